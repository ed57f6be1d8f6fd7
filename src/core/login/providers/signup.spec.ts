/*
 * Checks how signup input becomes a request, how that request and the related queries fare against
 * a demo site, and how malformed answers are refused. The request builder is called directly with
 * form values and settings, so those cases await nothing. The demo-site cases switch scenarios on
 * and then call the provider, whereas the last table replaces `callAjax` with a fixed answer. A
 * fresh site state and a newly injected provider precede each case, because scenarios and
 * signed-up users would otherwise carry over.
 */
import { TestBed } from '@angular/core/testing';
import { CoreSiteAnswerError, CoreSiteError } from '@classes/errors';
import { CoreWSProvider } from '@providers/ws';
import { useTestSite } from '../../../testing/demo-site';
import { coreSiteTestProviders } from '../../../testing/providers';
import { CoreLoginSignupProvider, CoreLoginSignupSettings } from './signup';

describe('CoreLoginSignupProvider', () => {
    const test = useTestSite();
    let signup: CoreLoginSignupProvider;

    beforeEach(() => {
        // Without this reset, `emailSignup` switched on by an earlier case would still be on in
        // the case that expects `registrationdisabled`, which sets no scenario itself.
        test.site.resetState();
        TestBed.configureTestingModule({ providers: coreSiteTestProviders() });
        signup = TestBed.inject(CoreLoginSignupProvider);
    });

    describe('the signup request', () => {
        // `extra` is spread last, so a case can replace a default or add a captcha key; the
        // defaults hold no key.
        const settings = (extra: Partial<CoreLoginSignupSettings> = {}): CoreLoginSignupSettings => ({
            namefields: ['firstname', 'lastname', 'middlename'],
            profilefields: [],
            ...extra,
        });
        // Each untidy value exercises one cleaning rule. `middlename`, `email2` and `policyagreed`
        // are filled in so that a builder copying all form values would fail the exact comparison.
        const values = {
            username: '  Ann Lee ',
            password: ' pass word ',
            email: ' ann@x.org ',
            email2: ' ann@x.org ',
            firstname: '<b>Ann</b>',
            lastname: 'Lee<script>alert(1)</script>',
            middlename: 'Mae',
            city: '<i>Porirua</i> ',
            country: 'NZ',
            policyagreed: true,
        };

        it('trims and lower-cases the user name, trims the e-mail, takes tags out of names and city, sends no other name field', () => {
            // The password keeps its outer spaces, since trimming would change what the user
            // chose. The script element goes together with its content, giving `Lee` and not
            // `Leealert(1)`. The captcha answer is passed but not expected, as these settings have
            // no key.
            expect(signup.buildSignupRequest(values, settings(), 'answer')).toEqual({
                username: 'ann lee',
                password: ' pass word ',
                firstname: 'Ann',
                lastname: 'Lee',
                email: 'ann@x.org',
                city: 'Porirua',
                country: 'NZ',
            });
        });

        // An empty answer counts as none, so the second row expects `undefined` and not an empty
        // string.
        it.each([
            { label: 'a key and an answer', key: 'key', answer: 'answer', sent: 'answer' },
            { label: 'a key without an answer', key: 'key', answer: '', sent: undefined },
            { label: 'an answer without a key', key: undefined, answer: 'answer', sent: undefined },
        ])('sends the captcha answer only with $label', ({ key, answer, sent }) => {
            expect(signup.buildSignupRequest(values, settings({ recaptchapublickey: key }), answer).recaptcharesponse).toBe(sent);
        });

        it('sends empty texts for fields the form lacks', () => {
            expect(signup.buildSignupRequest({}, settings())).toEqual({
                username: '',
                password: '',
                firstname: '',
                lastname: '',
                email: '',
                city: '',
                country: '',
            });
        });
    });

    describe('against the demo site', () => {
        it('reads the settings, the age check and the minor question', async () => {
            test.site.setScenario('emailSignup', true);
            test.site.setScenario('signupAgeCheck', true);
            const settings = await signup.getSignupSettings(test.site.url);

            expect(settings.namefields).toEqual(['firstname', 'lastname', 'middlename']);
            expect(settings.profilefields.map((f) => f.datatype)).toEqual(['text', 'textarea', 'menu', 'checkbox', 'datetime']);
            expect(await signup.isAgeVerificationEnabled(test.site.url)).toBe(true);
            // Ages 15 and 16 pin the boundary for `NZ`: the first is a minor, the second is not.
            expect(await signup.isMinor(test.site.url, 15, 'NZ')).toBe(true);
            expect(await signup.isMinor(test.site.url, 16, 'NZ')).toBe(false);
        });

        it('signs up, and answers a second signup of the same user with warnings', async () => {
            test.site.setScenario('emailSignup', true);
            const request = {
                username: 'ann.lee',
                password: 'Secret-123',
                firstname: 'Ann',
                lastname: 'Lee',
                email: 'ann@school.localhost',
                city: '',
                country: 'NZ',
                customprofilefields: [{ type: 'menu', name: 'profile_field_house', value: 'Rimu' }],
            };

            expect(await signup.signupUser(test.site.url, request)).toEqual({ success: true, warnings: [] });
            // The repeated request resolves instead of rejecting, so callers must read `success`
            // and `warnings`; catching errors is not enough to notice a refused signup.
            const again = await signup.signupUser(test.site.url, request);
            expect(again.success).toBe(false);
            expect(again.warnings.map((w) => w.item)).toEqual(['username', 'email']);
        });

        it('fails with the site error when signup is off', async () => {
            await expect(signup.getSignupSettings(test.site.url)).rejects.toMatchObject({ errorcode: 'registrationdisabled' });
            await expect(signup.getSignupSettings(test.site.url)).rejects.toBeInstanceOf(CoreSiteError);
        });
    });

    // `as const` keeps each `fn` a literal method name; widened to `string`, it could not index
    // `signup` in a type-checked call.
    it.each([
        { label: 'settings without name fields', fn: 'getSignupSettings' as const, answer: { profilefields: [] } },
        {
            label: 'a name field that is no field name',
            fn: 'getSignupSettings' as const,
            answer: { namefields: ['firstname', '__proto__'] },
        },
        { label: 'a status that is no flag', fn: 'isAgeVerificationEnabled' as const, answer: { status: 'yes' } },
    ])('refuses $label as a wrong site answer', async ({ fn, answer }) => {
        vi.spyOn(TestBed.inject(CoreWSProvider), 'callAjax').mockResolvedValue(answer);

        await expect(signup[fn]('https://school.example')).rejects.toBeInstanceOf(CoreSiteAnswerError);
    });
});
