/*
 * Checks how a failed call to a site gets its reason. The first suite signs in at a demo site,
 * changes how that site answers, and counts the token-endpoint entries in its log to see whether a
 * probe went out. The second suite drives `CoreSiteWSOffCheck` alone, with a fake probe and a
 * clock moved by hand. In the demo-site tests the sign-in comes first and the scenario or mock
 * after it, so that only the calls under test meet the failure.
 */
import { CoreNetworkError, CoreSiteError } from '@classes/errors';
import { CoreSitesProvider } from '@providers/sites';
import { CoreWSProvider } from '@providers/ws';
import { demoAccount } from '../testing/demo-site';
import { useSiteTestBed } from '../testing/site-test-bed';
import type { CoreSite } from './site';
import { CoreSiteWSOffCheck } from './site-probe';

describe('a signed-in site whose web services go off', () => {
    const bed = useSiteTestBed();

    /** Signs the student in, as the credentials page does, and gives the new current site with an empty log. */
    const signIn = async (): Promise<CoreSite> => {
        const sites = bed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(bed.site.url, username, password);
        const site = await sites.getSite(await sites.newSite(siteUrl, token));
        // Waits before the log is cleared, so that requests still running from the sign-in do not
        // land in the log afterwards.
        await sites.whenSettled();
        bed.site.clearLog();

        return site;
    };
    // Counts by the start of the path, and reads the log anew on each call, so it has to be called
    // after the requests have ended.
    const probes = () => bed.site.getLog().filter((entry) => entry.path.startsWith('/login/token.php')).length;

    it.each([
        { scenario: 'webServicesOff', answer: 'empty', cause: { reason: 'connection', emptyAnswer: true } },
        { scenario: 'wsDisabledNoCode', answer: 'empty', cause: { reason: 'connection', emptyAnswer: true } },
        { scenario: 'webServicesOff', answer: 'forbidden', cause: { reason: 'connection', status: 403 } },
    ] as const)(
        "fails with the site's own message ($scenario, REST answering $answer), asking the token endpoint once for calls failing together",
        async ({ scenario, answer, cause }) => {
            const site = await signIn();
            bed.site.setScenario(scenario, true);
            bed.site.setScenario('webServicesOffAnswer', answer);
            // The calls start together, so their failures can share one probe. Each has its own
            // `catch`, because a single rejection would end `Promise.all` and hide the other
            // results.
            const failures = await Promise.all([
                site.write('core_webservice_get_site_info').catch((error: unknown) => error),
                site.write('tool_mobile_get_config').catch((error: unknown) => error),
                // A read the cache holds nothing for, as a page opened for the first time makes.
                site
                    .read('core_user_get_users_by_field', { field: 'id', values: [String(site.getUserId())] })
                    .catch((error: unknown) => error),
            ]);
            for (const failure of failures) {
                expect(failure).toBeInstanceOf(CoreSiteError);
                // The code and message come from the token endpoint, while `cause` keeps the
                // network failure of the call itself. An answer without the code still ends up
                // with it, since `coreProbeSite` recognises the exact text.
                expect(failure).toMatchObject({
                    errorcode: 'enablewsdescription',
                    message: 'Web services must be enabled in Advanced features.',
                    cause: expect.objectContaining(cause),
                });
            }
            // Three failures give one probe: each joins the probe that is running, or one that
            // ended no more than 5000 ms before.
            expect(probes()).toBe(1);
        },
    );

    it('still answers a read from its stale cached answer, without asking the token endpoint', async () => {
        const site = await signIn();
        const first = await site.read('core_webservice_get_site_info', {}, { cacheKey: 'info' });
        // Makes the cached entry stale, so the second read cannot be served as fresh and has to
        // try the site, which by then has its web services off.
        await site.invalidateWsCacheForKey('info');
        bed.site.setScenario('webServicesOff', true);
        // The cache keeps the answer without its credential.
        expect(await site.read('core_webservice_get_site_info', {}, { cacheKey: 'info' })).toEqual({
            ...(first as object),
            userprivateaccesskey: undefined,
        });
        expect(probes()).toBe(0);
    });

    // Only the reason `connection` gets past the first guard of `explain`, so those two rows cost
    // one probe and the others none. The demo site is healthy here: the probe completes without an
    // error and `explain` has nothing better to give than the failure.
    it.each([
        {
            label: 'an empty answer the token endpoint does not explain',
            failure: new CoreNetworkError('connection', { emptyAnswer: true }),
            probes: 1,
        },
        {
            label: 'a refused request the token endpoint does not explain',
            failure: new CoreNetworkError('connection', { status: 403 }),
            probes: 1,
        },
        { label: 'a time-out', failure: new CoreNetworkError('timeout'), probes: 0 },
        { label: 'a device gone offline', failure: new CoreNetworkError('offline'), probes: 0 },
    ])('passes on $label as it came', async ({ failure, probes: expected }) => {
        const site = await signIn();
        // Replaces `call` only. The probe goes through `postForm`, so it still reaches the demo
        // site and shows in its log.
        vi.spyOn(bed.inject(CoreWSProvider), 'call').mockRejectedValue(failure);
        // `toBe` asks for the very same object: a failure without an explanation must not be
        // wrapped or copied.
        expect(await site.write('core_webservice_get_site_info').catch((error: unknown) => error)).toBe(failure);
        expect(probes()).toBe(expected);
    });

    it('passes on an answer that is not JSON without asking the token endpoint', async () => {
        const site = await signIn();
        bed.site.setScenario('htmlInsteadOfJson', true);
        const error = await site.write('core_webservice_get_site_info').catch((e: unknown) => e);
        expect(error).toBeInstanceOf(CoreNetworkError);
        // The reason `invalid` is not `connection`, so `explain` returns before probing.
        expect(error).toMatchObject({ reason: 'invalid', emptyAnswer: false });
        expect(probes()).toBe(0);
    });
});

describe('the web-services-off check of one site', () => {
    const wsOff = new CoreSiteError({ errorcode: 'enablewsdescription', message: 'Web services must be enabled in Advanced features.' });
    const failure = new CoreNetworkError('connection', { status: 403 });

    it('probes once for a burst of failures, and again for a later one', async () => {
        // Stands in for the time in milliseconds, so the burst window can be crossed without
        // waiting.
        let now = 0;
        const probe = vi.fn(async () => {
            throw wsOff;
        });
        const check = new CoreSiteWSOffCheck(
            probe,
            () => true,
            () => now,
        );
        // The first call sets `ongoing` before it awaits, so the second finds it and joins. The
        // probe ends with the clock at 0, which becomes `settledAt`.
        await Promise.all([check.explain(failure), check.explain(failure)]);
        // 1000 - 0 is not above 5000, so the next failure takes the outcome of the probe that has
        // ended.
        now += 1000;
        expect(await check.explain(failure)).toMatchObject({ errorcode: 'enablewsdescription', cause: failure });
        expect(probe).toHaveBeenCalledTimes(1);
        // The clock is now at 11000, and 11000 - 0 is above 5000, so the next failure starts a new
        // probe.
        now += 10_000;
        await check.explain(failure);
        expect(probe).toHaveBeenCalledTimes(2);
    });

    it('does not probe while the device is offline', async () => {
        const probe = vi.fn(async () => undefined);
        const check = new CoreSiteWSOffCheck(probe, () => false);
        // Offline, the failure comes back before the probe is touched, even though its reason is
        // `connection`.
        expect(await check.explain(failure)).toBe(failure);
        expect(probe).not.toHaveBeenCalled();
    });
});
