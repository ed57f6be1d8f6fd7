import type { RequestContext } from '../http/context';
import { escapeHtml, replyHtml, replyNotFound } from '../http/reply';

const PAGES: Record<string, { title: string; body: string }> = {
    timetable: {
        title: 'Timetable',
        body: '<h1>Timetable</h1><table><tr><th>Monday</th><td>Chemistry, Maths</td></tr><tr><th>Tuesday</th><td>Physics, English</td></tr></table>',
    },
    library: {
        title: 'Library catalogue',
        body: '<h1>Library catalogue</h1><p>Search the school library for books and journals.</p>',
    },
    'site-policy': {
        title: 'Site policy',
        body: '<h1>Site policy</h1><p>Be kind to each other, keep your password to yourself and use the site for school work.</p>',
    },
};

/** `{site}/pages/{name}.html`: the pages the site's settings point at (menu entries, policy). */
export function handlePage(ctx: RequestContext, name: string): void {
    const page = PAGES[name];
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
