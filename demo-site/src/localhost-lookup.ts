import dns, { type LookupAddress, type LookupOptions } from 'node:dns';
import http from 'node:http';
import https from 'node:https';

type LookupCallback = (error: NodeJS.ErrnoException | null, address: string | LookupAddress[], family?: number) => void;

const LOOPBACK = '127.0.0.1';

/** `localhost` and every `*.localhost` name, as browsers resolve them. */
export function isLocalhostName(hostname: string): boolean {
    const name = hostname.toLowerCase().replace(/\.$/, '');
    return name === 'localhost' || name.endsWith('.localhost');
}

function lookupLocalhost(hostname: string, optionsOrCallback: unknown, maybeCallback?: unknown): void {
    const callback = (typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback) as LookupCallback;
    const options: LookupOptions =
        typeof optionsOrCallback === 'number'
            ? { family: optionsOrCallback }
            : typeof optionsOrCallback === 'object' && optionsOrCallback !== null
              ? (optionsOrCallback as LookupOptions)
              : {};
    if (!isLocalhostName(hostname)) {
        dns.lookup(hostname, options, callback);
        return;
    }
    process.nextTick(() => {
        if (options.all) {
            callback(null, [{ address: LOOPBACK, family: 4 }]);
        } else {
            callback(null, LOOPBACK, 4);
        }
    });
}

/**
 * A `dns.lookup` replacement that sends `localhost` and `*.localhost` to 127.0.0.1 (Node does not,
 * Chromium does) and asks the system resolver for every other name.
 */
export const localhostLookup = lookupLocalhost as typeof dns.lookup;

export interface LocalhostLookupOptions {
    /** Extra certificates to trust (for example the demo site's `certificate`). */
    ca?: string | string[];
}

export interface InstalledLookup {
    /** Whether the global `fetch` resolves `*.localhost` too; when false use `fetchLocalhost`. */
    fetch: boolean;
    uninstall(): void;
}

const DISPATCHER = Symbol.for('undici.globalDispatcher.1');

type DispatcherConstructor = new (options: { connect: Record<string, unknown> }) => { close?(): Promise<void> };
type GlobalWithDispatcher = typeof globalThis & { [DISPATCHER]?: unknown };

/** The constructor of fetch's built-in dispatcher, found through the global undici keeps it under. */
async function dispatcherConstructor(): Promise<DispatcherConstructor | undefined> {
    const global = globalThis as GlobalWithDispatcher;
    if (global[DISPATCHER] === undefined) {
        // The bundled undici sets up its dispatcher when fetch is first used; a data address needs no network.
        await fetch('data:,').catch(() => undefined);
    }
    const dispatcher = global[DISPATCHER];
    if (typeof dispatcher !== 'object' || dispatcher === null) {
        return undefined;
    }
    const ctor: unknown = dispatcher.constructor;
    return typeof ctor === 'function' && ctor !== Object ? (ctor as DispatcherConstructor) : undefined;
}

/**
 * Makes Node's default http/https agents and (when its dispatcher is reachable) the global
 * `fetch` resolve `*.localhost` to the loopback address. Call `uninstall` to put things back.
 */
export async function installLocalhostLookup(options: LocalhostLookupOptions = {}): Promise<InstalledLookup> {
    const previousHttp = http.globalAgent;
    const previousHttps = https.globalAgent;
    const httpAgent = new http.Agent({ keepAlive: true, lookup: localhostLookup });
    const httpsAgent = new https.Agent({ keepAlive: true, lookup: localhostLookup, ...(options.ca ? { ca: options.ca } : {}) });
    http.globalAgent = httpAgent;
    https.globalAgent = httpsAgent;

    const global = globalThis as GlobalWithDispatcher;
    const previousDispatcher = global[DISPATCHER];
    const Ctor = await dispatcherConstructor();
    let installed: InstanceType<DispatcherConstructor> | undefined;
    if (Ctor) {
        installed = new Ctor({ connect: { lookup: localhostLookup, ...(options.ca ? { ca: options.ca } : {}) } });
        global[DISPATCHER] = installed;
    }
    return {
        fetch: installed !== undefined,
        uninstall: () => {
            http.globalAgent = previousHttp;
            https.globalAgent = previousHttps;
            httpAgent.destroy();
            httpsAgent.destroy();
            if (installed) {
                global[DISPATCHER] = previousDispatcher;
                void installed.close?.();
            }
        },
    };
}

export interface FetchLocalhostInit extends RequestInit {
    /** Certificates to trust for https addresses. */
    ca?: string | string[];
    /** Set false to accept any certificate. */
    rejectUnauthorized?: boolean;
}

const NULL_BODY_STATUS = new Set([101, 204, 205, 304]);

/**
 * `fetch` for `*.localhost` addresses that needs no global change: sent with Node's http(s)
 * client and the localhost lookup, so the Host header and the TLS server name stay the address's
 * own. Redirects are handed back, not followed.
 */
export async function fetchLocalhost(input: string | URL, init: FetchLocalhostInit = {}): Promise<Response> {
    const { ca, rejectUnauthorized, ...requestInit } = init;
    const request = new Request(input, requestInit);
    const url = new URL(request.url);
    const body = request.body ? Buffer.from(await request.arrayBuffer()) : undefined;
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => (headers[name] = value));
    if (body) {
        headers['content-length'] = String(body.length);
    }
    const transport = url.protocol === 'https:' ? https : http;
    return new Promise<Response>((resolve, reject) => {
        const req = transport.request(
            url,
            {
                method: request.method,
                headers,
                lookup: localhostLookup,
                agent: false,
                ...(url.protocol === 'https:' ? { ca, rejectUnauthorized: rejectUnauthorized ?? true } : {}),
            },
            (res) => {
                const chunks: Buffer[] = [];
                res.on('data', (chunk: Buffer) => chunks.push(chunk));
                res.on('error', reject);
                res.on('end', () => {
                    const responseHeaders = new Headers();
                    for (const [name, value] of Object.entries(res.headers)) {
                        (Array.isArray(value) ? value : value === undefined ? [] : [value]).forEach((v) => responseHeaders.append(name, v));
                    }
                    const status = res.statusCode ?? 0;
                    resolve(
                        new Response(NULL_BODY_STATUS.has(status) ? null : Buffer.concat(chunks), {
                            status,
                            statusText: res.statusMessage,
                            headers: responseHeaders,
                        }),
                    );
                });
            },
        );
        req.on('error', reject);
        request.signal.addEventListener('abort', () => req.destroy(new Error('Aborted')));
        req.end(body);
    });
}
