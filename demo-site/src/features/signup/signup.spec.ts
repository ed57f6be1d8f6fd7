/*
 * Exercises signup through a running demo site, from the public configuration to the first sign-in
 * of a confirmed user. Tests switch scenarios on, send calls through the helper that unwraps the
 * first answer, and look at either its data or its exception. Most signup cases start from one
 * valid request and change a single part of it, so that a failure points at that part.
 */
import { describe, expect, it } from 'vitest';
import { settings, useDemoSite } from '../../../test/helpers';
import { sentConfirmations } from './accounts';
import { DEMO_CAPTCHA_SCRIPT_PATH } from '../captcha';

/**
 * The tests count on starting from default scenarios with no pending signups: several reuse
 * ann.lee, and some expect signup to be off without switching it off.
 */
const t = useDemoSite();

type AjaxAnswer = Array<{ error: boolean; data?: Record<string, unknown>; exception?: { errorcode: string; message: string } }>;
/**
 * An AJAX answer is a list with one entry per call. This sends one call and returns its entry,
 * failing early when the list is empty.
 */
const call = async (fn: string, args: Record<string, unknown> = {}): Promise<AjaxAnswer[number]> => {
    const [first] = (await t.ajax(fn, args)) as AjaxAnswer;
    expect(first).toBeDefined();
    return first!;
};

/**
 * A request that passes every check once e-mail signup is on. The merge is shallow, so a
 * customprofilefields in extra replaces the whole list and must bring the required house field
 * itself.
 */
const request = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
    username: 'ann.lee',
    password: 'Secret-123',
    firstname: 'Ann',
    lastname: 'Lee',
    email: 'ann@school.localhost',
    city: 'Wellington',
    country: 'NZ',
    customprofilefields: [
        { type: 'menu', name: 'profile_field_house', value: 'Rimu' },
        { type: 'textarea', name: 'profile_field_interests', value: JSON.stringify({ text: '<p>Choir</p>', format: 1 }) },
        { type: 'datetime', name: 'profile_field_birthday', value: '' },
    ],
    ...extra,
});

describe('signup settings and the age check', () => {
    it('offers e-mail signup in the public configuration only in its scenario, and the settings only then', async () => {
        expect((await call('tool_mobile_get_public_config')).data).toMatchObject({
            registerauth: '',
            agedigitalconsentverification: false,
        });
        // The default scenario is tested before any switch is set; afterwards the same two calls
        // must change their answers.
        expect((await call('auth_email_get_signup_settings')).exception?.errorcode).toBe('registrationdisabled');

        t.site.setScenario('emailSignup', true);
        t.site.setScenario('signupAgeCheck', true);
        expect((await call('tool_mobile_get_public_config')).data).toMatchObject({
            registerauth: 'email',
            agedigitalconsentverification: true,
        });
        const answer = await call('auth_email_get_signup_settings');
        expect(answer.data).toMatchObject({
            namefields: ['firstname', 'lastname', 'middlename'],
            sitepolicy: `${t.site.url}/pages/site-policy.html`,
            country: 'NZ',
            defaultcity: 'Wellington',
            passwordpolicy: expect.stringContaining('at least 8 characters'),
        });
        // toEqual compares the order as well, so the profile fields have to arrive in the
        // fixture's order.
        expect((answer.data?.['profilefields'] as Array<{ datatype: string }>).map((f) => f.datatype)).toEqual([
            'text',
            'textarea',
            'menu',
            'checkbox',
            'datetime',
        ]);
        // The key has to be absent, not merely empty, until the captcha scenario is on. The
        // settings are then fetched again, because each answer reflects the scenarios at the time
        // of its call.
        expect(answer.data).not.toHaveProperty('recaptchapublickey');
        t.site.setScenario('signupCaptcha', true);
        expect((await call('auth_email_get_signup_settings')).data).toHaveProperty('recaptchapublickey');
    });

    // NZ is tried on both sides of its limit, 15 and 16. US at 13 and FR at 15 show that the limit
    // depends on the country, as 13 would be a minor in NZ.
    it.each([
        { age: 15, country: 'NZ', minor: true },
        { age: 16, country: 'NZ', minor: false },
        { age: 13, country: 'US', minor: false },
        { age: 15, country: 'FR', minor: true },
    ])('counts $age in $country as a minor: $minor', async ({ age, country, minor }) => {
        t.site.setScenario('signupAgeCheck', true);
        expect((await call('core_auth_is_age_digital_consent_verification_enabled')).data).toEqual({ status: true });
        expect((await call('core_auth_is_minor', { age, country })).data).toEqual({ status: minor });
    });

    // An age of 15.9 has to be refused rather than cut down to 15. The last case sends valid
    // arguments, so its error can only come from the switched-off check.
    it.each([
        { label: 'a fraction of a year', args: { age: 15.9, country: 'NZ' }, code: 'invalidparameter', check: true },
        { label: 'a country name', args: { age: 15, country: 'New Zealand' }, code: 'invalidparameter', check: true },
        { label: 'the check switched off', args: { age: 15, country: 'NZ' }, code: 'nopermissions', check: false },
    ])('refuses the minor question with $label', async ({ args, code, check }) => {
        t.site.setScenario('signupAgeCheck', check);
        expect((await call('core_auth_is_minor', args)).exception?.errorcode).toBe(code);
    });

    it('shows the age and location page', async () => {
        // No scenario is set first, so the page must answer even while the age check is off.
        const res = await fetch(`${t.base()}/login/verify_age_location.php`);
        expect(res.status).toBe(200);
        expect(await res.text()).toContain('digital minor');
    });
});

/** The answer that the stand-in captcha script of the site gives when its box is ticked. */
async function issuedCaptchaAnswer(): Promise<string> {
    // The answer is written into the served script as a variable, so it is read from the script's
    // text instead of running it in a browser.
    const script = await (await fetch(`${t.base()}${DEMO_CAPTCHA_SCRIPT_PATH}`)).text();
    const answer = /var answer = "([^"]+)"/.exec(script)?.[1];
    expect(answer).toBeDefined();
    return answer!;
}

describe('signing up', () => {
    it('sends a confirmation link after which the new user signs in', async () => {
        t.site.setScenario('emailSignup', true);
        expect((await call('auth_email_signup_user', request({ redirect: `${t.site.url}/my/` }))).data).toEqual({
            success: true,
            warnings: [],
        });
        const [sent] = sentConfirmations(t.site.sites.main);
        // The stored profile is keyed by short name, and the text area has been reduced from its
        // JSON to the text alone. toMatchObject ignores the fields not listed here, such as the
        // empty birthday.
        expect(sent).toMatchObject({
            email: 'ann@school.localhost',
            redirect: `${t.site.url}/my/`,
            profile: { house: 'Rimu', interests: '<p>Choir</p>' },
        });

        // Asks for a token afresh each time it is called, so the same sign-in can be tried before
        // and after the confirmation.
        const tokenOf = async () =>
            (await (
                await t.postForm(`${t.base()}/login/token.php`, {
                    username: 'ann.lee',
                    password: 'Secret-123',
                    service: settings.wsservice,
                })
            ).json()) as {
                token?: string;
                errorcode?: string;
            };
        // The right password is not enough yet: the account must be refused until its link has
        // been opened.
        expect((await tokenOf()).errorcode).toBe('invalidlogin');
        const page = await fetch(sent!.confirmUrl);
        expect(page.status).toBe(200);
        expect(await page.text()).toContain('Thanks, Ann Lee');
        const { token } = await tokenOf();
        expect(await t.rest('core_webservice_get_site_info', {}, { token })).toMatchObject({ username: 'ann.lee', firstname: 'Ann' });
        // The link works once; opening it again is answered with 400.
        expect((await fetch(sent!.confirmUrl)).status).toBe(400);
    });

    // Each case spoils one field and names the item expected in the warning. The first name is a
    // blank rather than an empty string, which covers the trimming.
    it.each([
        { label: 'an upper-case user name', extra: { username: 'Ann.Lee' }, item: 'username' },
        { label: 'a taken user name', extra: { username: settings.demoAccounts.student.username }, item: 'username' },
        { label: 'a weak password', extra: { password: 'secret' }, item: 'password' },
        { label: 'a taken e-mail address', extra: { email: 'Sam.Student@site.localhost' }, item: 'email' },
        { label: 'an empty first name', extra: { firstname: ' ' }, item: 'firstname' },
        {
            label: 'a menu value that is no option',
            extra: { customprofilefields: [{ type: 'menu', name: 'profile_field_house', value: 'Oak' }] },
            item: 'profile_field_house',
        },
    ])('answers $label with a field warning and creates nobody', async ({ extra, item }) => {
        t.site.setScenario('emailSignup', true);
        const answer = await call('auth_email_signup_user', request(extra));
        expect(answer.data?.['success']).toBe(false);
        // Looks for one matching warning among possibly several, since the weak password alone
        // produces four.
        expect(answer.data?.['warnings']).toContainEqual(expect.objectContaining({ item, warningcode: 'fielderror' }));
        // A refused request must leave no confirmation behind.
        expect(sentConfirmations(t.site.sites.main)).toEqual([]);
    });

    // The answers are functions because the table is built before the tests run, when the site
    // cannot yet be asked for a captcha answer.
    it.each([
        { label: 'an empty answer', answer: async () => '', message: 'incorrect-captcha-sol' },
        { label: 'an answer the service never gave', answer: async () => 'guess', message: 'invalid-input-response' },
        { label: "the service's answer", answer: issuedCaptchaAnswer, message: undefined },
    ])('checks the captcha: $label', async ({ answer, message }) => {
        t.site.setScenario('emailSignup', true);
        t.site.setScenario('signupCaptcha', true);
        const result = await call('auth_email_signup_user', request({ recaptcharesponse: await answer() }));
        // Compares the whole answer, so the captcha warning must be the only one and a correct
        // answer must leave none.
        expect(result.data).toEqual(
            message
                ? { success: false, warnings: [{ item: 'recaptcharesponse', warningcode: 'fielderror', message }] }
                : { success: true, warnings: [] },
        );
    });

    // These cases cannot be corrected as a field value, so they must come back as an exception and
    // not as warnings. The name "nickname" fails because it matches no prefixed profile field.
    it.each([
        { label: 'a third name field', extra: { middlename: 'Mae' }, detail: 'middlename' },
        {
            label: 'an unknown profile field',
            extra: { customprofilefields: [{ type: 'text', name: 'nickname', value: 'Annie' }] },
            detail: 'unknown profile field nickname',
        },
        { label: 'a missing required profile field', extra: { customprofilefields: [] }, detail: 'missing required profile_field_house' },
        {
            label: 'a text area value that is not JSON',
            extra: {
                customprofilefields: [
                    { type: 'menu', name: 'profile_field_house', value: 'Rimu' },
                    { type: 'textarea', name: 'profile_field_interests', value: 'Choir' },
                ],
            },
            detail: 'profile_field_interests',
        },
    ])('refuses $label as an invalid parameter', async ({ extra, detail }) => {
        t.site.setScenario('emailSignup', true);
        const answer = await call('auth_email_signup_user', request(extra));
        expect(answer.exception?.errorcode).toBe('invalidparameter');
        expect(answer.exception?.message).toContain(detail);
    });

    it('refuses signup while the site signs up by another method', async () => {
        // The request itself is valid, so the refusal comes from the signup method alone.
        expect((await call('auth_email_signup_user', request())).exception?.errorcode).toBe('registrationdisabled');
    });

    it('refuses an unknown confirmation link', async () => {
        // The data names a signup that was never made, so the page must answer 400 with its error
        // code.
        const res = await fetch(`${t.base()}/login/confirm.php?data=nope/ann.lee`);
        expect(res.status).toBe(400);
        expect(await res.text()).toContain('invalidconfirmdata');
    });
});
