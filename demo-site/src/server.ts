import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { TLSSocket } from 'node:tls';
import { setTimeout as delay } from 'node:timers/promises';
import { settings } from './build-settings';
import { handleControl, type DemoControl } from './endpoints/control';
import { MAIN_SITE, OTHER_SITE } from './fixture';
import { BodyTooLargeError } from './http/body';
import { hostnameOf, routeHost, type RequestContext, type Scheme } from './http/context';
import { replyNotFound } from './http/reply';
import { routeSiteRequest } from './http/router';
import { redactPath, RequestLog, scrub, type DemoRequestLogEntry } from './log';
import { ScenarioStore, type DemoScenarioName, type DemoScenarios } from './scenarios';
import { SiteState } from './site-state';
import { demoCertificate, type DemoCertificate } from './tls/certificate';
import { listenDual } from './tls/dual-listener';

export type { DemoRequestLogEntry } from './log';
export type { DemoScenarios, DemoScenarioName, DemoVersionBand } from './scenarios';
export { DEFAULT_SCENARIOS } from './scenarios';
export type { DemoUser, SiteState } from './site-state';
export type { DemoCertificate } from './tls/certificate';

export interface DemoSiteOptions {
    /** 0 (the default) picks a free port. */
    port?: number;
    /** Scenarios in force from the start; `resetScenarios` returns to these. */
    scenarios?: Partial<DemoScenarios>;
    /** Tokens are never logged; the option exists only to say so. */
    logTokens?: false;
    /** A certificate made elsewhere (a test runner makes one for all its sites). */
    certificate?: DemoCertificate;
}

export interface DemoSite {
    readonly port: number;
    /** `http://site.localhost:PORT` */
    readonly url: string;
    /** `http://other.localhost:PORT`: the second, separate site. */
    readonly otherUrl: string;
    /** PEM of the self-signed certificate, for clients that should trust it. */
    readonly certificate: string;
    /** Live fixture state of both sites (users, tokens, draft areas). */
    readonly sites: { readonly main: SiteState; readonly other: SiteState };
    readonly scenarios: Readonly<DemoScenarios>;
    setScenario<K extends DemoScenarioName>(name: K, value: DemoScenarios[K]): void;
    resetScenarios(): void;
    /** Back to the fixture: forgets tokens, uploads, pictures and policy agreements. */
    resetState(): void;
    getLog(): DemoRequestLogEntry[];
    clearLog(): void;
    close(): Promise<void>;
}

/** Loopback only: the demo site is never reachable from another machine. */
const LISTEN_HOST = '127.0.0.1';

function portOfHost(hostHeader: string | undefined): string {
    const match = /:(\d+)$/.exec(hostHeader ?? '');
    return match?.[1] ?? '';
}

export async function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
    const scenarios = new ScenarioStore(options.scenarios);
    const log = new RequestLog();
    const sites = { main: new SiteState(MAIN_SITE), other: new SiteState(OTHER_SITE) };
    const secrets = (): string[] => [...sites.main.secrets(), ...sites.other.secrets()];
    const certificate = options.certificate ?? (await demoCertificate());
    let port = 0;

    // Switching the policy on starts it afresh: nobody has accepted it yet.
    scenarios.onChange((name) => {
        if (name === 'sitePolicy') {
            sites.main.users.forEach((u) => (u.policyAgreed = false));
        }
    });

    const control: DemoControl = {
        getLog: () => log.entries(),
        clearLog: () => log.clear(),
        getScenarios: () => scenarios.values,
        setScenarioValue: (name, value) => scenarios.setUnchecked(name, value),
        reset: () => {
            scenarios.reset();
            sites.main.reset();
            sites.other.reset();
        },
    };

    async function handle(req: IncomingMessage, res: ServerResponse, scheme: Scheme): Promise<void> {
        const url = new URL(req.url ?? '/', 'http://localhost');
        if (url.pathname.startsWith('/__demo/')) {
            await handleControl(req, res, url.pathname, control);
            return;
        }
        const hostname = hostnameOf(req.headers.host);
        const route = routeHost(hostname, sites, scenarios.values);
        const entry = log.add({
            timestamp: Date.now(),
            method: req.method ?? 'GET',
            scheme,
            host: req.headers.host ?? '',
            path: redactPath(req.url ?? '/', secrets()),
            params: [],
            status: 0,
        });
        res.on('close', () => {
            entry.status = res.headersSent ? res.statusCode : 0;
            const known = secrets();
            entry.params = entry.params.map((p) => scrub(p, known));
            if (entry.function) {
                entry.function = scrub(entry.function, known);
            }
            if (!res.writableFinished) {
                entry.note = 'connection closed before the answer was complete';
            }
        });
        const ctx: RequestContext = {
            req,
            res,
            scheme,
            url,
            hostname,
            site: route.site,
            scenarios: route.scenarios,
            siteUrl: `${scheme}://${route.configuredHost}:${port}`,
            atConfiguredAddress: hostname === route.configuredHost && portOfHost(req.headers.host) === String(port),
            entry,
        };
        try {
            if (!route.answers) {
                replyNotFound(res);
                return;
            }
            if (route.scenarios.slowMs > 0) {
                await delay(route.scenarios.slowMs);
            }
            await routeSiteRequest(ctx);
        } catch (error) {
            if (res.headersSent) {
                res.destroy();
                return;
            }
            const tooLarge = error instanceof BodyTooLargeError;
            entry.note = tooLarge ? 'body too large' : `demo site failure: ${error instanceof Error ? error.message : String(error)}`;
            res.writeHead(tooLarge ? 413 : 500, { 'Content-Type': 'text/plain; charset=utf-8' });
            res.end(tooLarge ? 'Request body too large' : 'Internal error');
        }
    }

    const onRequest = (scheme: Scheme) => (req: IncomingMessage, res: ServerResponse) => {
        void handle(req, res, scheme);
    };
    const httpServer = http.createServer(onRequest('http'));
    const httpsServer = https.createServer({ key: certificate.key, cert: certificate.cert }, onRequest('https'));

    const logTlsFailure = (host: string, note: string): void => {
        log.add({ timestamp: Date.now(), method: '', scheme: 'https', host, path: '', params: [], status: 0, note });
    };
    httpsServer.on('tlsClientError', (error: Error, socket: TLSSocket) => {
        const servername = (socket as TLSSocket & { servername?: string | false }).servername;
        logTlsFailure(typeof servername === 'string' ? servername : '', `TLS handshake failed: ${error.message}`);
    });

    const listener = await listenDual({
        port: options.port ?? 0,
        host: LISTEN_HOST,
        http: httpServer,
        https: httpsServer,
        acceptTls: () => !scenarios.values.httpsOff,
        onTlsRefused: (serverName) => logTlsFailure(serverName ?? '', 'TLS refused: HTTPS is off'),
    });
    port = listener.port;
    scenarios.onChange((name) => {
        if (name === 'httpsOff' && scenarios.values.httpsOff) {
            listener.dropTls();
        }
    });

    return {
        port,
        url: `http://${settings.siteHost}:${port}`,
        otherUrl: `http://${OTHER_SITE.host}:${port}`,
        certificate: certificate.cert,
        sites,
        get scenarios() {
            return scenarios.values;
        },
        setScenario: (name, value) => scenarios.set(name, value),
        resetScenarios: () => scenarios.reset(),
        resetState: () => {
            sites.main.reset();
            sites.other.reset();
        },
        getLog: () => log.entries(),
        clearLog: () => log.clear(),
        close: async () => {
            await listener.close();
            httpServer.close();
            httpsServer.close();
        },
    };
}
