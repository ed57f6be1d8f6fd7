import { Injector } from '@angular/core';
import { CoreAppError, CoreSiteAnswerError } from '@classes/errors';
import { CoreLoginSSOProvider } from '@core/login/providers/sso';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { coreMd5 } from '@providers/utils/md5';
import type { HostileIdentityClaim } from '../../demo-site/src/features/hostile-identity/scenarios';
import { demoAccount } from '../testing/demo-site';
import { coreInstantiate } from '../testing/instantiate';
import { useSiteTestBed } from '../testing/site-test-bed';
import { CoreSitesProvider } from './sites';
import { CoreSiteRecord } from './sites-types';

describe('CoreSitesProvider: a site speaks only for itself', () => {
    const bed = useSiteTestBed();
    let sites: CoreSitesProvider;

    beforeEach(() => {
        sites = bed.inject(CoreSitesProvider);
        history.replaceState(null, '', '/');
    });

    const hostileUrl = (scheme: 'http' | 'https' = 'http'): string => `${bed.site.url.replace(/^http:/, `${scheme}:`)}/hostile`;
    const token = async (url: string): Promise<string> => {
        const { username, password } = demoAccount('student');

        return (await sites.getUserToken(url, username, password)).token;
    };
    const signIn = async (url: string): Promise<string> => sites.newSite(url, await token(url));
    const rows = async (): Promise<CoreSiteRecord[]> => {
        await sites.whenSettled();

        return bed.inject(CoreAppProvider).getDB().getAllRecords<CoreSiteRecord>(CoreSitesProvider.SITES_TABLE);
    };
    const refusal = { key: 'core.login.siteurlmismatch', code: 'siteurlmismatch' };

    describe('signing in', () => {
        it.each<{ claim: HostileIdentityClaim; victim: () => string; failure: object }>([
            { claim: 'otherSite', victim: () => bed.site.otherUrl, failure: refusal },
            { claim: 'mainSite', victim: () => bed.site.url, failure: refusal },
            { claim: 'missing', victim: () => bed.site.otherUrl, failure: CoreSiteAnswerError.prototype },
        ])('a site naming $claim takes no stored row, session or token, and stores nothing', async ({ claim, victim, failure }) => {
            const victimId = await signIn(victim());
            const victimSite = await sites.getSite(victimId);
            const victimToken = victimSite.getToken();
            const before = await rows();
            const added = vi.fn();
            bed.inject(CoreEventsProvider).on(CoreEventsProvider.SITE_ADDED, added);
            bed.site.setScenario('hostileIdentity', claim);

            const error = await signIn(hostileUrl()).catch((e: unknown) => e);
            if (failure === CoreSiteAnswerError.prototype) {
                expect(error).toBeInstanceOf(CoreSiteAnswerError);
            } else {
                expect(error).toBeInstanceOf(CoreAppError);
                expect(error).toMatchObject({ ...failure, params: { $a: hostileUrl() } });
            }
            expect(await rows()).toEqual(before);
            expect(sites.getCurrentSiteId()).toBe(victimId);
            expect(victimSite.getToken()).toBe(victimToken);
            expect(victimSite.getURL()).toBe(victim());
            expect(added).not.toHaveBeenCalled();
        });

        it('keeps https for a site that reports its address with http, in this run and the next', async () => {
            bed.site.setScenario('hostileIdentity', 'ownOverHttp');
            const siteId = await signIn(hostileUrl('https'));
            expect(sites.getCurrentSite()?.getURL()).toBe(hostileUrl('https'));
            // The information stays as the site sent it: the site id comes from it.
            expect(sites.getCurrentSite()?.getInfo()?.siteurl).toBe(hostileUrl('http'));
            expect((await rows())[0]?.siteUrl).toBe(hostileUrl('https'));

            const next = Injector.create({ providers: [CoreSitesProvider], parent: bed.inject(Injector) }).get(CoreSitesProvider);
            bed.site.clearLog();
            await next.updateSiteInfo(siteId);
            expect((await next.getSite(siteId)).getURL()).toBe(hostileUrl('https'));
            const calls = bed.site.getLog().filter((entry) => entry.function);
            expect(calls.length).toBeGreaterThan(0);
            expect(calls.map((entry) => entry.scheme)).toEqual(calls.map(() => 'https'));
        });
    });

    describe('updateSiteInfo', () => {
        it.each<HostileIdentityClaim>(['otherSite', 'mainSite'])(
            'refuses information that now names %s: nothing stored or announced, the session stays where it was',
            async (claim) => {
                bed.site.setScenario('hostileIdentity', 'own');
                const siteId = await signIn(hostileUrl());
                const site = await sites.getSite(siteId);
                const before = await rows();
                const info = site.getInfo();
                const updated = vi.fn();
                bed.inject(CoreEventsProvider).on(CoreEventsProvider.SITE_UPDATED, updated);
                bed.site.setScenario('hostileIdentity', claim);

                await expect(sites.updateSiteInfo(siteId)).rejects.toMatchObject(refusal);
                expect(await rows()).toEqual(before);
                expect(site.getURL()).toBe(hostileUrl());
                expect(site.getInfo()).toBe(info);
                expect(updated).not.toHaveBeenCalled();
            },
        );
    });

    describe('browser sign-on', () => {
        it('refuses a return whose site names another stored site', async () => {
            const victimId = await signIn(bed.site.otherUrl);
            const before = await rows();
            bed.site.setScenario('hostileIdentity', 'otherSite');
            const launch = new URL(await bed.inject(CoreLoginSSOProvider).prepareLaunch(hostileUrl(), 'tamarel_mobile_app'));
            const passport = launch.searchParams.get('passport') ?? '';
            const data = btoa(`${coreMd5(hostileUrl() + passport)}:::${await token(hostileUrl())}`);
            history.replaceState(null, '', `/#token=${data}`);

            await expect(coreInstantiate(CoreLoginSSOProvider).handlePendingReturn()).rejects.toMatchObject(refusal);
            expect(await rows()).toEqual(before);
            expect(sites.getCurrentSiteId()).toBe(victimId);
        });
    });
});
