/*
 * Exercises the site registry against a scripted test site and a real app database, from sign-in
 * through session changes to deletion. Before each test the site's state is reset, new providers
 * are set up and the app database is emptied; most tests then sign in through a helper that
 * requests a token and turns it into a stored site. A second registry over the same database shows
 * what survives in the rows rather than in memory. Work the registry starts without waiting must
 * be settled before its effects are checked. Failures are provoked either by scenarios on the test
 * site or by making one database call reject.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreAppError, CoreSilentError } from '@classes/errors';
import { CoreSite } from '@classes/site';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { CoreContentLinksDelegate } from '@core/contentlinks/providers/delegate';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { demoAccount, useTestSite } from '../testing/demo-site';
import { coreSiteTestProviders } from '../testing/providers';
import { CoreSitesProvider } from './sites';
import { CoreSiteRecord } from './sites-types';

/**
 * A minimal table such as a feature would declare for site databases; inserting into it works only
 * where the table has been created.
 */
const FEATURE_TABLE = { name: 'feature_table', version: 1, columns: [{ name: 'id', type: 'INTEGER', primaryKey: true }] };

describe('CoreSitesProvider', () => {
    const test = useTestSite();
    let sites: CoreSitesProvider;
    let app: CoreAppProvider;
    let events: CoreEventsProvider;

    beforeEach(async () => {
        // Scenarios such as an old version or a failing function stay set on the shared test site,
        // so without this reset one test's scenario would reach the next.
        test.site.resetState();
        test.site.clearLog();
        TestBed.configureTestingModule({
            providers: [...coreSiteTestProviders(), provideCoreSiteTables(FEATURE_TABLE)],
        });
        // The registry keeps its site cache, current site and one-time restore flag in the object
        // itself, so each test needs a new one. App and events come from the same injector, so
        // that spies and listeners act on the instances the registry works with.
        sites = TestBed.inject(CoreSitesProvider);
        app = TestBed.inject(CoreAppProvider);
        events = TestBed.inject(CoreEventsProvider);
        // Each test starts from an empty app database.
        await app.getDB().emptyDatabase();
    });

    // Signs in as a user would and gives the site id. The site address returned with the token is
    // passed on, not the one typed. Afterwards the new site is current in `sites`, and its session
    // row is written.
    const signIn = async (account: 'student' | 'teacher' = 'student', url = test.site.url): Promise<string> => {
        const { username, password } = demoAccount(account);
        const { token, siteUrl } = await sites.getUserToken(url, username, password);

        return sites.newSite(siteUrl, token);
    };
    /** A second registry over the same app database, as the next run of the app has. */
    const freshRegistry = (): CoreSitesProvider =>
        Injector.create({ providers: [CoreSitesProvider], parent: TestBed.inject(Injector) }).get(CoreSitesProvider);
    // Reads the row directly from the app database, past the registry's cache, so the token is
    // seen in its stored, encrypted form.
    const storedRow = (siteId: string) => app.getDB().getRecord<CoreSiteRecord>(CoreSitesProvider.SITES_TABLE, { id: siteId });

    describe('version gate', () => {
        it.each([
            ['legacy' as const, 'core.login.legacytamarelversion', 'legacytamarelversion'],
            ['invalid' as const, 'core.login.invalidtamarelversion', 'invalidtamarelversion'],
        ])('refuses a %s site on sign-in and stores nothing', async (band, key, code) => {
            test.site.setScenario('version', band);
            // The catch turns the rejection into a value that several checks can inspect. If
            // sign-in wrongly succeeded, the value would be a site id string and the instance
            // check would fail.
            const error = await signIn().catch((e: unknown) => e);
            expect(error).toBeInstanceOf(CoreAppError);
            expect(error).toMatchObject({ key, code });
            await sites.whenSettled();
            // The version is checked before the site id is computed and the row written, so a
            // refusal leaves neither a row nor a current site.
            expect(await sites.hasSites()).toBe(false);
            expect(sites.getCurrentSite()).toBeUndefined();
        });

        it('refuses a legacy site on the desktop build with the desktop text and the address', async () => {
            test.site.setScenario('version', 'legacy');
            vi.spyOn(app, 'isDesktop').mockReturnValue(true);
            const error = await signIn().catch((e: unknown) => e);
            expect(error).toMatchObject({ key: 'core.login.legacytamarelversiondesktop', params: { $a: test.site.url } });
        });

        it('signs in to the oldest release it serves', async () => {
            test.site.setScenario('version', 'oldest');
            // The id is an MD5 digest, which is 32 lower-case hexadecimal digits.
            expect(await signIn()).toMatch(/^[0-9a-f]{32}$/);
        });
    });

    describe('newSite', () => {
        it('completes once the rows are stored, announcing SITE_ADDED and then LOGIN, whose listeners find the row', async () => {
            const order: string[] = [];
            let seenByLogin: Promise<string[]> | undefined;
            events.on(CoreEventsProvider.SITE_ADDED, () => order.push('added'));
            events.on(CoreEventsProvider.LOGIN, () => {
                order.push('login');
                // The query starts inside the listener, at the moment LOGIN is announced, and is
                // awaited only later. Querying after sign-in would not show that the row was
                // already there for listeners.
                seenByLogin = sites.getSitesIds();
            });

            const siteId = await signIn();
            expect(order).toEqual(['added', 'login']);
            expect(await seenByLogin).toEqual([siteId]);
            expect(await sites.getStoredCurrentSiteId()).toBe(siteId);
            expect(sites.getCurrentSiteId()).toBe(siteId);
        });

        it('runs a content link opened right after the first sign-in in the new site', async () => {
            const delegate = TestBed.inject(CoreContentLinksDelegate);
            const opened: string[] = [];
            delegate.registerHandler({
                name: 'forum',
                handles: (url) => url.includes('/mod/forum/'),
                getActions: () => [{ message: 'core.view', icon: 'chatbubbles', action: (siteId) => opened.push(siteId) }],
            });

            const siteId = await signIn();
            // The lookup follows sign-in with no extra wait; it can find the site because
            // `newSite` completes only after the row is stored.
            const [action] = await delegate.getActionsFor(`${test.site.url}/mod/forum/view.php?id=4`);
            expect(action?.sites).toEqual([siteId]);
            action.action(siteId);
            expect(opened).toEqual([siteId]);
        });

        it('fails, leaving no session, when the row cannot be stored', async () => {
            // Only the next insert rejects. Sign-in awaits the site row before it sets the current
            // site or announces SITE_ADDED, so both are skipped.
            vi.spyOn(app.getDB(), 'insertRecord').mockRejectedValueOnce(new Error('disk full'));
            const added = vi.fn();
            events.on(CoreEventsProvider.SITE_ADDED, added);
            await expect(signIn()).rejects.toThrow('disk full');
            expect(sites.getCurrentSite()).toBeUndefined();
            expect(added).not.toHaveBeenCalled();
        });

        it('stores the tokens encrypted and gives them back in the clear', async () => {
            const siteId = await signIn();
            const token = sites.getCurrentSite()!.getToken();
            const row = await storedRow(siteId);
            expect(row.token).not.toContain(token);
            // An empty token would pass the check above as well, so it is ruled out separately.
            expect(row.token).not.toBe('');
            // A fresh registry has no cached object and must build the site from its row, which
            // decrypts the token.
            expect((await freshRegistry().getSite(siteId)).getToken()).toBe(token);
        });

        it('leaves a site whose stored token cannot be read logged out, with no token', async () => {
            const siteId = await signIn();
            // Only the token column changes, so the logged-out state seen below results from
            // failing to read the token, not from a stored mark.
            await app.getDB().updateRecords(CoreSitesProvider.SITES_TABLE, { token: 'v1:bm90IGEgcmVhbCBjaXBoZXJ0ZXh0' }, { id: siteId });
            const site = await freshRegistry().getSite(siteId);
            expect(site.getToken()).toBe('');
            expect(site.isLoggedOut()).toBe(true);
        });

        it('restores the stored session once per run', async () => {
            const siteId = await signIn();
            const fresh = freshRegistry();
            await fresh.restoreSession();
            expect(fresh.getCurrentSiteId()).toBe(siteId);
            expect(fresh.isLoggedIn()).toBe(true);
            // The restore flag is set before anything is read and belongs to the registry object,
            // so a second call on the same object is refused.
            await expect(fresh.restoreSession()).rejects.toBeInstanceOf(CoreSilentError);
            // Restoring loads the site, which leaves the session row write and possibly a refresh
            // running; waiting keeps them from overlapping the next test's emptied database.
            await fresh.whenSettled();
        });
    });

    describe('getSite', () => {
        it('gives every caller of a fresh registry the same object, also while the row is still being read', async () => {
            const siteId = await signIn();
            const fresh = freshRegistry();
            // The first call registers its load before it waits for the row, so the second finds
            // that load and shares its result. The later call below is served from the cache
            // instead.
            const [first, second] = await Promise.all([fresh.getSite(siteId), fresh.getSite(siteId)]);
            expect(first).toBeInstanceOf(CoreSite);
            expect(second).toBe(first);
            expect(await fresh.getSite(siteId)).toBe(first);
            // The session state lives in that one object.
            await fresh.setSiteLoggedOut(siteId, true);
            expect((await fresh.getSite(siteId)).isLoggedOut()).toBe(true);
        });

        it('fails for an id without a row, and tries again on the next call', async () => {
            const fresh = freshRegistry();
            // Both calls wait on one load, whose rejection reaches each of them; `allSettled`
            // records both outcomes.
            const calls = await Promise.allSettled([fresh.getSite('nope'), fresh.getSite('nope')]);
            expect(calls.map((call) => call.status)).toEqual(['rejected', 'rejected']);
            const siteId = await signIn();
            expect(await fresh.getSite(siteId)).toBeInstanceOf(CoreSite);
        });
    });

    describe('loadSite', () => {
        it('makes the site current at once; the session row and the refresh are there once the registry settles', async () => {
            const siteId = await signIn();
            const fresh = freshRegistry();
            // Sign-in already wrote the session row. Removing it means the row found later can
            // only come from `loadSite`.
            await app.getDB().deleteRecords(CoreSitesProvider.CURRENT_SITE_TABLE, { id: 1 });
            const updated = vi.fn();
            events.on(CoreEventsProvider.SITE_UPDATED, updated, siteId);
            // Sign-in also fetched the site information, so its log entries must go before the
            // refresh can be recognised.
            test.site.clearLog();

            await fresh.loadSite(siteId);
            expect(fresh.getCurrentSiteId()).toBe(siteId);
            await fresh.whenSettled();
            expect(await fresh.getStoredCurrentSiteId()).toBe(siteId);
            expect(updated).toHaveBeenCalledTimes(1);
            expect(test.site.getLog().some((entry) => entry.function === 'core_webservice_get_site_info')).toBe(true);
        });
    });

    describe('site tables', () => {
        it('gives a new site and a site built from its row the tables features declare', async () => {
            const siteId = await signIn();
            await (await sites.getSiteDb(siteId)).insertRecord(FEATURE_TABLE.name, { id: 1 });
            // The rebuilt site opens the same database through a new object, so the count of 2 is
            // the row with id 1 from the first object plus the row with id 2 from this one.
            const rebuilt = await freshRegistry().getSiteDb(siteId);
            await rebuilt.insertRecord(FEATURE_TABLE.name, { id: 2 });
            expect(await rebuilt.countRecords(FEATURE_TABLE.name)).toBe(2);
        });
    });

    describe('updateSiteInfo', () => {
        it.each([
            {
                label: 'a site now too old fails with the legacy text, announces nothing and stores nothing',
                scenario: { version: 'legacy' as const },
                failure: { key: 'core.login.legacytamarelversion' },
                announced: false,
            },
            {
                label: 'a configuration that cannot be fetched keeps the stored one and still announces the update',
                scenario: { failingFunction: 'tool_mobile_get_config' },
                failure: undefined,
                announced: true,
            },
        ])('$label', async ({ scenario, failure, announced }) => {
            // Sign-in comes before the scenario is set, so the site is stored normally and only
            // the refresh meets the problem.
            const siteId = await signIn();
            const before = await storedRow(siteId);
            const updated = vi.fn();
            events.on(CoreEventsProvider.SITE_UPDATED, updated, siteId);
            // Each case sets one scenario; the casts merely satisfy the compiler, as
            // `Object.entries` loses the link between a name and its value type.
            Object.entries(scenario).forEach(([name, value]) => test.site.setScenario(name as 'version', value as 'legacy'));

            const result = await sites.updateSiteInfo(siteId).then(
                () => undefined,
                (e: unknown) => e,
            );
            if (failure) {
                expect(result).toBeInstanceOf(CoreAppError);
                expect(result).toMatchObject(failure);
                // Comparing the whole row shows that neither the information nor any other column
                // was written before the failure.
                expect(await storedRow(siteId)).toEqual(before);
            } else {
                expect(result).toBeUndefined();
                expect((await storedRow(siteId)).config).toBe(before.config);
            }
            expect(updated).toHaveBeenCalledTimes(announced ? 1 : 0);
        });
    });

    describe('logout', () => {
        // Logout compares the setting as trimmed text with "1", so the number 1 counts like the
        // string, while "0" and an empty value do not.
        it.each([
            ['"1"', '1', true],
            ['1 as a number', 1, true],
            ['"0"', '0', false],
            ['empty', '', false],
        ])('with forced logout %s marks the site logged out: %s', async (_label, value, marked) => {
            const siteId = await signIn();
            // This changes the configuration of the site object in memory, not its row; the cast
            // lets the numeric case through.
            sites.getCurrentSite()!.setConfig({ tool_mobile_forcelogout: value as string });
            const heard = vi.fn();
            events.on(CoreEventsProvider.LOGOUT, heard, siteId);
            await sites.logout();
            const row = await storedRow(siteId);
            expect(row.loggedOut).toBe(marked ? 1 : 0);
            // A forced logout empties the stored token; otherwise the row keeps it, and the
            // comparison gives false.
            expect(row.token === '').toBe(marked);
            expect(heard).toHaveBeenCalledTimes(1);
            expect(sites.isLoggedIn()).toBe(false);
        });

        it('announces LOGOUT once even when a write fails, and then fails', async () => {
            await signIn();
            // Makes the deletion of the session row fail. Logout lets its writes settle, announces
            // LOGOUT and only then throws the failure, so the listener is still called.
            vi.spyOn(app.getDB(), 'deleteRecords').mockRejectedValueOnce(new Error('disk'));
            const heard = vi.fn();
            events.on(CoreEventsProvider.LOGOUT, heard);
            await expect(sites.logout()).rejects.toThrow('disk');
            expect(heard).toHaveBeenCalledTimes(1);
        });

        it('keeps the stored token when the logged-out mark is cleared', async () => {
            const siteId = await signIn();
            const before = await storedRow(siteId);
            await sites.setSiteLoggedOut(siteId, false);
            expect((await storedRow(siteId)).token).toBe(before.token);
        });
    });

    describe('stored sites', () => {
        it('keeps two users of one site apart and sorts by address, then name', async () => {
            const student = await signIn('student');
            const teacher = await signIn('teacher');
            expect(student).not.toBe(teacher);
            const list = await sites.getSortedSites();
            // Both id lists are sorted because digests have no relation to the order by address
            // and name.
            expect(list.map((entry) => entry.id).sort()).toEqual([student, teacher].sort());
            // Both users share one address, so the full name decides the order.
            expect(list[0].fullName.toLowerCase() <= list[1].fullName.toLowerCase()).toBe(true);
            expect(await sites.getSite(student)).toBe(await sites.getSite(student));
        });

        it('deletes a site with its database and ends its session', async () => {
            const siteId = await signIn();
            const deleted = vi.fn();
            const loggedOut = vi.fn();
            events.on(CoreEventsProvider.SITE_DELETED, deleted, siteId);
            events.on(CoreEventsProvider.LOGOUT, loggedOut, siteId);
            await sites.deleteSite(siteId);
            // Deleting the current site starts its logout without waiting for it, so LOGOUT may
            // still be outstanding when `deleteSite` completes.
            await sites.whenSettled();
            expect(await sites.hasSites()).toBe(false);
            expect(deleted).toHaveBeenCalledTimes(1);
            expect(loggedOut).toHaveBeenCalledTimes(1);
        });

        it('still deletes the files when the row cannot be deleted, fails, and succeeds when tried again', async () => {
            const siteId = await signIn();
            const deleted = vi.fn();
            events.on(CoreEventsProvider.SITE_DELETED, deleted, siteId);
            // Logging out first keeps the rejection below for the site row. With the site still
            // current, deletion would start a logout, whose session-row deletion could use up the
            // single rejection.
            await sites.logout();
            vi.spyOn(app.getDB(), 'deleteRecords').mockRejectedValueOnce(new Error('locked'));
            await expect(sites.deleteSite(siteId)).rejects.toThrow('locked');
            expect(deleted).toHaveBeenCalledTimes(1);
            expect(await sites.hasSites()).toBe(true);
            // The failed attempt dropped the cached object, so this call rebuilds the site from
            // the row that remained and then deletes that row.
            await sites.deleteSite(siteId);
            expect(await sites.hasSites()).toBe(false);
        });

        // Nobody signs in here, so the accessors give their fallbacks: an empty id, user 0 and
        // home 1. Asking for a site without an id fails silently, as there is no current site to
        // stand for it.
        it('has no session and safe defaults without a current site', async () => {
            expect(sites.getCurrentSiteId()).toBe('');
            expect(sites.getCurrentSiteUserId()).toBe(0);
            expect(sites.getCurrentSiteHomeId()).toBe(1);
            expect(sites.isLoggedIn()).toBe(false);
            expect(sites.isCurrentSite()).toBe(false);
            await expect(sites.getSite()).rejects.toBeInstanceOf(CoreSilentError);
        });
    });
});
