import { TestBed } from '@angular/core/testing';
import { CoreConfigConstants } from '@configconstants';
import { CoreNetworkError, CoreSiteAnswerError, CoreSiteError, coreIsNetworkError, coreIsSiteError } from './errors';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesFactoryProvider } from '@providers/sites-factory';
import { CoreWSProvider } from '@providers/ws';
import { demoAccount, useTestSite } from '../testing/demo-site';
import { coreSiteTestProviders } from '../testing/providers';
import { CoreSite } from './site';
import { CoreSiteInfo, CoreSitePreSets } from './site-types';
import type { SQLiteDB } from './sqlitedb';

describe('CoreSite', () => {
    const test = useTestSite();
    let factory: CoreSitesFactoryProvider;
    let app: CoreAppProvider;
    let events: CoreEventsProvider;
    let token: string;
    let info: CoreSiteInfo;
    let siteCount = 0;

    beforeEach(async () => {
        TestBed.configureTestingModule({
            providers: coreSiteTestProviders(),
        });
        factory = TestBed.inject(CoreSitesFactoryProvider);
        app = TestBed.inject(CoreAppProvider);
        events = TestBed.inject(CoreEventsProvider);
        const { username, password } = demoAccount('student');
        const ws = TestBed.inject(CoreWSProvider);
        token = (
            await ws.postForm<{ token: string }>(`${test.site.url}/login/token.php`, {
                username,
                password,
                service: CoreConfigConstants.wsservice,
            })
        ).token;
        info = await factory.makeSite(undefined, test.site.url, token).fetchSiteInfo();
        test.site.clearLog();
    });

    /** A stored site with a database of its own for each test. */
    const makeSite = (extra: Partial<{ token: string; config: Record<string, string> }> = {}): CoreSite =>
        factory.makeSite(`test-site-${++siteCount}`, test.site.url, extra.token ?? token, info, '', extra.config);
    const siteInfoCalls = () => test.site.getLog().filter((entry) => entry.function === 'core_webservice_get_site_info').length;

    describe('read', () => {
        it('answers from the cache once it holds a fresh answer', async () => {
            const site = makeSite();
            const first = await site.read('core_webservice_get_site_info', {}, { cacheKey: 'info' });
            const second = await site.read('core_webservice_get_site_info', {}, { cacheKey: 'info' });
            // The cache keeps the answer without its credential.
            expect(second).toEqual({ ...(first as object), userprivateaccesskey: undefined });
            expect(second).not.toHaveProperty('userprivateaccesskey');
            expect(siteInfoCalls()).toBe(1);
        });

        it('answers from the cache while offline, and reaches the site again after the key is invalidated', async () => {
            const site = makeSite();
            await site.read('core_webservice_get_site_info', {}, { cacheKey: 'info' });
            const online = vi.spyOn(app, 'isOnline').mockReturnValue(false);
            await site.invalidateWsCacheForKey('info');
            expect(await site.read('core_webservice_get_site_info', {}, { cacheKey: 'info' })).toMatchObject({ userid: info.userid });
            expect(siteInfoCalls()).toBe(1);
            online.mockReturnValue(true);
            await site.read('core_webservice_get_site_info', {}, { cacheKey: 'info' });
            expect(siteInfoCalls()).toBe(2);
        });

        it('answers from a stale entry when the site cannot be reached, and fails without one', async () => {
            const site = makeSite();
            await site.read('core_webservice_get_site_info', {}, { cacheKey: 'info' });
            await site.invalidateWsCacheForKeyStartingWith('in');
            test.site.setScenario('htmlInsteadOfJson', true);
            expect(await site.read('core_webservice_get_site_info', {}, { cacheKey: 'info' })).toMatchObject({ userid: info.userid });
            const error = await site.read('tool_mobile_get_config', {}).catch((e: unknown) => e);
            // The transport's failure passes through as it is: no site error, so offline work applies.
            expect(error).toBeTruthy();
            expect(coreIsSiteError(error)).toBe(false);
            expect(coreIsNetworkError(error) || (error as { transport?: boolean }).transport === true).toBe(true);
        });

        it('never answers a write from the cache', async () => {
            const site = makeSite();
            await site.read('core_webservice_get_site_info', {});
            await site.write('core_webservice_get_site_info', {});
            expect(siteInfoCalls()).toBe(2);
        });
    });

    describe('session expiry', () => {
        it('announces SESSION_EXPIRED once for calls failing together, and again after the token changed', async () => {
            const site = makeSite();
            const heard = vi.fn();
            const subscription = events.on(CoreEventsProvider.SESSION_EXPIRED, heard, site.getId());
            test.site.setScenario('expiredToken', true);
            const fail = () => site.write('core_webservice_get_site_info').catch(() => undefined);
            await Promise.all([fail(), fail(), fail()]);
            expect(heard).toHaveBeenCalledTimes(1);
            site.setToken('another-token');
            await fail();
            expect(heard).toHaveBeenCalledTimes(2);
            subscription.off();
        });
    });

    describe('file addresses', () => {
        it.each([
            ['/webservice/pluginfile.php/5/mod_page/content/1/a.png', '/webservice/pluginfile.php/5/mod_page/content/1/a.png?token=TOKEN'],
            ['/pluginfile.php/5/user/icon/f1?rev=2', '/webservice/pluginfile.php/5/user/icon/f1?rev=2&token=TOKEN'],
            [
                '/webservice/pluginfile.php/5/a.pdf?forcedownload=1&token=old#page=2',
                '/webservice/pluginfile.php/5/a.pdf?forcedownload=1&token=TOKEN#page=2',
            ],
            ['/tokenpluginfile.php/key/5/a.png', '/tokenpluginfile.php/key/5/a.png'],
            ['/theme/image.php/boost/core/1/u/f1', '/theme/image.php/boost/core/1/u/f1'],
        ])('gives %s as %s', (path, expected) => {
            const site = makeSite({ token: 'TOKEN' });
            expect(site.fixPluginfileURL(`${test.site.url}${path}`)).toBe(`${test.site.url}${expected}`);
        });

        it('never adds the token to another host, and accepts the other scheme of its own', () => {
            const site = makeSite({ token: 'TOKEN' });
            const foreign = 'https://elsewhere.example.org/webservice/pluginfile.php/5/a.png';
            expect(site.fixPluginfileURL(foreign)).toBe(foreign);
            const lookalike = `${test.site.url}.evil.example/pluginfile.php/5/a.png`;
            expect(site.fixPluginfileURL(lookalike)).toBe(lookalike);
            const otherScheme = test.site.url.replace('http:', 'https:') + '/pluginfile.php/5/a.png';
            expect(site.fixPluginfileURL(otherScheme)).toContain('token=TOKEN');
        });
    });

    describe('setInfo', () => {
        it.each([
            ['another host', 'https://elsewhere.example.org', 'https://school.example'],
            ['http for an https session', 'http://school.example/', 'https://school.example'],
            ['its own address with www', 'https://www.school.example', 'https://www.school.example'],
        ])('keeps the session on its own site and scheme when the information names %s', (_label, siteurl, expected) => {
            const site = factory.makeSite('test-site-info', 'https://school.example', 'TOKEN');
            site.setInfo({ ...info, siteurl });
            expect(site.getURL()).toBe(expected);
        });
    });

    describe('site configuration', () => {
        it('follows the disabled features and the functions list', () => {
            const site = makeSite({ config: { tool_mobile_disabledfeatures: 'CoreMainMenuDelegate_help,$mmSideMenuDelegate_website' } });
            expect(site.isFeatureDisabled('CoreMainMenuDelegate_help')).toBe(true);
            expect(site.isFeatureDisabled('CoreMainMenuDelegate_website')).toBe(true);
            expect(site.isFeatureDisabled('CoreMainMenuDelegate_CoreCourses')).toBe(false);
            expect(makeSite().isFeatureDisabled('CoreMainMenuDelegate_help')).toBe(false);
            expect(site.wsAvailable('core_webservice_get_site_info')).toBe(true);
            expect(site.wsAvailable('no_such_function')).toBe(false);
        });

        it('reads the site configuration as a record of texts', async () => {
            test.site.setScenario('forceLogout', true);
            const config = (await makeSite().getConfig()) as Record<string, string>;
            expect(config['tool_mobile_forcelogout']).toBe('1');
        });
    });
    describe('cache pre-sets', () => {
        const HOUR = 60 * 60_000;
        // Two calls that differ in their parameters, as calls with a time in them do.
        const call = (site: CoreSite, section: string, preSets: CoreSitePreSets) =>
            site.read('tool_mobile_get_config', { section }, { cacheKey: 'config', ...preSets });
        const configCalls = () => test.site.getLog().filter((entry) => entry.function === 'tool_mobile_get_config').length;

        it.each([
            {
                label: 'getCacheUsingCacheKey finds the entry by its key although the parameters differ',
                first: {},
                second: { getCacheUsingCacheKey: true },
                between: undefined,
                calls: 1,
            },
            { label: 'without getCacheUsingCacheKey other parameters ask the site', first: {}, second: {}, between: undefined, calls: 2 },
            {
                label: 'omitExpires takes a stale entry',
                first: {},
                second: { omitExpires: true, getCacheUsingCacheKey: true },
                between: 'invalidate' as const,
                calls: 1,
            },
            {
                label: 'saveToCache false keeps nothing',
                first: { saveToCache: false },
                second: { getCacheUsingCacheKey: true },
                between: undefined,
                calls: 2,
            },
            {
                label: 'a rarely changing answer stays fresh for two hours',
                first: { updateFrequency: CoreSite.FREQUENCY_RARELY },
                second: { getCacheUsingCacheKey: true },
                between: 'twoHours' as const,
                calls: 1,
            },
            {
                label: 'a usual answer is stale after two hours',
                first: { updateFrequency: CoreSite.FREQUENCY_USUALLY },
                second: { getCacheUsingCacheKey: true },
                between: 'twoHours' as const,
                calls: 2,
            },
            {
                label: 'invalidateWsCache marks every entry stale',
                first: {},
                second: { getCacheUsingCacheKey: true },
                between: 'invalidateAll' as const,
                calls: 2,
            },
        ])('$label', async ({ first, second, between, calls }) => {
            const site = makeSite();
            await call(site, '', first);
            if (between === 'invalidate') {
                await site.invalidateWsCacheForKey('config');
            } else if (between === 'invalidateAll') {
                await site.invalidateWsCache();
            } else if (between === 'twoHours') {
                const now = Date.now();
                vi.spyOn(Date, 'now').mockReturnValue(now + 2 * HOUR);
            }
            await call(site, 'mobileapp', second);
            expect(configCalls()).toBe(calls);
        });

        it('keeps one entry of a key read by its key alone, however often its parameters change', async () => {
            const site = makeSite();
            for (const section of ['a', 'b', 'c']) {
                await site.invalidateWsCacheForKey('config');
                await call(site, section, { getCacheUsingCacheKey: true });
            }
            await call(site, 'other', {});
            const db: SQLiteDB = await site.getDb();
            const entries = await db.getRecords<{ key: string }>(CoreSite.WS_CACHE_SCHEMA.name, { key: 'config' });
            expect(configCalls()).toBe(4);
            // The plain read keeps its own entry beside the one of the key.
            expect(entries).toHaveLength(2);
        });

        it('marks every key stale with invalidateWsCache, while a stale entry still serves offline', async () => {
            const site = makeSite();
            await site.read('core_webservice_get_site_info', {}, { cacheKey: 'a' });
            await site.read('tool_mobile_get_config', {}, { cacheKey: 'b' });
            await site.invalidateWsCache();
            const db: SQLiteDB = await site.getDb();
            const entries = await db.getAllRecords<{ expirationTime: number }>(CoreSite.WS_CACHE_SCHEMA.name);
            expect(entries.map((entry) => entry.expirationTime)).toEqual([0, 0]);
            vi.spyOn(app, 'isOnline').mockReturnValue(false);
            expect(await site.read('core_webservice_get_site_info', {}, { cacheKey: 'a' })).toMatchObject({ userid: info.userid });
        });
    });

    describe('site answers', () => {
        const ws = () => TestBed.inject(CoreWSProvider);

        it.each([
            { label: 'a user id sent as digits', answer: { ...{ siteurl: 'x', username: 'ann' }, userid: '7' }, userid: 7 },
            { label: 'extra fields', answer: { siteurl: 'x', username: 'ann', userid: 7, newfield: true }, userid: 7 },
        ])('accepts site information with $label', async ({ answer, userid }) => {
            vi.spyOn(ws(), 'call').mockResolvedValue(answer);
            const fetched = await makeSite().fetchSiteInfo();
            expect(fetched.userid).toBe(userid);
            expect(fetched.firstname).toBe('');
        });

        it.each([
            { label: 'site information without an address', fn: 'core_webservice_get_site_info', answer: { username: 'ann', userid: 7 } },
            { label: 'site information that is a list', fn: 'core_webservice_get_site_info', answer: [] },
            { label: 'a configuration without settings', fn: 'tool_mobile_get_config', answer: { warnings: [] } },
        ])('fails with a site-answer error naming the site for $label', async ({ fn, answer }) => {
            vi.spyOn(ws(), 'call').mockResolvedValue(answer);
            const site = makeSite();
            const error = await (fn === 'tool_mobile_get_config' ? site.getConfig() : site.fetchSiteInfo()).catch((e: unknown) => e);
            expect(error).toBeInstanceOf(CoreSiteAnswerError);
            expect(error).toMatchObject({ siteUrl: test.site.url, functionName: fn });
        });

        it("passes the site's error on as it came, and fails offline with a network error", async () => {
            const refused = new CoreSiteError({ message: 'Nope', errorcode: 'nopermissions' });
            vi.spyOn(ws(), 'call').mockRejectedValueOnce(refused);
            const site = makeSite();
            const error = await site.write('core_webservice_get_site_info').catch((e: unknown) => e);
            expect(error).toBe(refused);
            expect(error).toMatchObject({ errorcode: 'nopermissions', error: 'Nope' });
            vi.spyOn(app, 'isOnline').mockReturnValue(false);
            await expect(site.write('core_webservice_get_site_info')).rejects.toEqual(new CoreNetworkError('offline'));
        });
    });

    describe('uploadFiles', () => {
        it('hands the progress of the upload to the caller', async () => {
            const upload = vi
                .spyOn(TestBed.inject(CoreWSProvider), 'uploadFiles')
                .mockImplementation(async (_files, _preSets, onProgress) => {
                    onProgress?.(0.25);
                    onProgress?.(1);

                    return [{ filename: 'me.png', itemid: 5 }];
                });
            const seen: number[] = [];
            const file = { blob: new Blob(['x']), fileName: 'me.png' };
            const uploaded = await makeSite({ token: 'TOKEN' }).uploadFiles([file], { onProgress: (fraction) => seen.push(fraction) });
            expect(uploaded).toEqual([{ filename: 'me.png', itemid: 5 }]);
            expect(seen).toEqual([0.25, 1]);
            expect(upload.mock.calls[0][1]).toEqual({ siteUrl: test.site.url, wsToken: 'TOKEN' });
        });
    });

    describe('docs address', () => {
        const docsurl = CoreConfigConstants.docsurl;
        afterEach(() => (CoreConfigConstants.docsurl = docsurl));

        it.each([
            ['https://docs.example/{{version}}/{{lang}}/{{page}}', 'https://docs.example/35/en/Mobile_app'],
            ['HTTP://docs.example/{{page}}', 'HTTP://docs.example/Mobile_app'],
            ['javascript:alert(1)//{{page}}', undefined],
            ['file:///etc/{{page}}', undefined],
            ['docs.example/{{page}}', undefined],
        ])('from the setting %s gives %s', (setting, expected) => {
            CoreConfigConstants.docsurl = setting;
            const site = factory.makeSite('docs', test.site.url, token, { ...info, release: '3.5.2 (Build: 20180910)', lang: 'en' });
            expect(site.getDocsUrl()).toBe(expected);
        });
    });
});
