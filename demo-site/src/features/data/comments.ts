/*
 * Answers one page of the comments on a database entry, each with its author's name, picture and
 * profile link. The request passes through its checks in order: sort direction, then component,
 * area and context, then the entry itself, then whether the database has comments and the user
 * sees the entry. Only after that are the site's comments filtered, sorted and cut to a page.
 * Nothing here changes the stored comments.
 */
import { SiteError, siteErrors } from '../../errors';
import { intParam, textParam } from '../../functions/params';
import { fullName, requireUser } from '../../functions/require';
import type { DemoFunction } from '../../functions/types';
import { userPictureUrl } from '../../urls';
import { escapeHtml } from '../../http/reply';
import { requireEntry, seesEntry } from './access';
import { dataFunction } from './data-function';
import { COMMENTS_PER_PAGE } from './fixture';
import { dataState } from './state';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The site's `strftimeformat` rendering in UTC, e.g. "Saturday, 3 January 2026, 12:00 AM". */
function commentTime(seconds: number): string {
    // The stored time is in seconds while `Date` takes milliseconds. Everything below reads the
    // UTC parts, so the text does not depend on the server's time zone.
    const date = new Date(seconds * 1000);
    const day = date.toLocaleDateString('en-GB', { weekday: 'long', timeZone: 'UTC' });
    // Hours 0 and 12 both leave 0 after the modulo and become 12: 00:05 gives "12:05 AM", 13:05
    // gives "1:05 PM".
    const hours = date.getUTCHours() % 12 || 12;
    const minutes = String(date.getUTCMinutes()).padStart(2, '0');
    const half = date.getUTCHours() < 12 ? 'AM' : 'PM';
    return `${day}, ${date.getUTCDate()} ${MONTHS[date.getUTCMonth()] ?? ''} ${date.getUTCFullYear()}, ${hours}:${minutes} ${half}`;
}

/**
 * Builds a new error at each throw, so the refusals below look alike to the caller and do not tell
 * which check failed.
 */
const commentsOff = (): SiteError => siteErrors.noPermissions('view comments');

/**
 * Comments of database entries (component `mod_data`, area `database_entry`, context `module` of the database); a
 * database without comments, another area or an entry the user may not see is refused as the site refuses viewing.
 */
export const getComments: DemoFunction = dataFunction({
    name: 'core_comment_get_comments',
    params: {
        contextlevel: { type: 'text', required: true },
        instanceid: { type: 'int', required: true },
        component: { type: 'text', required: true },
        itemid: { type: 'int', required: true },
        area: { type: 'text', default: '' },
        page: { type: 'int', default: 0 },
        sortdirection: { type: 'text', default: 'DESC' },
    },
    run(call) {
        const { user } = requireUser(call);
        // Upper-casing first lets "asc" pass as well as "ASC".
        const direction = textParam(call.params, 'sortdirection').toUpperCase();
        if (direction !== 'ASC' && direction !== 'DESC') {
            throw siteErrors.invalidParameter('sortdirection');
        }
        if (
            textParam(call.params, 'component') !== 'mod_data' ||
            textParam(call.params, 'area') !== 'database_entry' ||
            textParam(call.params, 'contextlevel') !== 'module'
        ) {
            throw commentsOff();
        }
        const { access, entry } = requireEntry(call, user, intParam(call.params, 'itemid'));
        // The entry is found by its own id, so the module id sent must be compared with the
        // entry's module; otherwise an entry could be read through another database's context.
        if (access.module.id !== intParam(call.params, 'instanceid') || !access.database.comments || !seesEntry(access, entry)) {
            throw commentsOff();
        }
        // `filter` returns a new array, so `sort` does not reorder the site's shared list.
        // Comments of the same second fall back to their id, and the sign turns both keys round
        // for DESC.
        const all = dataState(call.ctx.site)
            .comments.filter((comment) => comment.itemid === entry.id)
            .sort((a, b) => (direction === 'ASC' ? 1 : -1) * (a.timecreated - b.timecreated || a.id - b.id));
        // Pages count from 0: with 15 per page, page 1 takes the indexes 15 to 29, and a page past
        // the end is empty.
        const page = intParam(call.params, 'page');
        const comments = all.slice(page * COMMENTS_PER_PAGE, (page + 1) * COMMENTS_PER_PAGE).map((comment) => {
            const author = call.ctx.site.users.get(comment.userid);
            // A comment whose author is not among the site's users is still listed, with an empty
            // name and picture address.
            const name = author ? fullName(author) : '';
            const picture = author ? userPictureUrl(call.ctx.siteUrl, author, 'f2') : '';
            return {
                id: comment.id,
                content: comment.content,
                format: 1,
                timecreated: comment.timecreated,
                strftimeformat: '%A, %d %B %Y, %I:%M %p',
                profileurl: `${call.ctx.siteUrl}/user/view.php?id=${comment.userid}&course=${access.course.id}`,
                fullname: name,
                time: commentTime(comment.timecreated),
                avatar: `<img src="${escapeHtml(picture)}" alt="${escapeHtml(`Picture of ${name}`)}" class="userpicture" width="18" height="18">`,
                userid: comment.userid,
                delete: comment.userid === user.id || access.manages,
            };
        });
        // `count` is the number of comments before the page is cut, so a client can work out how
        // many pages there are.
        return { comments, count: all.length, perpage: COMMENTS_PER_PAGE, canpost: true, warnings: [] };
    },
});
