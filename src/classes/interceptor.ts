import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * Sits in front of the JSON HTTP client: a POST whose body is a plain record is sent as a form,
 * with nested lists and records in the bracketed field names that sites decode.
 */
@Injectable()
export class CoreInterceptor implements HttpInterceptor {
    /**
     * Encodes a record as form fields. Lists become `name[0]`, records `name[key]`; booleans are sent as
     * 1/0 because sites refuse "true"/"false"; null and undefined are left out (a site cannot take null).
     */
    static serialize(data: Record<string, unknown>): string {
        const fields: string[] = [];
        const add = (name: string, value: unknown): void => {
            if (value === null || value === undefined) {
                return;
            }
            if (Array.isArray(value)) {
                value.forEach((item, index) => add(`${name}[${index}]`, item));
            } else if (typeof value === 'object' && !(value instanceof Date)) {
                Object.entries(value as Record<string, unknown>).forEach(([key, item]) => add(`${name}[${key}]`, item));
            } else {
                const text = typeof value === 'boolean' ? (value ? '1' : '0') : String(value instanceof Date ? value.getTime() : value);
                fields.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
            }
        };
        Object.entries(data).forEach(([key, value]) => add(key, value));

        return fields.join('&');
    }

    intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
        const body = request.body;
        const isPlainRecord =
            !!body && typeof body === 'object' && Object.getPrototypeOf(body) === Object.prototype && !Array.isArray(body);
        const type = request.headers.get('Content-Type');
        if (request.method !== 'POST' || !isPlainRecord || (type && !type.startsWith('application/x-www-form-urlencoded'))) {
            return next.handle(request);
        }

        return next.handle(
            request.clone({
                body: CoreInterceptor.serialize(body as Record<string, unknown>),
                setHeaders: { 'Content-Type': FORM_CONTENT_TYPE },
            }),
        );
    }
}
