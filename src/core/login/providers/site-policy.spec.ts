/*
 * Exercises how the site policy service interprets raw answers to two calls: accepting the policy
 * and asking for the sign-up settings. A case puts its answer into a variable that the faked site
 * or web service hands back, so the service's own schema parsing runs on it without a network.
 * Failures are turned into ordinary values, which lets one table hold successes and errors side by
 * side.
 */
import { TestBed } from '@angular/core/testing';
import { CoreError, CoreSiteAnswerError, CoreSiteError } from '@classes/errors';
import { CoreSite } from '@classes/site';
import { CoreSitesProvider } from '@providers/sites';
import { CoreWSProvider } from '@providers/ws';
import { coreFake } from '../../../testing/fake';
import { coreInstantiate } from '../../../testing/instantiate';
import { coreSiteTestProviders } from '../../../testing/providers';
import { CoreLoginSitePolicyProvider } from './site-policy';

const SITE = 'https://school.test';

describe('CoreLoginSitePolicyProvider answers', () => {
    // The fakes read these two variables when they are called, not when they are built, so a test
    // can set them after the service has been created.
    let agreement: unknown;
    let signupSettings: unknown;
    let policy: CoreLoginSitePolicyProvider;

    beforeEach(() => {
        TestBed.configureTestingModule({ providers: coreSiteTestProviders() });
        // The stored configuration gives undefined, which is what sends getSitePolicy on to
        // callAjax; a stored string, even an empty one, would keep the sign-up settings from being
        // asked for.
        const site = coreFake(CoreSite, {
            getURL: () => SITE,
            getStoredConfig: (() => undefined) as CoreSite['getStoredConfig'],
            write: (async () => agreement) as CoreSite['write'],
        });
        policy = coreInstantiate(CoreLoginSitePolicyProvider, [
            [CoreSitesProvider, coreFake(CoreSitesProvider, { getSite: async () => site })],
            [CoreWSProvider, coreFake(CoreWSProvider, { callAjax: (async () => signupSettings) as CoreWSProvider['callAjax'] })],
        ]);
    });

    it.each<[string, unknown, unknown]>([
        ['an acceptance', { status: true, warnings: [] }, undefined],
        ['an acceptance sent as 1, without warnings', { status: 1 }, undefined],
        ['an earlier acceptance', { status: false, warnings: [{ warningcode: 'alreadyagreed' }] }, undefined],
        [
            'a refusal with its message',
            { status: false, warnings: [{ warningcode: 'x', message: 'No.' }] },
            new CoreSiteError({ errorcode: 'x', message: 'No.' }),
        ],
        ['a refusal without a message', { status: 0 }, new CoreError()],
        ['an answer without a status', { warnings: [] }, expect.any(CoreSiteAnswerError)],
        ['warnings that are not a list', { status: false, warnings: 'alreadyagreed' }, expect.any(CoreSiteAnswerError)],
        [
            'a warning message that is a record',
            { status: false, warnings: [{ message: { text: 'No.' } }] },
            expect.any(CoreSiteAnswerError),
        ],
    ])('takes %s of the agreement as meant', async (_label, answer, expected) => {
        agreement = answer;
        // Success is mapped to undefined and a rejection to its error, so an expected value of
        // undefined means that the acceptance went through.
        const result = await policy.acceptSitePolicy('site').then(
            () => undefined,
            (error: unknown) => error,
        );
        expect(result).toEqual(expected);
    });

    // The spaces around the first address are trimmed on return. Null passes the schema and ends,
    // like a missing policy, in an error without a message, while a record fails the schema
    // itself.
    it.each<[string, unknown, unknown]>([
        ['a policy address', { sitepolicy: ` ${SITE}/policy.html ` }, `${SITE}/policy.html`],
        ['no policy', {}, new CoreError()],
        ['a policy left empty as null', { sitepolicy: null }, new CoreError()],
        ['a policy that is a record', { sitepolicy: { url: `${SITE}/policy.html` } }, expect.any(CoreSiteAnswerError)],
    ])('reads %s from the sign-up settings', async (_label, answer, expected) => {
        signupSettings = answer;
        expect(await policy.getSitePolicy('site').catch((error: unknown) => error)).toEqual(expected);
    });
});
