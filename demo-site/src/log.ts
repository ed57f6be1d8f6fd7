/** One request as the demo site saw it. Values are never kept: only names, and paths with secrets cut out. */
export interface DemoRequestLogEntry {
    /** Milliseconds since the epoch, when the request arrived. */
    timestamp: number;
    method: string;
    scheme: 'http' | 'https';
    /** Host the client named (Host header, or the TLS server name of a failed handshake). */
    host: string;
    /** Path and query, with credentials replaced by `REDACTED`. */
    path: string;
    /** REST `wsfunction`, or the AJAX method names joined by commas. */
    function?: string;
    /** Names of the fields sent (form fields, AJAX arguments), never their values. */
    params: string[];
    /** HTTP status of the answer; 0 when the connection ended without one. */
    status: number;
    note?: string;
}

export const REDACTED = 'REDACTED';

const SECRET_QUERY_NAMES = new Set(['token', 'wstoken', 'privatetoken', 'password', 'key']);
const MAX_ENTRIES = 5_000;

/** Cuts credentials out of a path: secret query values and the key segment of key file addresses. */
export function redactPath(path: string, secrets: Iterable<string> = []): string {
    const queryStart = path.indexOf('?');
    let pathname = queryStart < 0 ? path : path.slice(0, queryStart);
    let query = queryStart < 0 ? '' : path.slice(queryStart + 1);
    pathname = pathname.replace(/(\/tokenpluginfile\.php\/)[^/]*/, `$1${REDACTED}`);
    if (query) {
        query = query
            .split('&')
            .map((pair) => {
                const eq = pair.indexOf('=');
                const name = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
                return SECRET_QUERY_NAMES.has(name.toLowerCase()) && eq >= 0 ? `${pair.slice(0, eq)}=${REDACTED}` : pair;
            })
            .join('&');
    }
    return scrub(queryStart < 0 ? pathname : `${pathname}?${query}`, secrets);
}

/** Replaces any known secret wherever a client may have put it. */
export function scrub(text: string, secrets: Iterable<string>): string {
    let result = text;
    for (const secret of secrets) {
        if (secret.length >= 8 && result.includes(secret)) {
            result = result.split(secret).join(REDACTED);
        }
    }
    return result;
}

function safeDecode(text: string): string {
    try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
    } catch {
        return text;
    }
}

/** A bounded list of requests, newest last. */
export class RequestLog {
    private list: DemoRequestLogEntry[] = [];

    /** Adds an entry and hands it back, so the request can fill in its outcome later. */
    add(entry: DemoRequestLogEntry): DemoRequestLogEntry {
        this.list.push(entry);
        if (this.list.length > MAX_ENTRIES) {
            this.list.splice(0, this.list.length - MAX_ENTRIES);
        }
        return entry;
    }

    entries(): DemoRequestLogEntry[] {
        return this.list.map((e) => ({ ...e, params: [...e.params] }));
    }

    clear(): void {
        this.list = [];
    }
}
