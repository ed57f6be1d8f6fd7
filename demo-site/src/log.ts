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
    /**
     * The query string held a token, private token or password: by name (`token`, `wstoken`, `privatetoken`,
     * `password`) or as the value of a secret the site handed out. The path keeps it only as `REDACTED`, so
     * this flag is how a check learns that a client put a secret in an address.
     */
    secretInQuery: boolean;
    /**
     * The one address where the protocol itself carries a token in the query: a file address
     * `{site}/webservice/pluginfile.php…?token=…` with a token of the very site that answers it. Such a
     * request has `secretInQuery` false (unless something else secret is in its query).
     */
    tokenInFileAddress: boolean;
    note?: string;
}

export const REDACTED = 'REDACTED';

// The passport of a browser sign-on is what its returned signature is checked against: not for other eyes either.
const SECRET_QUERY_NAMES = new Set(['token', 'wstoken', 'privatetoken', 'password', 'key', 'passport']);
// The autologin `key` is redacted, but a one-time key in the autologin address is what the protocol asks for.
const CREDENTIAL_QUERY_NAMES = new Set(['token', 'wstoken', 'privatetoken', 'password']);
const FILE_ADDRESS = /^\/webservice\/pluginfile\.php(\/|$)/;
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

/** What a request's query string gave away, for the flags of its log entry. */
export interface QuerySecrets {
    secretInQuery: boolean;
    tokenInFileAddress: boolean;
}

/**
 * Looks for credentials in the query string of `path` (as sent, before redaction). `credentials` are the
 * tokens, private tokens and passwords the sites know; `isOwnToken` tells whether a token belongs to the
 * site that answers this request.
 */
export function inspectQuery(path: string, credentials: Iterable<string>, isOwnToken: (token: string) => boolean): QuerySecrets {
    const result: QuerySecrets = { secretInQuery: false, tokenInFileAddress: false };
    const queryStart = path.indexOf('?');
    if (queryStart < 0) {
        return result;
    }
    const known = [...credentials].filter((secret) => secret.length >= 8);
    const isFileAddress = FILE_ADDRESS.test(path.slice(0, queryStart));
    for (const pair of path.slice(queryStart + 1).split('&')) {
        const eq = pair.indexOf('=');
        const name = safeDecode(eq < 0 ? pair : pair.slice(0, eq)).toLowerCase();
        const value = eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
        if (isFileAddress && name === 'token' && value !== '' && isOwnToken(value)) {
            result.tokenInFileAddress = true;
            continue;
        }
        const named = CREDENTIAL_QUERY_NAMES.has(name) && value !== '';
        const text = `${name}=${value}`;
        if (named || known.some((secret) => text.includes(secret) || pair.includes(secret))) {
            result.secretInQuery = true;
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
