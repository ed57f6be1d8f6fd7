/*
 * Defines the web service functions that record a view of a reading activity. Each one first
 * passes the activity's id to `requireActivity`, whose error ends the call, and then answers with
 * a status. The book has its own version because it also checks the chapter against the book's
 * table of contents.
 */
import { SiteError } from '../../errors';
import { intParam } from '../../functions/params';
import type { DemoFunction } from '../../functions/types';
import { requireActivity } from './activities';

/** Ids of a book's visible chapters, in table-of-contents order: its structure entry's hrefs, subchapters included. */
export function bookChapterIds(contents: ReadonlyArray<{ type: string; filename: string; content?: string }> = []): number[] {
    const structure = contents.find((c) => c.type === 'content' && c.filename === 'structure');
    type Item = { href?: unknown; subitems?: unknown };
    // Goes depth first, each item before its subitems: `3/index.html`, then `13/index.html`
    // holding `23/index.html`, gives 3, 13, 23. An href without leading digits and a slash is
    // skipped, though its subitems are still walked; anything but an array ends the descent.
    const walk = (items: unknown): number[] =>
        Array.isArray(items)
            ? (items as Item[]).flatMap((item) => [
                  ...(typeof item.href === 'string' && /^\d+\//.test(item.href) ? [parseInt(item.href, 10)] : []),
                  ...walk(item.subitems),
              ])
            : [];
    return walk(JSON.parse(structure?.content ?? '[]'));
}

/**
 * One object shared by all the views, so it must not be changed after it is returned.
 */
const ok = { status: true, warnings: [] };

/** `mod_{type}_view_{type}` with `{type}id`: logs the view (the request log shows it) for a user who can open it. */
function view(modname: string): DemoFunction {
    return {
        name: `mod_${modname}_view_${modname}`,
        params: { [`${modname}id`]: { type: 'int', required: true } },
        run(call) {
            requireActivity(call, modname, intParam(call.params, `${modname}id`));
            return ok;
        },
    };
}

export const viewBook: DemoFunction = {
    name: 'mod_book_view_book',
    params: { bookid: { type: 'int', required: true }, chapterid: { type: 'int', default: 0 } },
    run(call) {
        const { module } = requireActivity(call, 'book', intParam(call.params, 'bookid'));
        const chapters = bookChapterIds(module.contents);
        const chapterid = intParam(call.params, 'chapterid');
        // Comes before the chapter check, so a book without chapters answers with a warning
        // whatever `chapterid` is.
        if (!chapters.length) {
            return {
                status: true,
                warnings: [{ item: 'book', itemid: module.instance, warningcode: '1', message: 'Book has no chapters' }],
            };
        }
        // 0, the default, means that no chapter was named.
        if (chapterid !== 0 && !chapters.includes(chapterid)) {
            throw new SiteError('errorchapter', 'Error reading chapter of book.');
        }
        return ok;
    },
};

export const ACTIVITY_VIEWS: readonly DemoFunction[] = [viewBook, ...['resource', 'folder', 'page', 'url', 'imscp', 'lti'].map(view)];
