/*
 * Serves the site's HTML pages: named ones looked up in a table gathered from the features, and a
 * front page built on each request from the site's definition.
 */
import { FEATURES } from '../features';
import { collectByName } from '../features/collect';
import type { DemoPage } from '../features/types';
import type { RequestContext } from '../http/context';
import { escapeHtml, replyHtml, replyNotFound } from '../http/reply';

/**
 * Built once when the module loads; a feature without `pages` adds nothing to it.
 */
const PAGES: Map<string, DemoPage> = collectByName('Page', FEATURES, (feature) => Object.entries(feature.pages ?? {}));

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
