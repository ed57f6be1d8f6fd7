import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreSiteInfo } from '@classes/site-types';
import { CoreSiteRecord } from '@classes/sites-types';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { CoreWSProvider } from '@providers/ws';
import { demoAccount, useTestSite } from '../testing/demo-site';
import { coreSiteTestProviders } from '../testing/providers';
import { CoreSitesProvider } from './sites';

describe('CoreSitesProvider', () => {
    const test = useTestSite();
    let sites: CoreSitesProvider;
    let app: CoreAppProvider;
    let events: CoreEventsProvider;

    beforeEach(async () => {
        test.site.resetState();
        test.site.clearLog();
        TestBed.configureTestingModule({
            providers: coreSiteTestProviders(),
        });
        sites = TestBed.inject(CoreSitesProvider);
        app = TestBed.inject(CoreAppProvider);
        events = TestBed.inject(CoreEventsProvider);
        // Each test starts from an empty app database.
        await app.getDB().emptyDatabase();
    });

    const httpsUrl = () => test.site.url.replace('http:', 'https:');
    const host = () => test.site.url.replace(/^http:\/\//, '');
    const tokenRequests = () => test.site.getLog().filter((entry) => entry.path.startsWith('/login/token.php'));
    const signIn = async (account: 'student' | 'teacher' = 'student', url = test.site.url): Promise<string> => {
        const { username, password } = demoAccount(account);
        const { token, siteUrl } = await sites.getUserToken(url, username, password);

        return sites.newSite(siteUrl, token);
    };
    /** Waits until the writes that newSite started have landed. */
    const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

    describe('checkSite', () => {
        it('tries HTTPS first and falls back to HTTP for an address typed without a scheme', async () => {
            test.site.setScenario('httpsOff', true);
            const result = await sites.checkSite(host());
            expect(result.siteUrl).toBe(test.site.url);
            expect(result.service).toBe('tamarel_mobile_app');
            const schemes = test.site.getLog().map((entry) => entry.scheme);
            expect(schemes[0]).toBe('https');
            expect(schemes).toContain('http');
        });

        it('checks an address typed with http:// over HTTP', async () => {
            test.site.setScenario('httpsOff', true);
            expect((await sites.checkSite(test.site.url, 'http://')).siteUrl).toBe(test.site.url);
        });

        it('never falls back to HTTP for an address typed with https://', async () => {
            test.site.setScenario('httpsOff', true);
            await expect(sites.checkSite(httpsUrl())).rejects.toBeTruthy();
            expect(test.site.getLog().every((entry) => entry.scheme === 'https')).toBe(true);
        });

        it('fails at once with the maintenance text under HTTPS and sends nothing over HTTP', async () => {
            test.site.setScenario('maintenance', true);
            const error = await sites.checkSite(host()).catch((e: unknown) => e);
            expect(String(error)).toContain('core.sitemaintenance');
            expect(test.site.getLog().every((entry) => entry.scheme === 'https')).toBe(true);
        });

        it('finds a site that answers only under www', async () => {
            test.site.setScenario('wwwOnly', true);
            const result = await sites.checkSite(test.site.url, 'http://');
            expect(result.siteUrl).toBe(test.site.url.replace('://', '://www.'));
            expect(sites.determineService(result.siteUrl.replace('http:', 'https:'))).toBe('tamarel_mobile_app');
        });

        it('fails as not a site when nothing answers, without throwing anything but a text', async () => {
            const error = await sites.checkSite('http://site.localhost:9').catch((e: unknown) => e);
            expect(typeof error).toBe('string');
        });

        it('takes the login type of the public configuration', async () => {
            test.site.setScenario('loginType', 2);
            expect((await sites.checkSite(test.site.url, 'http://')).code).toBe(2);
        });
    });

    describe('getUserToken', () => {
        it('sends the user name as typed and gives the token', async () => {
            const { password } = demoAccount('student');
            const error = await sites.getUserToken(test.site.url, ' Ann ', password).catch((e: unknown) => e);
            expect(error).toMatchObject({ errorcode: 'invalidlogin' });
            const { username } = demoAccount('student');
            const answer = await sites.getUserToken(test.site.url, username, password);
            expect(answer.token).toMatch(/^[0-9a-f]{32}$/);
            expect(answer.siteUrl).toBe(test.site.url);
        });

        it('retries once at the www-toggled address', async () => {
            test.site.setScenario('canonicalHost', 'bare');
            const { username, password } = demoAccount('student');
            const answer = await sites.getUserToken(test.site.url.replace('://', '://www.'), username, password);
            expect(answer.siteUrl).toBe(test.site.url);
            expect(tokenRequests().map((entry) => entry.host.split(':')[0])).toEqual(['www.site.localhost', 'site.localhost']);
        });

        it('sends exactly two requests when both forms of the address are refused', async () => {
            const ws = TestBed.inject(CoreWSProvider);
            const post = vi.spyOn(ws, 'postForm').mockResolvedValue({ error: 'Use the right address', errorcode: 'requirecorrectaccess' });
            const error = await sites.getUserToken('https://school.example.org', 'ann', 'secret').catch((e: unknown) => e);
            expect(error).toEqual({ error: 'Use the right address', errorcode: 'requirecorrectaccess' });
            expect(post.mock.calls.map((call) => call[0])).toEqual([
                'https://school.example.org/login/token.php',
                'https://www.school.example.org/login/token.php',
            ]);
        });

        it.each([['an empty token', 'emptyToken' as const]])(
            'refuses an answer with %s as an invalid account',
            async (_label, scenario) => {
                test.site.setScenario(scenario, true);
                const { username, password } = demoAccount('student');
                expect(await sites.getUserToken(test.site.url, username, password).catch((e: unknown) => e)).toBe(
                    'core.login.invalidaccount',
                );
            },
        );
    });

    describe('version gate', () => {
        const info = (version?: string, release?: string) => ({ version, release }) as CoreSiteInfo;

        it.each([
            ['2016052300', undefined, CoreSitesProvider.VALID_VERSION],
            ['2016052299', undefined, CoreSitesProvider.LEGACY_APP_VERSION],
            ['2012120300', undefined, CoreSitesProvider.LEGACY_APP_VERSION],
            ['2012120299', undefined, CoreSitesProvider.INVALID_VERSION],
            [undefined, '3.1.2 (Build: 20160912)', CoreSitesProvider.VALID_VERSION],
            [undefined, '3.10', CoreSitesProvider.VALID_VERSION],
            [undefined, '2.9', CoreSitesProvider.LEGACY_APP_VERSION],
            [undefined, '10.1', CoreSitesProvider.VALID_VERSION],
            [undefined, '', CoreSitesProvider.INVALID_VERSION],
            [undefined, 'beta', CoreSitesProvider.INVALID_VERSION],
            ['abc', '3.5', CoreSitesProvider.VALID_VERSION],
        ])('version %s, release %s gives %s', (version, release, expected) => {
            expect(sites.isValidTamarelVersion(info(version, release))).toBe(expected);
        });

        it.each([
            ['legacy' as const, 'legacytamarelversion'],
            ['invalid' as const, 'invalidtamarelversion'],
        ])('refuses a %s site on sign-in and stores nothing', async (band, errorcode) => {
            test.site.setScenario('version', band);
            const error = await signIn().catch((e: unknown) => e);
            expect(error).toMatchObject({ errorcode });
            await settle();
            expect(await sites.hasSites()).toBe(false);
            expect(sites.getCurrentSite()).toBeUndefined();
        });

        it('signs in to the oldest release it serves', async () => {
            test.site.setScenario('version', 'oldest');
            expect(await signIn()).toMatch(/^[0-9a-f]{32}$/);
        });
    });

    describe('newSite', () => {
        it('completes before the rows are written and announces SITE_ADDED before LOGIN', async () => {
            const db = app.getDB();
            let open!: () => void;
            const gate = new Promise<void>((resolve) => (open = resolve));
            const insert = db.insertRecord.bind(db);
            vi.spyOn(db, 'insertRecord').mockImplementation(async (...args: Parameters<typeof insert>) => {
                await gate;

                return insert(...args);
            });
            const order: string[] = [];
            events.on(CoreEventsProvider.SITE_ADDED, () => order.push('added'));
            events.on(CoreEventsProvider.LOGIN, () => order.push('login'));

            const siteId = await signIn();
            expect(sites.getCurrentSiteId()).toBe(siteId);
            expect(order).toEqual(['added']);
            open();
            await settle();
            expect(order).toEqual(['added', 'login']);
            expect(await sites.hasSites()).toBe(true);
        });

        it('stores the tokens encrypted and gives them back in the clear', async () => {
            const siteId = await signIn();
            await settle();
            const token = sites.getCurrentSite()!.getToken();
            const row = await app.getDB().getRecord<CoreSiteRecord>(CoreSitesProvider.SITES_TABLE, { id: siteId });
            expect(row.token).not.toContain(token);
            expect(row.token).not.toBe('');
            // A second registry over the same app database builds the site from its row.
            const fresh = Injector.create({ providers: [CoreSitesProvider], parent: TestBed.inject(Injector) }).get(CoreSitesProvider);
            expect((await fresh.getSite(siteId)).getToken()).toBe(token);
        });

        it('leaves a site whose stored token cannot be read logged out, with no token', async () => {
            const siteId = await signIn();
            await settle();
            await app.getDB().updateRecords(CoreSitesProvider.SITES_TABLE, { token: 'v1:bm90IGEgcmVhbCBjaXBoZXJ0ZXh0' }, { id: siteId });
            const fresh = Injector.create({ providers: [CoreSitesProvider], parent: TestBed.inject(Injector) }).get(CoreSitesProvider);
            const site = await fresh.getSite(siteId);
            expect(site.getToken()).toBe('');
            expect(site.isLoggedOut()).toBe(true);
        });

        it('restores the stored session once per run', async () => {
            const siteId = await signIn();
            await settle();
            const fresh = Injector.create({ providers: [CoreSitesProvider], parent: TestBed.inject(Injector) }).get(CoreSitesProvider);
            await fresh.restoreSession();
            expect(fresh.getCurrentSiteId()).toBe(siteId);
            expect(fresh.isLoggedIn()).toBe(true);
            await expect(fresh.restoreSession()).rejects.toBeUndefined();
        });
    });

    describe('logout', () => {
        it.each([
            ['"1"', '1', true],
            ['1 as a number', 1, true],
            ['"0"', '0', false],
            ['empty', '', false],
        ])('with forced logout %s marks the site logged out: %s', async (_label, value, marked) => {
            const siteId = await signIn();
            await settle();
            sites.getCurrentSite()!.setConfig({ tool_mobile_forcelogout: value as string });
            const heard = vi.fn();
            events.on(CoreEventsProvider.LOGOUT, heard, siteId);
            await sites.logout();
            const row = await app.getDB().getRecord<CoreSiteRecord>(CoreSitesProvider.SITES_TABLE, { id: siteId });
            expect(row.loggedOut).toBe(marked ? 1 : 0);
            expect(row.token === '').toBe(marked);
            expect(heard).toHaveBeenCalledTimes(1);
            expect(sites.isLoggedIn()).toBe(false);
        });

        it('announces LOGOUT once even when a write fails, and then fails', async () => {
            await signIn();
            await settle();
            vi.spyOn(app.getDB(), 'deleteRecords').mockRejectedValueOnce(new Error('disk'));
            const heard = vi.fn();
            events.on(CoreEventsProvider.LOGOUT, heard);
            await expect(sites.logout()).rejects.toThrow('disk');
            expect(heard).toHaveBeenCalledTimes(1);
        });

        it('keeps the stored token when the logged-out mark is cleared', async () => {
            const siteId = await signIn();
            await settle();
            const before = await app.getDB().getRecord<CoreSiteRecord>(CoreSitesProvider.SITES_TABLE, { id: siteId });
            await sites.setSiteLoggedOut(siteId, false);
            const after = await app.getDB().getRecord<CoreSiteRecord>(CoreSitesProvider.SITES_TABLE, { id: siteId });
            expect(after.token).toBe(before.token);
        });
    });

    describe('stored sites', () => {
        it('keeps two users of one site apart and sorts by address, then name', async () => {
            const student = await signIn('student');
            const teacher = await signIn('teacher');
            await settle();
            expect(student).not.toBe(teacher);
            const list = await sites.getSortedSites();
            expect(list.map((entry) => entry.id).sort()).toEqual([student, teacher].sort());
            expect(list[0].fullName.toLowerCase() <= list[1].fullName.toLowerCase()).toBe(true);
            expect(await sites.getSite(student)).toBe(await sites.getSite(student));
        });

        it('deletes a site with its database and ends its session', async () => {
            const siteId = await signIn();
            await settle();
            const deleted = vi.fn();
            const loggedOut = vi.fn();
            events.on(CoreEventsProvider.SITE_DELETED, deleted, siteId);
            events.on(CoreEventsProvider.LOGOUT, loggedOut, siteId);
            await sites.deleteSite(siteId);
            expect(await sites.hasSites()).toBe(false);
            expect(deleted).toHaveBeenCalledTimes(1);
            expect(loggedOut).toHaveBeenCalledTimes(1);
        });

        it('still deletes the files when the row cannot be deleted, fails, and succeeds when tried again', async () => {
            const siteId = await signIn();
            await settle();
            const deleted = vi.fn();
            events.on(CoreEventsProvider.SITE_DELETED, deleted, siteId);
            await sites.logout();
            vi.spyOn(app.getDB(), 'deleteRecords').mockRejectedValueOnce(new Error('locked'));
            await expect(sites.deleteSite(siteId)).rejects.toThrow('locked');
            expect(deleted).toHaveBeenCalledTimes(1);
            expect(await sites.hasSites()).toBe(true);
            await sites.deleteSite(siteId);
            expect(await sites.hasSites()).toBe(false);
        });

        it('has no session and safe defaults without a current site', async () => {
            expect(sites.getCurrentSiteId()).toBe('');
            expect(sites.getCurrentSiteUserId()).toBe(0);
            expect(sites.getCurrentSiteHomeId()).toBe(1);
            expect(sites.isLoggedIn()).toBe(false);
            expect(sites.isCurrentSite()).toBe(false);
            await expect(sites.getSite()).rejects.toBeUndefined();
        });
    });
});
