import { HttpClient, HttpErrorResponse, HttpEventType, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, filter, firstValueFrom, map, timeout } from 'rxjs';
import { CoreNetworkError, CoreSiteAnswerError, CoreSiteError, coreIsNetworkError, coreIsSiteError } from '@classes/errors';
import { CoreConfigConstants } from '@configconstants';
import { CoreConstants } from '@constants';
import { CoreLoggerProvider } from './logger';

/** How one token call is made. */
export interface CoreWSPreSets {
    /** The site's address, as its information gives it. */
    siteUrl: string;
    /** The user's web-service token; sent in the body only. */
    wsToken: string;
    /** Ask the site to apply its text filters to formatted texts. */
    filter?: boolean;
    /** Ask for unformatted texts (for editing). */
    rawText?: boolean;
    /** Answer language code. */
    lang?: string;
    /** A function without an answer description answers null; accept that. */
    responseExpected?: boolean;
    /** Share one request among identical calls made while it runs (reads only). */
    shareOngoing?: boolean;
}

/** Options of a call to the no-login endpoint. */
export interface CoreWSAjaxPreSets {
    siteUrl: string;
}

/** A file to send to the upload endpoint. */
export interface CoreWSUploadFile {
    blob: Blob;
    fileName: string;
    /** Draft area to add the file to; 0 or omitted starts a new one. */
    itemId?: number;
    filePath?: string;
}

/** One entry of the upload endpoint's answer. */
export interface CoreWSUploadedFile {
    component?: string;
    contextid?: number;
    userid?: number;
    filearea?: string;
    filename: string;
    filepath?: string;
    itemid?: number;
    filesize?: number;
    /** Set when the site refused this file. */
    errortype?: string;
    error?: string;
}

/** A site's error answer: what `isWebServiceError` is true for. */
export type CoreWSError = CoreSiteError;

interface CoreWSErrorAnswer {
    exception?: string;
    errorcode?: string;
    message?: string;
    error?: string;
    debuginfo?: string | null;
}

interface CoreWSAjaxAnswer {
    error: boolean;
    data?: unknown;
    exception?: CoreWSErrorAnswer;
}

/**
 * The web-service transport: token calls to the REST endpoint, calls to the no-login endpoint and file
 * uploads. It fails only with the error classes: `CoreSiteError` for an error the site answered,
 * `CoreNetworkError` when no usable answer arrived, `CoreSiteAnswerError` for an answer of the wrong shape.
 * It never translates: the UI turns a failure into text.
 */
@Injectable({ providedIn: 'root' })
export class CoreWSProvider {
    private readonly http = inject(HttpClient);

    private readonly ongoing = new Map<string, Promise<unknown>>();
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreWSProvider');

    /** Tells a site's error answer from any other failure. */
    static isWebServiceError(error: unknown): error is CoreWSError {
        return coreIsSiteError(error);
    }

    /** Tells a failure of the connection or of the answer's form (offline fallbacks apply) from a site's error answer. */
    static isTransportError(error: unknown): error is CoreNetworkError | CoreSiteAnswerError {
        return coreIsNetworkError(error) || error instanceof CoreSiteAnswerError;
    }

    /** Calls a function of the REST endpoint with the user's token and gives the decoded answer. */
    call<T>(method: string, data: Record<string, unknown>, preSets: CoreWSPreSets): Promise<T> {
        if (!preSets.shareOngoing) {
            return this.performCall<T>(method, data, preSets);
        }
        const options = [preSets.filter, preSets.rawText, preSets.lang, preSets.responseExpected];
        const key = `${preSets.siteUrl}#${preSets.wsToken}#${method}#${JSON.stringify(data)}#${JSON.stringify(options)}`;
        let promise = this.ongoing.get(key) as Promise<T> | undefined;
        if (!promise) {
            promise = this.performCall<T>(method, data, preSets).finally(() => this.ongoing.delete(key));
            this.ongoing.set(key, promise);
        }

        return promise;
    }

    /** Calls a function of the no-login endpoint (before sign-in); no token is sent. */
    async callAjax<T>(method: string, data: Record<string, unknown>, preSets: CoreWSAjaxPreSets): Promise<T> {
        const url = `${preSets.siteUrl}/lib/ajax/service-nologin.php?info=${encodeURIComponent(method)}`;
        // text/plain keeps the request simple: no CORS preflight, and the site reads the raw body anyway.
        const body = JSON.stringify([{ index: 0, methodname: method, args: data }]);
        const answer = await this.postText(url, body, 'text/plain;charset=UTF-8');
        const decoded = this.decode(answer);
        if (!Array.isArray(decoded)) {
            // A request the site cannot parse answers one error record instead of the list.
            throw this.siteErrorFrom(decoded) ?? new CoreSiteAnswerError(preSets.siteUrl, method, 'the answer is not a list');
        }
        const first = decoded[0] as CoreWSAjaxAnswer | undefined;
        if (!first || typeof first !== 'object') {
            throw new CoreSiteAnswerError(preSets.siteUrl, method, 'the answer holds no result');
        }
        if (first.error) {
            throw (
                this.siteErrorFrom(first.exception) ?? new CoreSiteAnswerError(preSets.siteUrl, method, 'a failure without an error code')
            );
        }

        return first.data as T;
    }

    /** Posts a record as a form to an address and gives the decoded JSON answer (token endpoint, site probe). */
    async postForm<T>(url: string, data: Record<string, unknown>): Promise<T> {
        return this.decode(await this.post(url, data)) as T;
    }

    /** Sends files to the upload endpoint, reporting progress as a fraction from 0 to 1. */
    async uploadFiles(
        files: CoreWSUploadFile[],
        preSets: CoreWSPreSets,
        onProgress?: (fraction: number) => void,
    ): Promise<CoreWSUploadedFile[]> {
        const form = new FormData();
        form.append('token', preSets.wsToken);
        form.append('itemid', String(files[0]?.itemId ?? 0));
        form.append('filepath', files[0]?.filePath ?? '/');
        files.forEach((file, index) => form.append(`file_${index + 1}`, file.blob, file.fileName));

        const request = this.http
            .post(`${preSets.siteUrl}/webservice/upload.php`, form, { responseType: 'text', reportProgress: true, observe: 'events' })
            .pipe(
                map((event) => {
                    if (event.type === HttpEventType.UploadProgress && event.total) {
                        onProgress?.(event.loaded / event.total);
                    }

                    return event;
                }),
                filter((event) => event.type === HttpEventType.Response),
                map((event) => (event.type === HttpEventType.Response ? (event.body ?? '') : '')),
            );
        const answer = this.decode(await this.send(request));
        if (!Array.isArray(answer)) {
            // A failure of the whole request answers one error record, not the list.
            throw this.siteErrorFrom(answer) ?? new CoreSiteAnswerError(preSets.siteUrl, 'upload', 'the answer is not a list');
        }
        onProgress?.(1);

        return answer as CoreWSUploadedFile[];
    }

    private async performCall<T>(method: string, data: Record<string, unknown>, preSets: CoreWSPreSets): Promise<T> {
        const body: Record<string, unknown> = {
            wstoken: preSets.wsToken,
            wsfunction: method,
            [CoreConfigConstants.wsrestformatparam]: 'json',
        };
        if (preSets.filter) {
            body[CoreConfigConstants.wssettingfilterparam] = true;
        }
        if (preSets.rawText) {
            body[CoreConfigConstants.wssettingrawparam] = true;
        }
        if (preSets.lang) {
            body[CoreConfigConstants.wssettinglangparam] = preSets.lang;
        }
        Object.assign(body, data);

        const text = await this.post(`${preSets.siteUrl}/webservice/rest/server.php`, body);
        if (text.trim() === '' && preSets.responseExpected === false) {
            return null as T;
        }
        const answer = this.decode(text);
        const siteError = this.siteErrorFrom(answer, true);
        if (siteError) {
            throw siteError;
        }
        if (answer === null && preSets.responseExpected !== false) {
            throw new CoreSiteAnswerError(preSets.siteUrl, method, 'no answer where one is expected');
        }

        return answer as T;
    }

    private post(url: string, body: Record<string, unknown>): Promise<string> {
        return this.send(this.http.post(url, body, { responseType: 'text' }));
    }

    private postText(url: string, body: string, type: string): Promise<string> {
        return this.send(this.http.post(url, body, { responseType: 'text', headers: new HttpHeaders({ 'Content-Type': type }) }));
    }

    private async send(request: Observable<string>): Promise<string> {
        try {
            return await firstValueFrom(request.pipe(timeout(CoreConstants.WS_TIMEOUT)));
        } catch (error) {
            throw this.networkErrorFor(error);
        }
    }

    /** Decodes a JSON answer; an empty, HTML or truncated answer is a transport failure. */
    private decode(text: string): unknown {
        if (!text || !text.trim()) {
            // What a site whose REST protocol is off answers: no site there to speak to.
            throw new CoreNetworkError('connection', { detail: 'empty answer', emptyAnswer: true });
        }
        try {
            return JSON.parse(text);
        } catch (error) {
            throw new CoreNetworkError('invalid', { detail: 'the answer is not JSON', cause: error });
        }
    }

    /** Turns an error answer into a site error, or gives undefined for any other value. */
    private siteErrorFrom(answer: unknown, requireException = false): CoreSiteError | undefined {
        if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
            return undefined;
        }
        const record = answer as CoreWSErrorAnswer;
        if (typeof record.errorcode !== 'string' || record.errorcode === '' || (requireException && record.exception === undefined)) {
            return undefined;
        }

        return new CoreSiteError({
            errorcode: record.errorcode,
            message: record.message ?? record.error ?? '',
            ...(typeof record.debuginfo === 'string' ? { debuginfo: record.debuginfo } : {}),
        });
    }

    private networkErrorFor(error: unknown): CoreNetworkError {
        if (coreIsNetworkError(error)) {
            return error;
        }
        if (error instanceof TimeoutError) {
            return new CoreNetworkError('timeout', { detail: `no answer within ${CoreConstants.WS_TIMEOUT} ms` });
        }
        if (error instanceof HttpErrorResponse) {
            if (error.status === 0 && typeof navigator !== 'undefined' && navigator.onLine === false) {
                return new CoreNetworkError('offline', { detail: 'the device is offline' });
            }
            // Status 0: refused connection, DNS, TLS or CORS failure; the browser tells no more.
            this.logger.warn(`Request failed with status ${error.status}`);

            return new CoreNetworkError('connection', {
                status: error.status || undefined,
                detail: `request failed with status ${error.status}`,
            });
        }
        this.logger.error('Unexpected request failure', error);

        return new CoreNetworkError('connection', { detail: 'request failed', cause: error });
    }
}
