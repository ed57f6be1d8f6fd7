import { TestBed } from '@angular/core/testing';
import { CoreAppError, CoreSiteAnswerError } from '@classes/errors';
import { CoreAppProvider } from '@providers/app';
import { CoreWSProvider } from '@providers/ws';
import { useTestSite } from '../testing/demo-site';
import { coreSiteTestProviders } from '../testing/providers';
import { CoreSitesProvider } from './sites';

// The demo site's stand-in for a site whose sign-in answers are wrongly typed; its one account.
const HOSTILE_PATH = '/hostile-answers';
const USER = { username: 'hostile', password: 'hostile-pass' };

describe('signing in to a site whose answers are wrongly typed', () => {
    const test = useTestSite();
    let sites: CoreSitesProvider;

    beforeEach(async () => {
        test.site.resetState();
        TestBed.configureTestingModule({ providers: coreSiteTestProviders() });
        sites = TestBed.inject(CoreSitesProvider);
        await TestBed.inject(CoreAppProvider).getDB().emptyDatabase();
    });

    const siteUrl = () => `${test.site.url}${HOSTILE_PATH}`;
    const signIn = async () => {
        const checked = await sites.checkSite(siteUrl(), 'http://');
        const { token } = await sites.getUserToken(checked.siteUrl, USER.username, USER.password);

        return sites.newSite(checked.siteUrl, token);
    };

    it.each([
        { wrong: 'versionNumber', check: { version: '2024042200' }, downloads: true },
        { wrong: 'releaseNumber', check: { release: '4.4' }, downloads: true },
        { wrong: 'noDownloads', check: { downloadfiles: 0 }, downloads: false },
    ] as const)('signs in despite $wrong, reading the field as meant', async ({ wrong, check, downloads }) => {
        test.site.setScenario('wrongAnswer', wrong);
        const site = await sites.getSite(await signIn());
        expect(site.getInfo()).toMatchObject(check);
        expect(site.canDownloadFiles()).toBe(downloads);
    });

    it('signs in without the site configuration when its settings are not a list, as when it cannot be fetched', async () => {
        test.site.setScenario('wrongAnswer', 'configNotList');
        const site = await sites.getSite(await signIn());
        expect(site.getStoredConfig()).toBeUndefined();
    });

    it.each([
        { wrong: 'siteurlNotText', error: CoreSiteAnswerError },
        { wrong: 'functionsNotList', error: CoreSiteAnswerError },
        { wrong: 'releaseList', error: CoreSiteAnswerError },
        { wrong: 'versionRecord', error: CoreSiteAnswerError },
        { wrong: 'tokenErrorRecord', error: CoreSiteAnswerError },
        { wrong: 'siteInfoTooLarge', error: CoreAppError },
    ] as const)('fails on $wrong with an error naming the site, and stores nothing', async ({ wrong, error }) => {
        test.site.setScenario('wrongAnswer', wrong);
        const failure = await signIn().catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(error);
        if (failure instanceof CoreSiteAnswerError) {
            expect(failure.siteUrl).toBe(siteUrl());
        } else {
            expect(failure).toMatchObject({ key: 'core.siteanswertoolarge', params: { $a: siteUrl() } });
        }
        expect(await sites.getSites()).toEqual([]);
    });

    it.each([
        ['an error text that is a record', { error: { text: 'Invalid login' }, errorcode: 'invalidlogin' }],
        ['an error code that is a number', { error: 'Invalid login', errorcode: 5 }],
    ])('fails the site check on a probe answer with %s, naming the site', async (_label, answer) => {
        vi.spyOn(TestBed.inject(CoreWSProvider), 'postForm').mockResolvedValue(answer);
        const failure = await sites.checkSite('https://school.example').catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(CoreSiteAnswerError);
        // The check tries the other host form and scheme too; whichever answered so names itself.
        expect((failure as CoreSiteAnswerError).siteUrl).toMatch(/^https?:\/\/(www\.)?school\.example$/);
    });
});
