import {
    FetchBackend,
    HttpBackend,
    HttpClient,
    HttpErrorResponse,
    HttpEvent,
    HttpEventType,
    HttpHeaders,
    HttpXhrBackend,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, filter, firstValueFrom, map, timeout } from 'rxjs';
import * as v from 'valibot';
import { CoreAppError, CoreNetworkError, CoreSiteAnswerError, CoreSiteError, coreIsNetworkError, coreIsSiteError } from '@classes/errors';
import { CoreInterceptor } from '@classes/interceptor';
import { coreParseSiteAnswer } from '@classes/site-answer';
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

/** A site's error record; only its code tells it from an answer, so the texts are checked once it is one. */
const errorAnswerSchema = v.looseObject({
    errorcode: v.string(),
    message: v.nullish(v.string()),
    error: v.nullish(v.string()),
    debuginfo: v.optional(v.unknown()),
});

interface CoreWSAjaxAnswer {
    error: boolean;
    data?: unknown;
    exception?: unknown;
}

/** Where an answer comes from, for the errors about it. */
interface CoreWSSource {
    siteUrl: string;
    name: string;
}

// What Node's transport reports for a connection that never opened (browsers report no cause at all).
const NOT_CONNECTED_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

/** Whether a failure's causes tell that the connection never opened, so nothing was sent. */
function neverConnected(error: unknown): boolean {
    for (let cause = error, depth = 0; cause && typeof cause === 'object' && depth < 5; depth++) {
        const code = 'code' in cause ? cause.code : undefined;
        if (typeof code === 'string' && NOT_CONNECTED_CODES.has(code)) {
            return true;
        }
        cause = 'cause' in cause ? cause.cause : undefined;
    }

    return false;
}

// Site information is stored and read again at every start, so it gets a tighter limit than other answers.
const SITE_INFO_FUNCTION = 'core_webservice_get_site_info';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * The backend of the calls that send no file. XHR reports download progress only together with upload progress, and
 * an upload listener turns every cross-origin call into one with a CORS preflight, which sites need not answer; fetch
 * streams the answer without it. Any other backend (a test's) is kept.
 */
function coreWSCallBackend(): HttpBackend {
    const backend = inject(HttpBackend);

    // Only `withFetch()` provides one; made here, in the injection context, it takes the app's zone.
    return backend instanceof HttpXhrBackend ? new FetchBackend() : backend;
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
    // Without the interceptors: the calls encode their own forms.
    private readonly callHttp = new HttpClient(coreWSCallBackend());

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
        const source = { siteUrl: preSets.siteUrl, name: method };
        const answer = await this.postText(url, body, 'text/plain;charset=UTF-8', source);
        const decoded = this.decode(answer);
        if (!Array.isArray(decoded)) {
            // A request the site cannot parse answers one error record instead of the list.
            throw this.siteErrorFrom(decoded, source) ?? new CoreSiteAnswerError(preSets.siteUrl, method, 'the answer is not a list');
        }
        const first = decoded[0] as CoreWSAjaxAnswer | undefined;
        if (!first || typeof first !== 'object') {
            throw new CoreSiteAnswerError(preSets.siteUrl, method, 'the answer holds no result');
        }
        if (first.error) {
            throw (
                this.siteErrorFrom(first.exception, source) ??
                new CoreSiteAnswerError(preSets.siteUrl, method, 'a failure without an error code')
            );
        }

        return first.data as T;
    }

    /** Posts a record as a form to an address and gives the decoded JSON answer (token endpoint, site probe). */
    async postForm<T>(url: string, data: Record<string, unknown>): Promise<T> {
        // The endpoints posted to are the site's own: `{site}/login/token.php`.
        const [siteUrl, name] = url.match(/^(.*?)\/(login\/[^?#]*)/)?.slice(1) ?? [url, url];

        return this.decode(await this.post(url, data, { siteUrl, name })) as T;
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
            );
        const source = { siteUrl: preSets.siteUrl, name: 'upload' };
        const answer = this.decode(await this.send(request, source));
        if (!Array.isArray(answer)) {
            // A failure of the whole request answers one error record, not the list.
            throw this.siteErrorFrom(answer, source) ?? new CoreSiteAnswerError(preSets.siteUrl, 'upload', 'the answer is not a list');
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

        const source = { siteUrl: preSets.siteUrl, name: method };
        const text = await this.post(`${preSets.siteUrl}/webservice/rest/server.php`, body, source);
        if (text.trim() === '' && preSets.responseExpected === false) {
            return null as T;
        }
        const answer = this.decode(text);
        const siteError = this.siteErrorFrom(answer, source, true);
        if (siteError) {
            throw siteError;
        }
        if (answer === null && preSets.responseExpected !== false) {
            throw new CoreSiteAnswerError(preSets.siteUrl, method, 'no answer where one is expected');
        }

        return answer as T;
    }

    private post(url: string, body: Record<string, unknown>, source: CoreWSSource): Promise<string> {
        return this.postText(url, CoreInterceptor.serialize(body), FORM_CONTENT_TYPE, source);
    }

    private postText(url: string, body: string, type: string, source: CoreWSSource): Promise<string> {
        const headers = new HttpHeaders({ 'Content-Type': type });
        const request = this.callHttp.post(url, body, { responseType: 'text', headers, observe: 'events', reportProgress: true });

        return this.send(request, source);
    }

    /**
     * Gives the body of a request's answer. Past the size limit of its function the request is stopped (unsubscribing
     * aborts it), so an oversized answer is neither read to its end nor held in memory.
     */
    private async send(request: Observable<HttpEvent<string>>, source: CoreWSSource): Promise<string> {
        const limit = CoreWSProvider.sizeLimit(source.name);
        const body = request.pipe(
            map((event) => {
                if (event.type === HttpEventType.DownloadProgress && Math.max(event.loaded, event.total ?? 0) > limit) {
                    throw new CoreAppError('core.siteanswertoolarge', { $a: source.siteUrl });
                }

                return event;
            }),
            filter((event) => event.type === HttpEventType.Response),
            map((event) => (event.type === HttpEventType.Response ? (event.body ?? '') : '')),
        );
        try {
            const text = await firstValueFrom(body.pipe(timeout(CoreConstants.WS_TIMEOUT)));
            // A backend that reports no progress still gets its answer refused past the limit (counted in characters).
            if (text.length > limit) {
                throw new CoreAppError('core.siteanswertoolarge', { $a: source.siteUrl });
            }

            return text;
        } catch (error) {
            throw error instanceof CoreAppError ? error : this.networkErrorFor(error);
        }
    }

    /** The largest answer in bytes that a function may send; read when used, so that a test build's settings apply. */
    static sizeLimit(name: string): number {
        return name === SITE_INFO_FUNCTION ? CoreConfigConstants.wsmaxsiteinfosize : CoreConfigConstants.wsmaxanswersize;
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

    /**
     * Turns an error answer into a site error, or gives undefined for any other value. An error record whose texts
     * are not texts fails as a site-answer error: its message would otherwise reach a dialog as "[object Object]".
     */
    private siteErrorFrom(answer: unknown, source: CoreWSSource, requireException = false): CoreSiteError | undefined {
        if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
            return undefined;
        }
        const code = 'errorcode' in answer ? answer.errorcode : undefined;
        if (code === undefined || code === null || code === '' || (requireException && !('exception' in answer))) {
            return undefined;
        }
        const record = coreParseSiteAnswer(errorAnswerSchema, answer, source.siteUrl, source.name);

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
            // Status 0: refused connection, DNS, TLS or CORS failure, or a connection lost after the request went out;
            // the browser tells no more, so only a known unopened connection counts as nothing sent.
            this.logger.warn(`Request failed with status ${error.status}`);

            return new CoreNetworkError('connection', {
                status: error.status || undefined,
                detail: `request failed with status ${error.status}`,
                requestSent: error.status !== 0 || !neverConnected(error.error),
            });
        }
        this.logger.error('Unexpected request failure', error);

        return new CoreNetworkError('connection', { detail: 'request failed', cause: error });
    }
}
