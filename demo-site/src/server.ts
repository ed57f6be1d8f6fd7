import { settings } from './build-settings';
import { OTHER_SITE } from './fixture';
import type { DemoRequestLogEntry } from './log';
import type { DemoScenarioName, DemoScenarios } from './scenarios';
import type { DemoSites } from './site-state';
import { requestHandler } from './site/handle-request';
import { listen } from './site/listen';
import { DemoServerState } from './site/state';
import { demoCertificate, type DemoCertificate } from './tls/certificate';

export type { DemoRequestLogEntry } from './log';
export type { DemoScenarios, DemoScenarioName, DemoVersionBand } from './scenarios';
export { DEFAULT_SCENARIOS } from './features';
export type { DemoSites, DemoUser, SiteState } from './site-state';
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
    /**
     * Whether the `/__demo/` control endpoints answer (they read the log and reset the sites). By default only
     * when the demo site runs for tests: the test runners set `DEMO_SITE_TEST=1`; `npm start` does not.
     */
    control?: boolean;
}

/** The environment flag of a demo site run for tests. */
export const DEMO_SITE_TEST_FLAG = 'DEMO_SITE_TEST';

export interface DemoSite {
    readonly port: number;
    /** `http://site.localhost:PORT` */
    readonly url: string;
    /** `http://other.localhost:PORT`: the second, separate site. */
    readonly otherUrl: string;
    /** PEM of the self-signed certificate, for clients that should trust it. */
    readonly certificate: string;
    /** Live fixture state of both sites (users, tokens, draft areas). */
    readonly sites: DemoSites;
    readonly scenarios: Readonly<DemoScenarios>;
    setScenario<K extends DemoScenarioName>(name: K, value: DemoScenarios[K]): void;
    resetScenarios(): void;
    /** Back to the fixture: forgets tokens, uploads, pictures and policy agreements. */
    resetState(): void;
    getLog(): DemoRequestLogEntry[];
    clearLog(): void;
    close(): Promise<void>;
}

/** Starts a demo server: both sites on one loopback port, HTTP and HTTPS, with the given scenarios. */
export async function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
    const state = new DemoServerState(options.scenarios);
    const certificate = options.certificate ?? (await demoCertificate());
    let port = 0;
    const listener = await listen(
        state,
        requestHandler(state, () => port, { control: options.control ?? process.env[DEMO_SITE_TEST_FLAG] === '1' }),
        options.port ?? 0,
        certificate,
    );
    port = listener.port;

    return {
        port,
        url: `http://${settings.siteHost}:${port}`,
        otherUrl: `http://${OTHER_SITE.host}:${port}`,
        certificate: certificate.cert,
        sites: state.sites,
        get scenarios() {
            return state.scenarios.values;
        },
        setScenario: (name, value) => state.scenarios.set(name, value),
        resetScenarios: () => state.scenarios.reset(),
        resetState: () => state.resetSites(),
        getLog: () => state.log.entries(),
        clearLog: () => state.log.clear(),
        close: () => listener.close(),
    };
}
