/*
 * Implements the wiki functions of the demo site: finding subwikis, listing pages, and locking,
 * editing and creating pages. They all work on the state that wikiState keeps for a site, while
 * the wikis themselves come from the fixed WIKIS list. A wiki, an owner and a group together
 * identify a subwiki, which may not exist until its first page is created. Opening a page for
 * editing takes a timed lock, and saving it takes the lock again, raises the version and releases
 * it.
 */
import { SiteError } from '../../errors';
import { boolParam, intParam, textParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { LOCK_SECONDS, WIKIS, wikiState, type StoredPage, type StoredSubwiki, type WikiRecord } from './state';

/**
 * Whole seconds, the unit used for the page times and lock ends in this module; Date.now() counts
 * milliseconds.
 */
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * Functions, not ready-made errors, so that a new error with its own stack is created for each
 * refusal.
 */
export const wikiErrors = {
    incorrectWikiId: () => new SiteError('incorrectwikiid', 'Incorrect wiki ID'),
    incorrectPageId: () => new SiteError('incorrectpageid', 'Incorrect page ID'),
    incorrectSubwikiId: () => new SiteError('incorrectsubwikiid', 'Incorrect subwiki ID'),
    pageIsLocked: () => new SiteError('pageislocked', 'This page is being edited by another user: try again later.'),
    pageExists: () => new SiteError('pageexists', 'This page already exists.'),
};

function requireWiki(wikiId: number): WikiRecord {
    const wiki = WIKIS.find((candidate) => candidate.id === wikiId);
    if (!wiki) {
        throw wikiErrors.incorrectWikiId();
    }
    return wiki;
}

/** The subwiki a user reaches in a wiki: the group's in a collaborative wiki, the user's own in an individual one. */
function subwikiOwner(wiki: WikiRecord, user: DemoUser, userId: number): number {
    // Owner 0 marks a subwiki that belongs to no single user. In an individual wiki a user id of 0
    // means the caller, so user 3 sending 0 gets 3; in other modes the id sent is ignored.
    return wiki.wikimode === 'individual' ? userId || user.id : 0;
}

function findSubwiki(call: FunctionCall, wiki: WikiRecord, owner: number, groupId: number): StoredSubwiki | undefined {
    // Negative group ids count as 0, so the default of -1 in the page listing finds the subwiki
    // stored with group 0. Returns undefined when there is none, which callers handle in different
    // ways.
    return wikiState(call.ctx.site).subwikis.find(
        (subwiki) => subwiki.wikiid === wiki.id && subwiki.userid === owner && subwiki.groupid === Math.max(groupId, 0),
    );
}

function requirePage(call: FunctionCall, pageId: number): StoredPage {
    const page = wikiState(call.ctx.site).pages.find((candidate) => candidate.id === pageId);
    if (!page) {
        throw wikiErrors.incorrectPageId();
    }
    return page;
}

/** Refuses a page another user holds; gives the lock to the caller otherwise. */
function takeLock(page: StoredPage, user: DemoUser): void {
    // The caller's own lock and an expired one don't stand in the way. With a lock held by another
    // user until second 1000, a call at 999 is refused and one at 1000 goes through.
    if (page.lock && page.lock.userid !== user.id && page.lock.until > nowSeconds()) {
        throw wikiErrors.pageIsLocked();
    }
    // Also runs when the caller already holds the lock, which pushes its end forward to a full
    // period from now.
    page.lock = { userid: user.id, until: nowSeconds() + LOCK_SECONDS };
}

/**
 * The later groupid replaces the copied number with text, so 0 is sent as '0'. The stored subwiki
 * keeps its number, which findSubwiki compares against.
 */
const subwikiRecord = (subwiki: StoredSubwiki) => ({ ...subwiki, groupid: String(subwiki.groupid), canedit: true });

export const getSubwikis: DemoFunction = {
    name: 'mod_wiki_get_subwikis',
    params: { wikiid: { type: 'int', required: true } },
    run(call) {
        const { user } = requireUser(call);
        const wiki = requireWiki(intParam(call.params, 'wikiid'));
        // This function takes no user id, so 0 selects the caller's own subwiki in an individual
        // wiki.
        const owner = subwikiOwner(wiki, user, 0);
        // A subwiki the site has not created yet comes with id -1.
        const subwiki = findSubwiki(call, wiki, owner, 0) ?? { id: -1, wikiid: wiki.id, groupid: 0, userid: owner };
        return { subwikis: [subwikiRecord(subwiki)], warnings: [] };
    },
};

export const getSubwikiPages: DemoFunction = {
    name: 'mod_wiki_get_subwiki_pages',
    params: {
        wikiid: { type: 'int', required: true },
        groupid: { type: 'int', default: -1 },
        userid: { type: 'int', default: 0 },
        options: {
            type: 'record',
            fields: {
                sortby: { type: 'text', default: 'title' },
                sortdirection: { type: 'text', default: 'ASC' },
                includecontent: { type: 'int', default: 1 },
            },
        },
    },
    run(call) {
        const { user } = requireUser(call);
        const wiki = requireWiki(intParam(call.params, 'wikiid'));
        const subwiki = findSubwiki(
            call,
            wiki,
            subwikiOwner(wiki, user, intParam(call.params, 'userid')),
            intParam(call.params, 'groupid'),
        );
        const options = call.params['options'];
        // Content is left out only if includecontent is exactly 0; missing options leave it in.
        // The type checks are needed because a parameter may also be a plain value, null or a
        // list.
        const withContent = !(
            typeof options === 'object' &&
            options !== null &&
            !Array.isArray(options) &&
            options['includecontent'] === 0
        );
        // A subwiki that has not been created yet gives an empty list, not an error, in line with
        // the -1 record from getSubwikis.
        const pages = subwiki ? wikiState(call.ctx.site).pages.filter((page) => page.subwikiid === subwiki.id) : [];
        // Without content, contentsize gives the length of the text in JavaScript characters, not
        // bytes. The first page is recognised by its title alone, which works because newPage
        // keeps titles unique within a subwiki.
        return {
            pages: [...pages]
                .sort((a, b) => a.title.localeCompare(b.title))
                .map((page) => ({
                    id: page.id,
                    subwikiid: page.subwikiid,
                    title: page.title,
                    timecreated: page.timecreated,
                    timemodified: page.timemodified,
                    timerendered: page.timemodified,
                    userid: page.userid,
                    pageviews: 0,
                    readonly: 0,
                    caneditpage: true,
                    firstpage: page.title === wiki.firstpagetitle,
                    ...(withContent ? { cachedcontent: page.content, contentformat: 1 } : { contentsize: page.content.length }),
                })),
            warnings: [],
        };
    },
};

export const getPageForEditing: DemoFunction = {
    name: 'mod_wiki_get_page_for_editing',
    params: {
        pageid: { type: 'int', required: true },
        section: { type: 'text', default: '' },
        lockonly: { type: 'bool', default: false },
    },
    run(call) {
        const { user } = requireUser(call);
        const page = requirePage(call, intParam(call.params, 'pageid'));
        // Comes before the content is read, so a page held by another user is refused without
        // giving out its text.
        takeLock(page, user);
        // With lockonly the call just renews the lock, and the version is still returned, so an
        // editor can notice that the page has changed.
        const content = boolParam(call.params, 'lockonly') ? {} : { content: page.content, contentformat: 'html' };
        return { pagesection: { ...content, version: page.version, warnings: [] } };
    },
};

export const editPage: DemoFunction = {
    name: 'mod_wiki_edit_page',
    params: {
        pageid: { type: 'int', required: true },
        content: { type: 'text', required: true },
        section: { type: 'text', default: '' },
    },
    run(call) {
        const { user } = requireUser(call);
        const page = requirePage(call, intParam(call.params, 'pageid'));
        // Saving doesn't require an earlier lock: a free page is locked here, and only another
        // user's running lock stops the save. This must come before the changes below, so that a
        // refused save leaves the page as it was.
        takeLock(page, user);
        page.content = textParam(call.params, 'content');
        // Raised by one on each save, from the 1 that newPage sets, so after two saves it is 3.
        page.version++;
        page.timemodified = nowSeconds();
        // Frees the page at once; otherwise other users would have to wait until the lock runs
        // out.
        page.lock = undefined;
        return { pageid: page.id, warnings: [] };
    },
};

export const newPage: DemoFunction = {
    name: 'mod_wiki_new_page',
    params: {
        title: { type: 'text', required: true },
        content: { type: 'text', required: true },
        contentformat: { type: 'text', default: '' },
        subwikiid: { type: 'int', default: 0 },
        wikiid: { type: 'int', default: 0 },
        userid: { type: 'int', default: 0 },
        groupid: { type: 'int', default: 0 },
    },
    run(call) {
        const { user } = requireUser(call);
        const state = wikiState(call.ctx.site);
        const subwikiId = intParam(call.params, 'subwikiid');
        let subwiki: StoredSubwiki | undefined;
        // Ids of 0 or below mean that no subwiki was named. This includes the -1 that getSubwikis
        // reports for one not yet created, so a client can send it back together with the wiki id.
        if (subwikiId > 0) {
            subwiki = state.subwikis.find((candidate) => candidate.id === subwikiId);
            if (!subwiki) {
                throw wikiErrors.incorrectSubwikiId();
            }
        } else {
            const wiki = requireWiki(intParam(call.params, 'wikiid'));
            const owner = subwikiOwner(wiki, user, intParam(call.params, 'userid'));
            const groupId = intParam(call.params, 'groupid');
            subwiki = findSubwiki(call, wiki, owner, groupId);
            if (!subwiki) {
                // The counter is read first and then raised, so the next subwiki gets a different
                // id. The group is limited to 0 or more as in findSubwiki; a stored -1 would never
                // be found again.
                subwiki = { id: state.nextSubwikiId++, wikiid: wiki.id, groupid: Math.max(groupId, 0), userid: owner };
                state.subwikis.push(subwiki);
            }
        }
        const title = textParam(call.params, 'title');
        // A constant keeps its checked type inside the callback below, where a variable that can
        // be reassigned may lose it.
        const target = subwiki;
        // Titles are compared exactly and within one subwiki, so 'Home' and 'home' can both exist,
        // as can the same title in two subwikis. The check precedes the new id, so a refused title
        // uses none up.
        if (state.pages.some((page) => page.subwikiid === target.id && page.title === title)) {
            throw wikiErrors.pageExists();
        }
        // Read once so that a new page has equal creation and change times, even if the second
        // turns over in between.
        const now = nowSeconds();
        const page: StoredPage = {
            id: state.nextPageId++,
            subwikiid: target.id,
            title,
            content: textParam(call.params, 'content'),
            version: 1,
            userid: user.id,
            timecreated: now,
            timemodified: now,
        };
        // The new page carries no lock, so the first user to open it for editing can take one.
        state.pages.push(page);
        return { pageid: page.id, warnings: [] };
    },
};
