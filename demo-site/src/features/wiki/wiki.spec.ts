/*
 * Runs the wiki functions over the demo site's REST interface and checks the answers against the
 * fixture: two wikis, four pages and one lasting lock. Small helpers wrap the calls the tests
 * share. Without options a call acts as the student, user 3; passing the teacher's token switches
 * the user, which is how the lock tests bring in a second one. Refusals from the site arrive as
 * ordinary answers with an errorcode, whereas a dropped connection rejects the promise.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSite } from '../../../test/helpers';
import { TEST_BUMP_VERSION_PATH } from '.';

/**
 * The expectations need the fixture's pages at the start of each test: the last test lists the
 * class wiki without the "Notes" page that an earlier one adds.
 */
const t = useDemoSite();

interface Page {
    id: number;
    title: string;
    cachedcontent?: string;
}

const teacher = async () => ({ token: (await t.signIn('teacher')).token });
const pages = async (wikiid: number, options = {}) =>
    ((await t.rest('mod_wiki_get_subwiki_pages', { wikiid }, options)) as { pages: Page[] }).pages;
/**
 * The cast describes the successful answer only; a refusal comes through the same promise, so
 * tests of refusals match on errorcode instead.
 */
const forEditing = (pageid: number, extra = {}, options = {}) =>
    t.rest('mod_wiki_get_page_for_editing', { pageid, ...extra }, options) as Promise<{
        pagesection: { content?: string; version: number; warnings: unknown[] };
    }>;
/**
 * Goes to the test door directly, not through a wiki function. fetch resolves on a 400 too, so
 * callers check the status themselves.
 */
const bump = (page: number) =>
    fetch(`${t.base()}${TEST_BUMP_VERSION_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ page }),
    });

describe('mod_wiki_get_subwikis and mod_wiki_get_subwiki_pages', () => {
    it('gives the collaborative subwiki with its pages, and the student’s individual subwiki as not created (-1, no pages)', async () => {
        // The titles come back in alphabetical order, although the fixture stores "Front page"
        // first and "Exam dates" last.
        expect((await pages(1)).map((page) => page.title)).toEqual(['Exam dates', 'Front page', 'Reading list']);
        const { subwikis } = (await t.rest('mod_wiki_get_subwikis', { wikiid: 2 })) as { subwikis: Array<{ id: number; userid: number }> };
        // The group id is expected as the text '0', while the fixture stores the number 0.
        expect(subwikis).toEqual([expect.objectContaining({ id: -1, userid: 3, groupid: '0' })]);
        expect(await pages(2)).toEqual([]);
        // The same wiki id gives a different list here, because in an individual wiki the pages
        // depend on who asks.
        expect((await pages(2, await teacher())).map((page) => page.title)).toEqual(['My journal']);
    });

    it('refuses an unknown wiki', async () => {
        await expect(t.rest('mod_wiki_get_subwiki_pages', { wikiid: 99 })).resolves.toMatchObject({ errorcode: 'incorrectwikiid' });
    });
});

describe('editing under a lock', () => {
    it('locks and gives the content and version; a renewal gives the version only, raised by another save', async () => {
        const first = await forEditing(101);
        expect(first.pagesection).toEqual({
            content: '<p>Welcome to the class wiki.</p>',
            contentformat: 'html',
            version: 1,
            warnings: [],
        });
        // Raises the version from 1 to 2 while the student's lock stays in place.
        expect((await bump(101)).status).toBe(200);
        expect((await forEditing(101, { lockonly: 1 })).pagesection).toEqual({ version: 2, warnings: [] });
        // The student holds the lock now: the teacher is refused until it is released.
        await expect(forEditing(101, {}, await teacher())).resolves.toMatchObject({ errorcode: 'pageislocked' });
        // Saving both raises the version from 2 to 3 and releases the lock, so the teacher's next
        // request succeeds.
        await t.rest('mod_wiki_edit_page', { pageid: 101, content: '<p>Edited</p>' });
        expect((await forEditing(101, {}, await teacher())).pagesection).toMatchObject({ content: '<p>Edited</p>', version: 3 });
    });

    // The fixture's lock on page 103 runs until the largest safe integer, so these cases don't
    // depend on the clock.
    it.each([
        ['mod_wiki_get_page_for_editing', { pageid: 103 }],
        ['mod_wiki_edit_page', { pageid: 103, content: 'x' }],
    ])('%s refuses a page another user holds', async (fn, params) => {
        await expect(t.rest(fn, params)).resolves.toMatchObject({ errorcode: 'pageislocked' });
    });

    it('refuses an unknown page, and a version bump of one', async () => {
        await expect(forEditing(999)).resolves.toMatchObject({ errorcode: 'incorrectpageid' });
        expect((await bump(999)).status).toBe(400);
    });
});

describe('mod_wiki_new_page', () => {
    it('adds a page to a subwiki, and refuses its title a second time', async () => {
        const { pageid } = (await t.rest('mod_wiki_new_page', { title: 'Notes', content: '<p>N</p>', subwikiid: 11 })) as {
            pageid: number;
        };
        expect((await pages(1)).find((page) => page.title === 'Notes')).toMatchObject({ id: pageid, cachedcontent: '<p>N</p>' });
        await expect(t.rest('mod_wiki_new_page', { title: 'Notes', content: 'again', subwikiid: 11 })).resolves.toMatchObject({
            errorcode: 'pageexists',
        });
    });

    it('creates the student’s subwiki with its first page when given the wiki, user and group', async () => {
        // No subwiki id is sent, as none exists yet; user 0 ends up meaning the caller, whose
        // subwiki is looked up next.
        await t.rest('mod_wiki_new_page', { title: 'Day one', content: '<p>1</p>', wikiid: 2, userid: 0, groupid: 0 });
        const { subwikis } = (await t.rest('mod_wiki_get_subwikis', { wikiid: 2 })) as { subwikis: Array<{ id: number }> };
        expect(subwikis[0]!.id).toBeGreaterThan(0);
        expect((await pages(2)).map((page) => page.title)).toEqual(['Day one']);
    });

    it('drops the connection after the answered calls without creating the page, and counts afresh when set again', async () => {
        const create = (title: string) => t.rest('mod_wiki_new_page', { title, content: '<p>x</p>', subwikiid: 11 });
        t.site.setScenario('wikiDroppedCalls', { mod_wiki_new_page: 1 });
        await expect(create('First')).resolves.toMatchObject({ pageid: expect.any(Number) });
        await expect(create('Second')).rejects.toThrow();
        // Setting the same value again still clears the counts. "Third" is then call 1 of 1
        // allowed; without the clearing it would be dropped like "Second", which was call 2.
        t.site.setScenario('wikiDroppedCalls', { mod_wiki_new_page: 1 });
        await expect(create('Third')).resolves.toMatchObject({ pageid: expect.any(Number) });
        // "Second" is missing from the list, which shows that the drop came before the page was
        // stored.
        expect((await pages(1)).map((page) => page.title)).toEqual(['Exam dates', 'First', 'Front page', 'Reading list', 'Third']);
    });
});
