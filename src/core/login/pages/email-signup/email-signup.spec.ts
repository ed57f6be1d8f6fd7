/*
 * Renders the e-mail signup page with fake navigation, dialogs and site requests, and checks what
 * it sends, shows and opens. Tests adjust the shared config and answers where needed and then call
 * open(), which builds the page and waits until its settings are loaded. Most then use fill() for
 * valid input and call the component's methods directly. Requests end up in calls, dialogs in
 * spies and page moves in nav.steps. The signup provider and two profile field handlers come from
 * the injector instead of being faked here, so error texts and sent profile fields pass through
 * them.
 */
import { ComponentFixture } from '@angular/core/testing';
import { CoreSiteError } from '@classes/errors';
import { CoreSitePublicConfig } from '@classes/site-types';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { CoreLoginSignupProvider } from '@core/login/providers/signup';
import { fakeDialogs, fakeNavigation, renderLoginPage } from '@core/login/testing/page-testing';
import { CoreSitesProvider } from '@providers/sites';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { CoreWSProvider } from '@providers/ws';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AddonUserProfileFieldMenuHandler, AddonUserProfileFieldTextareaHandler } from '@addon/userprofilefield';
import { CoreUserProfileFieldDelegate } from '@core/user';
import { CoreLoginEmailSignupPage } from './email-signup';
import { CoreLoginCredentialsPageModule } from './email-signup.module';

const SITE = 'https://school.example';

/**
 * The site's answer to the settings request. Its country, NZ, differs from AU in the public
 * configuration, so an expected value tells which of the two it came from. The third name field,
 * middlename, is expected on the screen but not in the request.
 */
const SETTINGS = {
    namefields: ['firstname', 'lastname', 'middlename'],
    passwordpolicy: 'At least 8 characters',
    sitepolicy: `${SITE}/policy.html`,
    defaultcity: 'Wellington',
    country: 'NZ',
    profilefields: [
        {
            shortname: 'interests',
            name: 'Interests',
            datatype: 'textarea',
            categoryid: 1,
            categoryname: 'About you',
            signup: 1,
            required: 0,
        },
        {
            shortname: 'house',
            name: 'House',
            datatype: 'menu',
            categoryid: 1,
            categoryname: 'About you',
            signup: 1,
            required: 1,
            defaultdata: 'Rimu',
            param1: 'Kauri\nRimu',
        },
    ],
};

/**
 * One fake web service answer: it gets the request's arguments and returns the response, or throws
 * to stand for a failed request.
 */
type Answer = (args: Record<string, unknown>) => unknown;

describe('CoreLoginEmailSignupPage', () => {
    let dialogs: ReturnType<typeof fakeDialogs>;
    let nav: ReturnType<typeof fakeNavigation>;
    let config: Partial<CoreSitePublicConfig>;
    // Keyed by web service function and looked up when the request is made, so a test can replace
    // an entry at any time before that.
    let answers: Record<string, Answer>;
    // Requests in the order they were made, recorded before they are answered, so failed ones are
    // listed too.
    let calls: { fn: string; args: Record<string, unknown> }[];
    let openInBrowser: ReturnType<typeof vi.fn>;
    let prepareForSSOLogin: ReturnType<typeof vi.fn>;
    let isEmailSignupDisabled: ReturnType<typeof vi.fn>;

    // Rebuilds all shared state, so a change that one test makes to config or answers does not
    // reach the next.
    beforeEach(() => {
        dialogs = fakeDialogs();
        // False stands for no invalid field to scroll to, which makes the page show the
        // invalid-form message instead.
        dialogs.scrollToInputError = vi.fn(() => false);
        nav = fakeNavigation();
        // With agedigitalconsentverification false the page opens straight on the signup form; the
        // age check tests override it.
        config = { wwwroot: SITE, sitename: 'Demo School', registerauth: 'email', agedigitalconsentverification: false, country: 'AU' };
        calls = [];
        answers = {
            core_auth_is_age_digital_consent_verification_enabled: () => ({ status: true }),
            // A deep copy for each request, so that nothing the page does to its settings can
            // alter SETTINGS for later tests.
            auth_email_get_signup_settings: () => structuredClone(SETTINGS),
            core_auth_is_minor: () => ({ status: false }),
            auth_email_signup_user: () => ({ success: true, warnings: [] }),
        };
        openInBrowser = vi.fn(() => true);
        prepareForSSOLogin = vi.fn(async () => `${SITE}/launch?passport=1`);
        isEmailSignupDisabled = vi.fn(() => false);
    });

    const functionsCalled = (): string[] => calls.map((c) => c.fn);
    // Arguments of the first request to this function, or undefined when it was never sent.
    const sent = (fn: string): Record<string, unknown> | undefined => calls.find((c) => c.fn === fn)?.args;

    // Builds the page from the current config and answers and returns it once loading has ended.
    // Tests in which signup is refused or the settings request fails come through here too, so
    // settingsLoaded has to turn true in those cases as well, or waitFor times out and the test
    // fails.
    const open = async (): Promise<ComponentFixture<CoreLoginEmailSignupPage>> => {
        const fixture = await renderLoginPage(
            CoreLoginEmailSignupPage,
            CoreLoginCredentialsPageModule,
            { siteUrl: SITE },
            { dialogs, nav },
            [
                {
                    provide: CoreSitesProvider,
                    useValue: {
                        getSitePublicConfig: vi.fn(async () => ({ ...config })),
                        // The same name is expected later as the service argument of
                        // prepareForSSOLogin.
                        determineService: () => 'school_app',
                        getCurrentSite: () => undefined,
                    },
                },
                {
                    provide: CoreWSProvider,
                    useValue: {
                        callAjax: vi.fn(async (fn: string, args: Record<string, unknown>) => {
                            calls.push({ fn, args });
                            const answer = answers[fn];
                            // An unplanned request fails instead of quietly returning undefined.
                            // As the function is async, the page sees a rejected promise.
                            if (!answer) {
                                throw new Error(`unexpected ${fn}`);
                            }
                            return answer(args);
                        }),
                    },
                },
                {
                    provide: CoreLoginHelperProvider,
                    // A factory rather than a plain value, because inject() needs an injection
                    // context to fetch the signup provider. Error messages and profile field
                    // formatting are handed to that provider, while the other two methods are
                    // spies the tests control.
                    useFactory: () => {
                        const signup = inject(CoreLoginSignupProvider);
                        return {
                            // Turns the positional arguments into the single object that the
                            // signup provider takes.
                            getErrorMessages: (required?: string, email?: string, pattern?: string) =>
                                signup.getErrorMessages({ required, email, pattern }),
                            formatProfileFieldsForSignup: signup.formatProfileFieldsForSignup.bind(signup),
                            isEmailSignupDisabled,
                            prepareForSSOLogin,
                        };
                    },
                },
                {
                    provide: CoreUtilsProvider,
                    useValue: { getCountryList: async () => ({ AU: 'Australia', NZ: 'New Zealand' }), openInBrowser },
                },
            ],
            () => {
                // SETTINGS holds one menu field and one textarea field, so the delegate gets a
                // handler for each of these two types.
                const delegate = TestBed.inject(CoreUserProfileFieldDelegate);
                delegate.registerHandler(TestBed.inject(AddonUserProfileFieldMenuHandler));
                delegate.registerHandler(TestBed.inject(AddonUserProfileFieldTextareaHandler));
            },
        );
        await vi.waitFor(() => expect(fixture.componentInstance.settingsLoaded).toBe(true));
        // The first pass renders the loaded state, whenStable lets the async work it started
        // settle, and the second pass renders the outcome.
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture;
    };

    /** Fills every required field of the signup form with valid values, overridden by `values`. */
    const fill = (page: CoreLoginEmailSignupPage, values: Record<string, unknown> = {}): void => {
        // Later keys win, so values replaces single defaults: passing only an empty middlename
        // leaves the other fields valid.
        const all: Record<string, unknown> = {
            username: 'ann',
            password: 'Secret-123',
            email: 'ann@x.org',
            email2: 'ann@x.org',
            firstname: 'Ann',
            lastname: 'Lee',
            middlename: 'Mae',
            policyagreed: true,
            ...values,
        };
        for (const [name, value] of Object.entries(all)) {
            // Undefined for a name the form does not have, such as policyagreed on a site without
            // a policy; the optional calls then skip it.
            const control = page.signupForm.controls[name];
            control?.setValue(value);
            // setValue from code leaves a control pristine, so marking it dirty imitates a user's
            // typing.
            control?.markAsDirty();
        }
    };

    describe('site configuration', () => {
        it.each([
            { label: 'another signup method', registerauth: 'manual', disabled: false },
            { label: 'signup switched off for the app', registerauth: 'email', disabled: true },
        ])('refuses $label with the name of e-mail signup and closes', async ({ registerauth, disabled }) => {
            // Has to be set before open(), since the page reads the configuration while it loads.
            config.registerauth = registerauth;
            isEmailSignupDisabled.mockReturnValue(disabled);
            const page = (await open()).componentInstance;

            expect(dialogs.showErrorModal).toHaveBeenCalledWith('Email-based self-registration is not enabled.');
            expect(nav.steps).toEqual([{ kind: 'pop' }]);
            // Not even the settings are requested: the refusal comes before any web service call.
            expect(functionsCalled()).toEqual([]);
            expect(page.formCompleted).toBe(false);
        });

        it('closes on a refresh that finds signup switched off', async () => {
            const page = (await open()).componentInstance;
            // The first load went through. getSitePublicConfig copies config anew on each call, so
            // the refresh sees this change.
            config.registerauth = '';
            const refresher = { complete: vi.fn() };
            await page.refreshSettings(refresher);

            expect(nav.steps).toEqual([{ kind: 'pop' }]);
            // The refresher has to be completed even though the page closes.
            expect(refresher.complete).toHaveBeenCalled();
        });

        it.each([
            { label: 'asks the site when the configuration does not say', field: undefined, asked: true, ageCheck: true },
            { label: 'takes the configuration when it says', field: false, asked: false, ageCheck: false },
        ])('$label whether the age check applies', async ({ field, asked, ageCheck }) => {
            // With undefined the page asks the web service, whose default answer here is status
            // true, so the age form appears. With false it takes the configuration's word and
            // sends no question.
            config.agedigitalconsentverification = field;
            const fixture = await open();

            expect(functionsCalled().includes('core_auth_is_age_digital_consent_verification_enabled')).toBe(asked);
            expect(fixture.componentInstance.ageDigitalConsentVerification).toBe(ageCheck);
            expect(!!fixture.nativeElement.querySelector('form.core-login-signup-age')).toBe(ageCheck);
        });

        it('shows the signup form when the age-check question fails', async () => {
            // Without the field the page must ask, and the question then fails. That counts as no
            // age check, and the user is not told about it.
            delete config.agedigitalconsentverification;
            answers['core_auth_is_age_digital_consent_verification_enabled'] = () => {
                throw new CoreSiteError({ errorcode: 'servicenotavailable', message: 'Not available' });
            };
            const fixture = await open();

            expect(fixture.nativeElement.querySelector('form.core-login-signup-form')).not.toBeNull();
            expect(dialogs.showErrorModal).not.toHaveBeenCalled();
        });

        it('shows a failing settings request and no form', async () => {
            const failure = new CoreSiteError({ errorcode: 'registrationdisabled', message: 'Registration is disabled.' });
            answers['auth_email_get_signup_settings'] = () => {
                throw failure;
            };
            const fixture = await open();

            // The dialog gets the error itself rather than a text taken from it.
            expect(dialogs.showErrorModal).toHaveBeenCalledWith(failure);
            expect(fixture.nativeElement.querySelector('form')).toBeNull();
        });
    });

    describe('age check', () => {
        // With the configuration saying true, the age form opens without a question to the site.
        // setValue on a form group needs a value for every control, which is why the country is
        // given along with the age.
        const openAgeCheck = async (age: string) => {
            config.agedigitalconsentverification = true;
            const fixture = await open();
            fixture.componentInstance.ageVerificationForm.setValue({ age, country: 'NZ' });

            return fixture;
        };

        it('sends whole years and shows the form to someone of age', async () => {
            const fixture = await openAgeCheck('15.9');
            await fixture.componentInstance.verifyAge();
            fixture.detectChanges();

            // The typed text 15.9 is cut to the number 15, not rounded to 16.
            expect(sent('core_auth_is_minor')).toEqual({ age: 15, country: 'NZ' });
            expect(fixture.nativeElement.querySelector('form.core-login-signup-form')).not.toBeNull();
            // Zero means that no loading indicator was left open.
            expect(dialogs.loadingOpen).toBe(0);
        });

        it.each([
            { label: 'no support contact: a button to the site page', supportname: undefined, button: true },
            { label: 'a support contact', supportname: 'School office', button: false },
        ])('shows a minor the notice with $label', async ({ supportname, button }) => {
            config.supportname = supportname;
            answers['core_auth_is_minor'] = () => ({ status: true });
            const fixture = await openAgeCheck('12');
            await fixture.componentInstance.verifyAge();
            fixture.detectChanges();
            const element = fixture.nativeElement as HTMLElement;

            // Neither the age form nor the signup form remains for a minor.
            expect(element.querySelector('form')).toBeNull();
            expect(element.textContent).toContain('You are too young to create an account on this site.');
            const contact = element.querySelector<HTMLElement>('.core-login-signup-contact');
            expect(!!contact).toBe(button);
            // Does nothing in the case with a support contact, where the button is absent, as the
            // expectation above has just checked.
            contact?.click();
            if (button) {
                expect(openInBrowser).toHaveBeenCalledWith(`${SITE}/login/verify_age_location.php`);
            } else {
                expect(element.textContent).toContain('School office');
            }
        });

        it('keeps the age check with the fixed text when the site cannot answer', async () => {
            answers['core_auth_is_minor'] = () => {
                throw new CoreSiteError({ errorcode: 'invalidparameter', message: 'Invalid parameter' });
            };
            const fixture = await openAgeCheck('15');
            await fixture.componentInstance.verifyAge();

            // The site's own message, Invalid parameter, is not what the user sees; a fixed text
            // takes its place.
            expect(dialogs.showErrorModal).toHaveBeenCalledWith(
                'There was an error verifying your age, please try again using the browser.',
            );
            // A failed age request keeps the age check in place, unlike a failed question whether
            // the check applies, which lets the signup form through.
            expect(fixture.componentInstance.ageDigitalConsentVerification).toBe(true);
            expect(dialogs.loadingOpen).toBe(0);
        });

        it('sends nothing for an incomplete age check', async () => {
            const fixture = await openAgeCheck('');
            await fixture.componentInstance.verifyAge();

            expect(dialogs.showErrorModal).toHaveBeenCalledWith('core.errorinvalidform', true);
            // The empty age is refused on the page, before any request.
            expect(functionsCalled()).not.toContain('core_auth_is_minor');
        });
    });

    describe('signup request', () => {
        it('sends the cleaned values, the profile fields, and no third name field', async () => {
            const page = (await open()).componentInstance;
            // The user name should arrive trimmed and in lower case, so '  Ann Lee ' becomes 'ann
            // lee', and the first name and city should lose their tags. The textarea profile field
            // set next keeps its HTML.
            fill(page, { username: '  Ann Lee ', firstname: '<b>Ann</b>', city: '<i>Porirua</i>' });
            page.signupForm.controls['profile_field_interests']?.setValue('<p>Choir</p>');
            await page.create();

            // No other filled key may be sent: middlename, email2 and policyagreed are in the form
            // but missing here. The house field was not touched, so Rimu is its default, and NZ is
            // the country from the settings, not AU from the configuration.
            expect(sent('auth_email_signup_user')).toEqual({
                username: 'ann lee',
                password: 'Secret-123',
                firstname: 'Ann',
                lastname: 'Lee',
                email: 'ann@x.org',
                city: 'Porirua',
                country: 'NZ',
                customprofilefields: [
                    { type: 'textarea', name: 'profile_field_interests', value: JSON.stringify({ text: '<p>Choir</p>', format: 1 }) },
                    { type: 'menu', name: 'profile_field_house', value: 'Rimu' },
                ],
            });
            // The default config has no launchurl, so no return address is prepared and the
            // request carries no redirect.
            expect(prepareForSSOLogin).not.toHaveBeenCalled();
            expect(dialogs.showAlert).toHaveBeenCalledWith('Success', expect.stringContaining('<b>ann@x.org</b>'));
            expect(nav.steps).toEqual([{ kind: 'pop' }]);
            expect(dialogs.loadingOpen).toBe(0);
        });

        it('adds the return address when the site has a launch page, and the captcha answer when it asks for one', async () => {
            config.launchurl = `${SITE}/admin/tool/mobile/launch.php`;
            // A public key in the settings is what makes the page require a captcha answer.
            answers['auth_email_get_signup_settings'] = () => ({ ...structuredClone(SETTINGS), recaptchapublickey: 'key' });
            const page = (await open()).componentInstance;
            fill(page);
            page.captcha.recaptcharesponse = 'answer';
            await page.create();

            expect(prepareForSSOLogin).toHaveBeenCalledWith(SITE, 'school_app', `${SITE}/admin/tool/mobile/launch.php`);
            // toMatchObject looks at these two keys only; the previous test covers the remaining
            // ones.
            expect(sent('auth_email_signup_user')).toMatchObject({ redirect: `${SITE}/launch?passport=1`, recaptcharesponse: 'answer' });
        });

        it('requires the third name field on the screen', async () => {
            const page = (await open()).componentInstance;
            fill(page, { middlename: '' });

            // The field is required here although the request leaves it out.
            expect(page.signupForm.controls['middlename']?.errors).toEqual({ required: true });
            expect(page.signupForm.valid).toBe(false);
        });

        it('needs no policy agreement from a site without a policy', async () => {
            answers['auth_email_get_signup_settings'] = () => ({ ...structuredClone(SETTINGS), sitepolicy: undefined });
            const fixture = await open();
            const page = fixture.componentInstance;
            // fill() still lists policyagreed but skips it, because the form has no such control,
            // so validity rests on the other fields.
            fill(page);

            expect(page.signupForm.contains('policyagreed')).toBe(false);
            expect(page.signupForm.valid).toBe(true);
            expect(fixture.nativeElement.querySelector('ion-checkbox[name="policyagreed"]')).toBeNull();
        });

        // Each case breaks one thing: the first has a second e-mail that differs, the second has
        // valid fields but no captcha answer.
        it.each([
            { label: 'an invalid form', values: { email2: 'other@x.org' }, captcha: 'answer' },
            { label: 'a missing captcha answer', values: {}, captcha: '' },
        ])('scrolls to the first invalid field for $label, or says the form is invalid', async ({ values, captcha }) => {
            answers['auth_email_get_signup_settings'] = () => ({ ...structuredClone(SETTINGS), recaptchapublickey: 'key' });
            const fixture = await open();
            const page = fixture.componentInstance;
            fill(page, values);
            page.captcha.recaptcharesponse = captcha;
            // True for one call only. The first create() therefore scrolls and shows no message,
            // while the second gets false from the default in beforeEach and falls back to the
            // message.
            dialogs.scrollToInputError.mockReturnValueOnce(true);
            await page.create();

            expect(dialogs.scrollToInputError).toHaveBeenCalledWith(fixture.nativeElement.querySelector('ion-content'));
            expect(dialogs.showErrorModal).not.toHaveBeenCalled();
            await page.create();
            expect(dialogs.showErrorModal).toHaveBeenCalledWith('core.errorinvalidform', true);
            // Covers both attempts, since calls is not emptied between them.
            expect(functionsCalled()).not.toContain('auth_email_signup_user');
        });
    });

    describe('site answers to the signup', () => {
        it.each([
            {
                label: 'an empty captcha answer',
                warnings: [{ item: 'recaptcharesponse', message: 'incorrect-captcha-sol' }],
                shown: 'The security verification code is incorrect.',
            },
            {
                label: 'a field warning',
                warnings: [{ item: 'username', message: 'This username already exists' }],
                shown: 'This username already exists',
            },
        ])('shows $label and keeps the form', async ({ warnings, shown }) => {
            // A refusal is a normal answer with success false, not a thrown error. The captcha
            // code incorrect-captcha-sol is expected as a readable sentence, while the user name
            // warning is shown as the site sent it.
            answers['auth_email_signup_user'] = () => ({ success: false, warnings });
            const page = (await open()).componentInstance;
            fill(page);
            await page.create();

            expect(dialogs.showErrorModal).toHaveBeenCalledWith(shown);
            // The page stays open with its values, so the user can correct the entry and send it
            // again.
            expect(nav.steps).toEqual([]);
            expect(page.signupForm.controls['username']?.value).toBe('ann');
        });

        it('shows the generic refusal when the site gives no warning', async () => {
            answers['auth_email_signup_user'] = () => ({ success: false, warnings: [] });
            const page = (await open()).componentInstance;
            fill(page);
            await page.create();

            // With no warning there is no specific text to show, so a message key is passed, with
            // true as the second argument.
            expect(dialogs.showErrorModal).toHaveBeenCalledWith('core.login.usernotaddederror', true);
        });

        it('shows a failed request with its own text, else the generic refusal', async () => {
            const failure = new CoreSiteError({ errorcode: 'invalidparameter', message: 'Invalid parameter value detected' });
            answers['auth_email_signup_user'] = () => {
                throw failure;
            };
            const page = (await open()).componentInstance;
            fill(page);
            await page.create();

            // A thrown error goes to a different dialog method than a refusal: the error comes
            // first, and the generic key is the text to fall back on.
            expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(failure, 'core.login.usernotaddederror', true);
            expect(dialogs.loadingOpen).toBe(0);
        });
    });

    describe('e-mail again', () => {
        // The second e-mail must equal the first literally, including case. In an unescaped
        // pattern the plus in 'a+b' would be a repeat sign and reject the identical address, and
        // the dot in 'a.b' would accept 'aXb'.
        it.each([
            { first: 'A@x.org', second: 'a@x.org', valid: false },
            { first: 'a+b@x.org', second: 'a+b@x.org', valid: true },
            { first: 'a.b@x.org', second: 'aXb@x.org', valid: false },
            { first: 'ann@x.org', second: '', valid: false },
        ])('$second against $first: valid $valid', async ({ first, second, valid }) => {
            const fixture = await open();
            const page = fixture.componentInstance;
            fill(page, { email: first, email2: second });
            fixture.detectChanges();

            expect(page.signupForm.controls['email2']?.valid).toBe(valid);
            // An empty second e-mail is invalid as well, but the mismatch text is not asserted for
            // it.
            if (!valid && second) {
                expect(fixture.nativeElement.textContent).toContain('Emails do not match');
            }
        });

        it('checks the second e-mail again when the first one changes', async () => {
            const page = (await open()).componentInstance;
            fill(page, { email: 'ann@x.org', email2: 'Ann@x.org' });
            // Only the first control changes. Angular does not validate a sibling control again by
            // itself, so the page has to trigger the check of email2, which was invalid until now.
            page.signupForm.controls['email']?.setValue('Ann@x.org');

            expect(page.signupForm.controls['email2']?.valid).toBe(true);
        });
    });

    it('keeps typed values on a refresh, clears the captcha answer and takes the country from the configuration again', async () => {
        answers['auth_email_get_signup_settings'] = () => ({ ...structuredClone(SETTINGS), recaptchapublickey: 'key' });
        const fixture = await open();
        const page = fixture.componentInstance;
        fill(page, { username: 'typed', middlename: 'Mae' });
        // Differs from the default Rimu, so a refresh that put defaults back into the form would
        // be noticed.
        page.signupForm.controls['profile_field_house']?.setValue('Kauri');
        page.captcha.recaptcharesponse = 'answer';
        page.countryControl.setValue('NZ');
        // The refresh reads config again and overwrites the NZ set by hand with DE, even though
        // the fake country list has no entry for DE.
        config.country = 'DE';
        await page.refreshSettings({ complete: vi.fn() });

        expect(page.signupForm.controls['username']?.value).toBe('typed');
        expect(page.signupForm.controls['middlename']?.value).toBe('Mae');
        expect(page.signupForm.controls['profile_field_house']?.value).toBe('Kauri');
        expect(page.captcha.recaptcharesponse).toBe('');
        expect(page.countryControl.value).toBe('DE');
    });
});
