import { settings } from '../../build-settings';
import { siteErrors } from '../../errors';
import { OTHER_SITE } from '../../fixture';
import { handleAjax } from '../../endpoints/ajax';
import { invokeFunction } from '../../functions/invoke';
import { readBody } from '../../http/body';
import type { RequestContext } from '../../http/context';
import { mergeFields, nestFields, parseUrlEncoded, type FormRecord } from '../../http/form';
import { asSiteError, replyJson, replyNotFound, restErrorRecord } from '../../http/reply';
import { handleToken } from '../login/token';
import type { HostileIdentityClaim } from './scenarios';

export const HOSTILE_PATH = '/hostile';

const NOT_FUNCTION_FIELDS = ['wstoken', 'wsfunction', settings.wsrestformatparam, ...Object.values(settings.wssettingparams)];

function text(record: FormRecord, name: string): string {
    const value = record[name];

    return typeof value === 'string' ? value : '';
}

/**
 * The `siteurl` the hostile site reports, or undefined to leave the field out. The other sites are named as the demo
 * site publishes them (over http), whatever scheme the request used: exactly the address their stored rows hold.
 */
function claimedSiteUrl(claim: HostileIdentityClaim, mainUrl: string): string | undefined {
    const main = new URL(mainUrl);
    switch (claim) {
        case 'ownOverHttp':
            return `http://${main.host}${HOSTILE_PATH}`;
        case 'otherSite':
            return `http://${OTHER_SITE.host}:${main.port}`;
        case 'mainSite':
            return `http://${main.host}`;
        case 'missing':
            return undefined;
        default:
            return `${mainUrl}${HOSTILE_PATH}`;
    }
}

/** REST calls of the hostile site: the main site's functions, with the site information's address as claimed. */
async function handleHostileRest(ctx: RequestContext, mainUrl: string): Promise<void> {
    const body = ctx.req.method === 'POST' ? (await readBody(ctx.req)).toString('utf8') : '';
    const pairs = mergeFields([...ctx.url.searchParams.entries()], parseUrlEncoded(body));
    ctx.entry.params = [...new Set(pairs.map(([name]) => name))];
    const fields = nestFields(pairs);
    const token = text(fields, 'wstoken');
    const name = text(fields, 'wsfunction');
    ctx.entry.function = name || undefined;
    NOT_FUNCTION_FIELDS.forEach((field) => delete fields[field]);
    try {
        const found = ctx.site.lookupToken(token);
        if (!found) {
            throw siteErrors.invalidToken();
        }
        const value = await invokeFunction({
            ctx,
            via: 'rest',
            name,
            input: fields,
            auth: { user: found.user, token: found.record },
            fileUrlForm: 'webservice',
        });
        if (name === 'core_webservice_get_site_info' && value && typeof value === 'object') {
            const { siteurl: _own, ...rest } = value as Record<string, unknown>;
            const claimed = claimedSiteUrl(ctx.scenarios.hostileIdentity, mainUrl);
            replyJson(ctx, claimed === undefined ? rest : { ...rest, siteurl: claimed });

            return;
        }
        replyJson(ctx, value ?? null);
    } catch (error) {
        replyJson(ctx, restErrorRecord(asSiteError(error)));
    }
}

/**
 * `{main site}/hostile/…`: a site of its own under the main site's host, answering the sign-in flow (token, public
 * configuration, site information, site configuration) with the main site's accounts and functions.
 */
export async function handleHostileSite(ctx: RequestContext, rest: string): Promise<void> {
    if (ctx.scenarios.hostileIdentity === 'off') {
        replyNotFound(ctx.res);

        return;
    }
    const mainUrl = ctx.siteUrl;
    const own: RequestContext = { ...ctx, siteUrl: `${mainUrl}${HOSTILE_PATH}` };
    switch (rest) {
        case 'login/token.php':
            return handleToken(own);
        case 'lib/ajax/service-nologin.php':
            return handleAjax(own);
        case 'webservice/rest/server.php':
            return handleHostileRest(own, mainUrl);
        default:
            replyNotFound(ctx.res);
    }
}
