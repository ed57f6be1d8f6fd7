import type { RequestContext } from '../../http/context';
import { escapeHtml, replyHtml, replyNotFound } from '../../http/reply';
import { findModule } from './catalogue';

export const MODULE_PAGES_PATH = '/mod/';

/**
 * `{site}/mod/{type}/view.php?id={cmid}`: the module's own page, where the app sends users "to the browser".
 * A browser has no session with the demo site, so the page only names the module and asks to sign in.
 */
export function handleModulePage(ctx: RequestContext, rest: string): void {
    const type = /^([a-z][a-z0-9_]*)\/view\.php$/.exec(rest)?.[1];
    const cmid = Number(ctx.url.searchParams.get('id') ?? '');
    const found = type && Number.isInteger(cmid) ? findModule(ctx, (m) => m.id === cmid && m.modname === type) : undefined;
    if (!found) {
        replyNotFound(ctx.res);
        return;
    }
    const name = escapeHtml(found.module.name);
    replyHtml(ctx.res, 200, found.module.name, `<h1>${name}</h1><p>Sign in to the site to open this activity.</p>`);
}
