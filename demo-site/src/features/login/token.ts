import { settings } from '../../build-settings';
import { SiteError, siteErrors } from '../../errors';
import { readBody } from '../../http/body';
import type { RequestContext } from '../../http/context';
import { parseUrlEncoded } from '../../http/form';
import { asSiteError, endpointErrorRecord, replyJson } from '../../http/reply';

const REQUIRED = ['username', 'password', 'service'] as const;

function tokenAnswer(ctx: RequestContext, fields: Map<string, string>): Record<string, string | null> {
    const { scenarios, site } = ctx;
    // The configured-address check comes before anything else, even before the fields are read.
    if (scenarios.canonicalHost && !ctx.atConfiguredAddress) {
        throw new SiteError('requirecorrectaccess', 'Invalid URL or domain used. Please use the address of the site.');
    }
    if (scenarios.webServicesOff) {
        throw siteErrors.enableWs();
    }
    if (scenarios.wsDisabledNoCode) {
        throw siteErrors.enableWsWithoutCode();
    }
    if (['username', 'password'].some((name) => ctx.url.searchParams.has(name))) {
        throw siteErrors.codingError('username and password must be sent in the request body');
    }
    // A missing or empty field is the site probe's case: answered before any account is looked at,
    // so probing never counts as a failed login.
    for (const name of REQUIRED) {
        if (!fields.get(name)) {
            throw new SiteError('missingparam', `A required parameter (${name}) was missing`);
        }
    }
    if (fields.get('service') !== settings.wsservice || scenarios.mobileServiceOff) {
        throw siteErrors.serviceNotAvailable();
    }
    const username = (fields.get('username') ?? '').trim().toLowerCase();
    const result = site.signIn(username, fields.get('password') ?? '');
    if ('failure' in result) {
        throw new SiteError('invalidlogin', 'Invalid login, please try again');
    }
    if (scenarios.maintenance) {
        throw siteErrors.maintenance();
    }
    if (scenarios.emptyToken) {
        return { token: '' };
    }
    const { record } = site.tokenFor(result.user);
    // The private token only ever travels over HTTPS.
    return { token: record.token, privatetoken: ctx.scheme === 'https' ? record.privatetoken : null };
}

/** `{site}/login/token.php`: sign-in with user name and password. */
export async function handleToken(ctx: RequestContext): Promise<void> {
    const body = ctx.req.method === 'POST' ? (await readBody(ctx.req)).toString('utf8') : '';
    const pairs = [...ctx.url.searchParams.entries(), ...parseUrlEncoded(body)];
    ctx.entry.params = [...new Set(pairs.map(([name]) => name))];
    try {
        replyJson(ctx, tokenAnswer(ctx, new Map(pairs)));
    } catch (error) {
        replyJson(ctx, endpointErrorRecord(asSiteError(error)), ctx.scenarios.tokenErrorStatus);
    }
}
