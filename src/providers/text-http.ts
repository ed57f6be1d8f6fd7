import { HttpBackend, HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/**
 * The second HTTP client: answers are handed over as text, undecoded, and requests skip the
 * interceptors of the JSON client (book chapter pages are read this way).
 */
@Injectable({ providedIn: 'root' })
export class CoreTextHttpClient {
    private readonly http: HttpClient;

    constructor() {
        const backend = inject(HttpBackend);

        this.http = new HttpClient(backend);
    }

    /** Reads an address as text. */
    get(url: string, headers?: Record<string, string>): Promise<string> {
        return firstValueFrom(this.http.get(url, { responseType: 'text', headers: headers ? new HttpHeaders(headers) : undefined }));
    }

    /**
     * Posts a body and reads the answer as text. A text goes as it is; a record goes as JSON, never as the form
     * the JSON client's interceptor would make of it.
     */
    post(url: string, body: string | Record<string, unknown>, headers?: Record<string, string>): Promise<string> {
        return firstValueFrom(this.http.post(url, body, { responseType: 'text', headers: headers ? new HttpHeaders(headers) : undefined }));
    }
}
