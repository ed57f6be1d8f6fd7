/*
 * Makes single writes of the sites store fail during a sign-in or a token change, then checks what
 * the caller gets and what is left in memory and in the app database. A test first brings the
 * registry into the state it needs, then replaces one store method with a rejection and runs the
 * operation through the registry. The replacement lasts for one call, so the order matters: a
 * sign-in placed between the two would use it up.
 */
import { TestBed } from '@angular/core/testing';
import { CoreAppError } from '@classes/errors';
import { CoreSqliteError } from '@classes/sqlitedb';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { demoAccount, useTestSite } from '../testing/demo-site';
import { coreSiteTestProviders } from '../testing/providers';
import { CoreSitesProvider } from './sites';
import { CoreSitesStoreProvider } from './sites-store';

/** What the SQL layer fails with when the quota is used up in the middle of a write. */
const full = () => CoreSqliteError.fromEngine(10, 'SQLITE_IOERR', 'disk I/O error', true);

describe('CoreSitesProvider sign-in with a storage that fails', () => {
    const test = useTestSite();
    let sites: CoreSitesProvider;
    let store: CoreSitesStoreProvider;
    let events: CoreEventsProvider;

    beforeEach(async () => {
        test.site.resetState();
        TestBed.configureTestingModule({ providers: coreSiteTestProviders() });
        sites = TestBed.inject(CoreSitesProvider);
        store = TestBed.inject(CoreSitesStoreProvider);
        events = TestBed.inject(CoreEventsProvider);
        await TestBed.inject(CoreAppProvider).getDB().emptyDatabase();
    });

    const signIn = async (account: 'student' | 'teacher' = 'student'): Promise<string> => {
        const { username, password } = demoAccount(account);
        const { token, siteUrl } = await sites.getUserToken(test.site.url, username, password);

        return sites.newSite(siteUrl, token);
    };

    // The columns are the label, the store method that fails, its error, the expected message key
    // and the number of new site rows left. The session row is written after the site row, so its
    // failure leaves 1 new row, while a failing insertSite leaves 0.
    it.each([
        ['the site row', 'insertSite' as const, full(), 'core.errorstoragefull', 0],
        ['the session row', 'setCurrentSiteId' as const, full(), 'core.errorstoragefull', 1],
        [
            'the site row, the storage failing otherwise',
            'insertSite' as const,
            CoreSqliteError.fromEngine(10, 'SQLITE_IOERR', 'x'),
            'core.errorstorageunavailable',
            0,
        ],
    ])('fails with the storage message when %s cannot be written, signed in nowhere', async (_case, write, error, key, rows) => {
        const stored = await signIn('teacher');
        await sites.logout();
        const login = vi.fn();
        // Registered after the teacher's sign-in, so a call can only come from the sign-in that is
        // made to fail.
        events.on(CoreEventsProvider.LOGIN, login);
        vi.spyOn(store, write).mockRejectedValueOnce(error);

        // If the sign-in succeeded, this would hold the site id, and the class check below would
        // fail on that string.
        const failure = await signIn().catch((reason: unknown) => reason);

        expect(failure).toBeInstanceOf(CoreAppError);
        expect(failure).toMatchObject({ key, cause: error });
        expect(sites.getCurrentSite()).toBeUndefined();
        expect(sites.isLoggedIn()).toBe(false);
        expect(login).not.toHaveBeenCalled();
        // The site stored before keeps its row; the new one is there only when its own row was written.
        expect((await sites.getSitesIds()).filter((id) => id !== stored)).toHaveLength(rows);
        expect(await sites.getSitesIds()).toContain(stored);
    });

    it('signs in when tried again once the storage has room', async () => {
        vi.spyOn(store, 'insertSite').mockRejectedValueOnce(full());
        await expect(signIn()).rejects.toBeInstanceOf(CoreAppError);

        const siteId = await signIn();

        expect(sites.getCurrentSiteId()).toBe(siteId);
        expect(await sites.getStoredCurrentSiteId()).toBe(siteId);
    });

    it('fails a new token with the storage message when it cannot be stored, and the session keeps the stored one', async () => {
        const siteId = await signIn();
        const site = await sites.getSite(siteId);
        // A stored token change sets loggedOut back to 0. Starting from a marked site lets the
        // last check show that the failed change did not sign the session in again.
        await sites.setSiteLoggedOut(siteId, true);
        vi.spyOn(store, 'updateTokens').mockRejectedValueOnce(full());

        await expect(sites.updateSiteTokenBySiteId(siteId, 'new-token')).rejects.toMatchObject({ key: 'core.errorstoragefull' });
        // What the next start restores: the session in memory must not run ahead of it.
        expect(site.getToken()).not.toBe('new-token');
        expect(site.isLoggedOut()).toBe(true);
    });
});
