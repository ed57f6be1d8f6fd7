import { handleAjax } from '../../endpoints/ajax';
import type { RequestContext } from '../../http/context';
import { replyJson, replyNotFound } from '../../http/reply';
import type { SiteState } from '../../site-state';
import { handleToken } from '../login/token';

/** Where the hostile site lives on the demo server. */
export const HOSTILE_HTML_PATH = '/hostile-html';

/** The main site seen through the hostile site's address, with the site name of the scenario when one is set. */
function hostileContext(ctx: RequestContext, rest: string): RequestContext {
    const sitename = ctx.scenarios.hostileHtmlSiteName;
    const site: SiteState = sitename ? Object.create(ctx.site, { definition: { value: { ...ctx.site.definition, sitename } } }) : ctx.site;
    const url = new URL(ctx.url);
    url.pathname = `/${rest}`;

    return { ...ctx, site, url, siteUrl: `${ctx.siteUrl}${HOSTILE_HTML_PATH}` };
}

/**
 * `{site}/hostile-html/…`: a site that answers the sign-in functions as the main site does, but with the HTML that
 * the scenarios choose: its name in the public configuration, and the error text of every sign-in.
 */
export async function handleHostileHtmlSite(ctx: RequestContext, rest: string): Promise<void> {
    const hostile = hostileContext(ctx, rest);
    if (rest === 'lib/ajax/service-nologin.php') {
        await handleAjax(hostile);
    } else if (rest === 'login/token.php' && ctx.scenarios.hostileHtmlError) {
        replyJson(hostile, { error: ctx.scenarios.hostileHtmlError, errorcode: 'hostilehtml', stacktrace: null, debuginfo: null });
    } else if (rest === 'login/token.php') {
        await handleToken(hostile);
    } else {
        replyNotFound(ctx.res);
    }
}
