import { FEATURES } from '../features';
import type { DemoPage } from '../features/types';
import type { RequestContext } from '../http/context';
import { escapeHtml, replyHtml, replyNotFound } from '../http/reply';

const PAGES = new Map<string, DemoPage>();
for (const feature of FEATURES) {
    for (const [name, page] of Object.entries('pages' in feature ? feature.pages : {})) {
        if (PAGES.has(name)) {
            throw new Error(`Page ${name} of feature ${feature.name} is taken`);
        }
        PAGES.set(name, page);
    }
}

/** `{site}/pages/{name}.html`: the pages the site's settings point at (menu entries, policy). */
export function handlePage(ctx: RequestContext, name: string): void {
    const page = PAGES.get(name);
    if (!page) {
        replyNotFound(ctx.res);
        return;
    }
    replyHtml(ctx.res, 200, page.title, page.body);
}

export function handleFrontPage(ctx: RequestContext): void {
    const { sitename, summary } = ctx.site.definition;
    replyHtml(ctx.res, 200, sitename, `<h1>${escapeHtml(sitename)}</h1>${summary}`);
}
