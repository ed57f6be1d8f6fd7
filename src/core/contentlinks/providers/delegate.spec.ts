/*
 * Checks how link handlers become actions bound to stored sites, and how the helper picks one of
 * those actions. The delegate is the real one from `TestBed`, set on a fake site store with three
 * sites, two of which share an address. Handlers made by `forumHandler` write the site they ran in
 * to `opened`, so a test can tell a refused action from one that ran. The helper needs no
 * injection and is created directly.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideCoreHandlers } from '@classes/handler-descriptor';
import { CoreSite } from '@classes/site';
import { CoreSitesProvider } from '@providers/sites';
import { CoreContentLinksAction, CoreContentLinksDelegate, CoreContentLinksHandler } from './delegate';
import { CoreContentLinksHelperProvider } from './helper';

/** Stored sites by id: each holds the addresses under its URL and belongs to one user. */
const STORED: Record<string, { url: string; username: string }> = {
    annMain: { url: 'https://school.example', username: 'ann' },
    bobMain: { url: 'https://school.example', username: 'bob' },
    annOther: { url: 'https://other.example', username: 'ann' },
};

/**
 * Read through a closure at call time, so a test can change the current site after the delegate
 * has been created.
 */
let currentSiteId = '';

function fakeSites(): Partial<CoreSitesProvider> {
    return {
        getCurrentSiteId: () => currentSiteId,
        getSitesIds: async () => Object.keys(STORED),
        getSite: async (id?: string) => {
            const stored = STORED[id ?? ''];
            if (!stored) {
                throw undefined;
            }

            return {
                containsUrl: (url: string) => url.startsWith(`${stored.url}/`),
                getInfo: () => ({ username: stored.username }),
            } as unknown as CoreSite;
        },
    };
}

describe('CoreContentLinksDelegate', () => {
    let delegate: CoreContentLinksDelegate;
    const opened: string[] = [];
    // Overrides are spread last and replace the defaults. The default action names no `sites`, so
    // the delegate gives it the whole list of sites enabled for the handler.
    const forumHandler = (overrides: Partial<CoreContentLinksHandler> = {}): CoreContentLinksHandler => ({
        name: 'forum',
        handles: (url) => url.includes('/mod/forum/'),
        getActions: () => [{ message: 'core.view', icon: 'chatbubbles', action: (siteId) => opened.push(siteId) }],
        ...overrides,
    });

    // Resolves to a factory, which the delegate then runs to get the handler. The handler's name
    // must equal the descriptor's name, `described`, or the delegate leaves it out.
    const loads = vi.fn(async () => () => forumHandler({ name: 'described', handles: (url) => url.includes('/mod/page/') }));

    beforeEach(() => {
        // Emptied in place, because the handlers' actions hold on to this same array.
        opened.length = 0;
        currentSiteId = '';
        // Clears the recorded calls but keeps the implementation, so each test counts loads from
        // zero.
        loads.mockClear();
        TestBed.configureTestingModule({
            providers: [
                { provide: CoreSitesProvider, useValue: fakeSites() },
                provideCoreHandlers({ delegate: 'CoreContentLinksDelegate', name: 'described', load: loads }),
                provideCoreHandlers({ delegate: 'CoreMainMenuDelegate', name: 'other registry', load: loads }),
            ],
        });
        delegate = TestBed.inject(CoreContentLinksDelegate);
    });

    it('loads the handlers that start entries describe for it, once, with the first address', async () => {
        expect(loads).not.toHaveBeenCalled();

        // Only the first request starts the loading; the second awaits the same stored promise.
        const first = await delegate.getActionsFor('https://school.example/mod/page/view.php?id=3');
        await delegate.getActionsFor('https://school.example/mod/page/view.php?id=4');

        expect(first.map((action) => action.message)).toEqual(['core.view']);
        expect(loads).toHaveBeenCalledTimes(1);
    });

    // The address belongs to `annMain` and `bobMain`, so the action is bound to those two. With
    // `annOther` as current or given site the target is not in that list, and the call returns
    // without reaching the handler.
    it.each([
        { label: 'without a site id, in the current site', current: 'bobMain', siteId: undefined, runs: ['bobMain'] },
        { label: 'in a given site among its sites', current: 'bobMain', siteId: 'annMain', runs: ['annMain'] },
        { label: 'not without a site id when the current site is not among them', current: 'annOther', siteId: undefined, runs: [] },
        { label: 'not without a site id and without a current site', current: '', siteId: undefined, runs: [] },
        { label: 'not in a given site that is not among them', current: 'bobMain', siteId: 'annOther', runs: [] },
    ])('runs an action $label', async ({ current, siteId, runs }) => {
        currentSiteId = current;
        const [action] = await delegate.getActionsFor('https://school.example/mod/page/view.php?id=3');

        action!.action(siteId);

        expect(opened).toEqual(runs);
    });

    // ` Ann ` is trimmed and lowercased to `ann`, which leaves `annMain`; `annOther` has the same
    // user but another address. For `carl` no site is left, so the list of actions is empty and
    // `actions[0]?.sites` is undefined.
    it.each([
        { label: 'every stored site of the address', username: undefined, sites: ['annMain', 'bobMain'] },
        { label: "only that user's, compared as the site compares names", username: ' Ann ', sites: ['annMain'] },
        { label: 'none for a user without a site there', username: 'carl', sites: undefined },
    ])('gives actions that run in $label', async ({ username, sites }) => {
        delegate.registerHandler(forumHandler());
        const actions = await delegate.getActionsFor('https://school.example/mod/forum/view.php?id=3', undefined, username);
        expect(actions[0]?.sites).toEqual(sites);
    });

    it('asks each handler about each site, and puts handlers of higher priority first', async () => {
        // With `annMain` disabled, this handler is given `['bobMain']` alone, and its action takes
        // over that list.
        delegate.registerHandler(forumHandler({ isEnabled: (siteId) => siteId !== 'annMain' }));
        delegate.registerHandler({
            name: 'course',
            priority: 10,
            handles: () => true,
            // Names its own `sites`, which win over the enabled ones: the slice of `['annMain',
            // 'bobMain']` is `['annMain']`. Registered second, it still comes first, with priority
            // 10 against the default 0.
            getActions: (siteIds, _url, params) => [
                { message: `course ${params['id']}`, icon: 'school', sites: siteIds.slice(0, 1), action: () => undefined },
            ],
        });
        const actions = await delegate.getActionsFor('https://school.example/mod/forum/view.php?id=3');
        expect(actions.map((action) => [action.message, action.sites])).toEqual([
            ['course 3', ['annMain']],
            ['core.view', ['bobMain']],
        ]);
    });

    it('leaves out a handler that fails, and gives nothing for an address of no stored site', async () => {
        // Priority 5 puts the failing handler ahead of the working one, so the test shows that the
        // loop goes on after a rejection.
        delegate.registerHandler(forumHandler({ name: 'broken', priority: 5, getActions: () => Promise.reject(new Error('broken')) }));
        delegate.registerHandler(forumHandler());
        expect((await delegate.getActionsFor('https://school.example/mod/forum/view.php?id=3')).map((a) => a.message)).toEqual([
            'core.view',
        ]);
        // No stored site holds this address, so the delegate returns before it asks a handler.
        expect(await delegate.getActionsFor('https://unknown.example/mod/forum/view.php?id=3')).toEqual([]);
    });

    it('refuses a second handler under a name already registered, keeping the first', async () => {
        expect(delegate.registerHandler(forumHandler())).toBe(true);
        // Has the same name, `forum`, but another message, so the final check tells which of the
        // two was kept.
        const second = forumHandler({ getActions: () => [{ message: 'second', icon: 'i', action: () => undefined }] });
        expect(delegate.registerHandler(second)).toBe(false);
        const actions = await delegate.getActionsFor('https://school.example/mod/forum/view.php?id=3');
        expect(actions.map((action) => action.message)).toEqual(['core.view']);
    });
});

describe('CoreContentLinksHelperProvider', () => {
    const action = (sites?: string[]): CoreContentLinksAction => ({ message: 'm', icon: 'i', sites, action: () => undefined });

    // The action at index 0 has an empty `sites` list and is passed over even when no site is
    // asked for, hence 1 for the first row.
    it.each([
        { label: 'any site', siteId: undefined, found: 1 },
        { label: 'a site among its sites', siteId: 'b', found: 1 },
        { label: 'a site among a later action', siteId: 'c', found: 2 },
        { label: 'a site of no action', siteId: 'z', found: undefined },
    ])('finds the first action that can run in $label', ({ siteId, found }) => {
        const actions = [action([]), action(['a', 'b']), action(['c'])];
        const result = new CoreContentLinksHelperProvider().getFirstValidAction(actions, siteId);
        // Compares by position. A missing result is mapped to undefined first, since `indexOf`
        // would turn it into -1.
        expect(result === undefined ? undefined : actions.indexOf(result)).toBe(found);
    });
});
