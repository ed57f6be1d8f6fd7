import { TestBed } from '@angular/core/testing';
import { CoreConfigConstants } from '@configconstants';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesFactoryProvider } from '@providers/sites-factory';
import { CoreWSProvider } from '@providers/ws';
import { demoAccount, useTestSite } from '../testing/demo-site';
import { coreSiteTestProviders } from '../testing/providers';
import { CoreSite } from './site';
import { CoreSiteInfo } from './site-types';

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
            expect(second).toEqual(first);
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
            expect(CoreWSProvider.isTransportError(error)).toBe(true);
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
});
