import type { IncomingMessage, ServerResponse } from 'node:http';
import { settings } from '../build-settings';
import type { DemoRequestLogEntry } from '../log';
import type { DemoScenarios } from '../scenarios';
import type { DemoSites, SiteState } from '../site-state';

export type Scheme = 'http' | 'https';

/** Everything an endpoint needs to answer one request. */
export interface RequestContext {
    req: IncomingMessage;
    res: ServerResponse;
    scheme: Scheme;
    url: URL;
    /** Host name the client asked for, lower case, without port. */
    hostname: string;
    site: SiteState;
    /** The scenarios in force for this site: the second site always runs with the defaults. */
    scenarios: Readonly<DemoScenarios>;
    /** The site's configured address for the request's scheme, without trailing slash. */
    siteUrl: string;
    /** Whether the request used the configured host and port. */
    atConfiguredAddress: boolean;
    /** Log entry of the request, for endpoints to add the function and field names. */
    entry: DemoRequestLogEntry;
}

export interface SiteRoute {
    site: SiteState;
    scenarios: Readonly<DemoScenarios>;
    configuredHost: string;
    /** False when the host does not answer as the site at all (the bare host of a `www.`-only site). */
    answers: boolean;
}

export function hostnameOf(hostHeader: string | undefined): string {
    const host = (hostHeader ?? '').toLowerCase();
    if (host.startsWith('[')) {
        return host.slice(0, host.indexOf(']') + 1);
    }
    return host.replace(/:\d*$/, '');
}

/**
 * Picks the site a Host names: the second site by its own host, every other name the main site. The second
 * site always runs with the default scenarios.
 */
export function routeHost(
    hostname: string,
    sites: DemoSites,
    scenarios: { main: Readonly<DemoScenarios>; defaults: Readonly<DemoScenarios> },
): SiteRoute {
    if (hostname === sites.other.definition.host) {
        return { site: sites.other, scenarios: scenarios.defaults, configuredHost: hostname, answers: true };
    }
    const bare = settings.siteHost;
    const www = `www.${bare}`;
    const main = scenarios.main;
    const configuredHost = main.wwwOnly || main.canonicalHost === 'www' ? www : bare;
    return {
        site: sites.main,
        scenarios: main,
        configuredHost,
        answers: !(main.wwwOnly && hostname === bare),
    };
}
