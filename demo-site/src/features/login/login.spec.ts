/*
 * Checks signing in with a password, the password reset and the site policy against a running demo
 * site. The token endpoint gets raw form posts, so that missing fields, headers and HTTP statuses
 * can be tested, while the other two groups call their functions through the `ajax` and `rest`
 * helpers. Scenarios are switched on before the request whose answer they change. Some cases also
 * read the account from the site's state, because the reply does not tell how many sign-ins have
 * failed.
 */
import { describe, expect, it } from 'vitest';
import { settings, useDemoSite } from '../../../test/helpers';

const t = useDemoSite();
const { student } = settings.demoAccounts;

describe('token endpoint', () => {
    const tokenUrl = (): string => `${t.base()}/login/token.php`;
    // A function rather than a constant, so that the account is looked up after the requests of a
    // test and shows their effect.
    const studentState = () => t.site.sites.main.findUser((u) => u.username === student.username);

    it('signs in with a random token, returns the same one again, and no private token over HTTP', async () => {
        const res = await t.postForm(tokenUrl(), { username: student.username, password: student.password, service: settings.wsservice });
        expect(res.headers.get('access-control-allow-origin')).toBe('*');
        const first = (await res.json()) as { token: string; privatetoken: string | null };
        expect(first.token).toMatch(/^[0-9a-f]{32}$/);
        // Over HTTP the field is present with the value null; the launch page leaves its third
        // part out instead.
        expect(first.privatetoken).toBeNull();
        // A second sign-in hands out the token the account already has, and another account has a
        // different one.
        expect((await t.signIn()).token).toBe(first.token);
        expect((await t.signIn('teacher')).token).not.toBe(first.token);
    });

    it('trims and lower-cases the user name', async () => {
        // Only the user name is changed here, since the endpoint passes the password on exactly as
        // sent.
        const res = await t.postForm(tokenUrl(), {
            username: `  ${student.username.toUpperCase()} `,
            password: student.password,
            service: settings.wsservice,
        });
        expect(await res.json()).toHaveProperty('token');
    });

    it('answers a wrong password with invalidlogin and counts it', async () => {
        const res = await t.postForm(tokenUrl(), { username: student.username, password: 'wrong', service: settings.wsservice });
        expect(await res.json()).toEqual({
            error: 'Invalid login, please try again',
            errorcode: 'invalidlogin',
            stacktrace: null,
            debuginfo: null,
            reproductionlink: null,
        });
        expect(studentState()?.failedLogins).toBe(1);
    });

    it('sends its error records with the status a scenario sets, the body unchanged, and a token with 200', async () => {
        // The scenario status is used just where the endpoint answers an error, so the wrong
        // password gets 403 and the correct one, under the same scenario, still gets 200.
        t.site.setScenario('tokenErrorStatus', 403);
        const refused = await t.postForm(tokenUrl(), { username: student.username, password: 'wrong', service: settings.wsservice });
        expect(refused.status).toBe(403);
        expect(refused.headers.get('access-control-allow-origin')).toBe('*');
        expect(await refused.json()).toMatchObject({ errorcode: 'invalidlogin' });
        const signedIn = await t.postForm(tokenUrl(), {
            username: student.username,
            password: student.password,
            service: settings.wsservice,
        });
        expect(signedIn.status).toBe(200);
    });

    // Required fields are checked before `site.signIn` is reached, so the count stays at 0. The
    // last row names a real account, to show that a user name alone does not count either.
    it.each([
        ['no fields at all', {}],
        ['empty fields', { username: '', password: '', service: settings.wsservice }],
        ['a user name without password', { username: student.username, service: settings.wsservice }],
    ])('answers the site probe with %s as missingparam, never counted as a failed login', async (_, fields) => {
        const res = await t.postForm(tokenUrl(), fields);
        expect(await res.json()).toMatchObject({ errorcode: 'missingparam' });
        expect(studentState()?.failedLogins).toBe(0);
    });

    it('answers an unknown user as invalidlogin', async () => {
        const res = await t.postForm(tokenUrl(), { username: 'nobody', password: 'x', service: settings.wsservice });
        expect(await res.json()).toMatchObject({ errorcode: 'invalidlogin' });
    });

    it('refuses credentials in the query string', async () => {
        // The endpoint merges query and body, so without its own check for these two names the
        // password `x` would be tried and the answer would be `invalidlogin`.
        const res = await t.postForm(`${tokenUrl()}?username=${student.username}&password=x`, { service: settings.wsservice });
        expect(await res.json()).toMatchObject({ errorcode: 'codingerror' });
    });

    it('answers an unknown service with servicenotavailable', async () => {
        // The credentials are right, so the refusal can come only from the service name.
        const res = await t.postForm(tokenUrl(), { username: student.username, password: student.password, service: 'other_service' });
        expect(await res.json()).toMatchObject({ errorcode: 'servicenotavailable' });
    });
});

describe('core_auth_request_password_reset', () => {
    // The last column is the `status` inside a normal answer: bad input here is reported as
    // `dataerror` with warnings, not as an exception.
    it.each([
        ['a user name', { username: student.username }, 'emailpasswordconfirmmaybesent'],
        [
            'an unknown e-mail (same answer: accounts cannot be found this way)',
            { email: 'nobody@site.localhost' },
            'emailpasswordconfirmmaybesent',
        ],
        ['nothing', {}, 'dataerror'],
        ['a malformed e-mail', { email: 'not-an-address' }, 'dataerror'],
    ])('answers %s', async (_, args, status) => {
        // The answer is a list with an entry per call; this request holds one call.
        const [entry] = (await t.ajax('core_auth_request_password_reset', args)) as Array<{
            data: { status: string; notice: string; warnings: Array<{ item: string; warningcode: string }> };
        }>;
        expect(entry?.data.status).toBe(status);
        if (status === 'dataerror') {
            expect(entry?.data.warnings.every((w) => w.warningcode === 'fielderror')).toBe(true);
        } else {
            expect(entry?.data.notice).toContain('<p>');
        }
    });

    it('refuses when the site uses an external reset address', async () => {
        t.site.setScenario('forgottenPasswordUrl', 'http://help.site.localhost/reset');
        // One scenario drives both answers: the public config names the external address, and the
        // site's own reset is refused.
        const [config] = (await t.ajax('tool_mobile_get_public_config')) as Array<{ data: { forgottenpasswordurl: string } }>;
        expect(config?.data.forgottenpasswordurl).toBe('http://help.site.localhost/reset');
        // The function throws in this case, so the entry holds `error` and `exception` where a
        // normal one has `data`.
        expect(await t.ajax('core_auth_request_password_reset', { username: student.username })).toMatchObject([
            { error: true, exception: { errorcode: 'cannotmailconfirm' } },
        ]);
    });
});

describe('core_user_agree_site_policy', () => {
    it('records the agreement once, while a policy is required', async () => {
        // Switching the scenario on also clears `policyAgreed` for the users of the main site, so
        // the first read gives 0.
        t.site.setScenario('sitePolicy', true);
        const { token } = await t.signIn();
        expect(await t.rest('core_webservice_get_site_info', {}, { token })).toMatchObject({ policyagreed: 0 });
        expect(await t.rest('core_user_agree_site_policy', {}, { token })).toEqual({ status: true, warnings: [] });
        expect(await t.rest('core_webservice_get_site_info', {}, { token })).toMatchObject({ policyagreed: 1 });
        // Agreeing again is no error: the answer has `status` false and a warning, and the flag
        // stays set.
        expect(await t.rest('core_user_agree_site_policy', {}, { token })).toMatchObject({
            status: false,
            warnings: [{ warningcode: 'alreadyagreed' }],
        });
    });

    // The missing policy is checked before the user's flag, so `nositepolicy` is the answer
    // whatever the flag holds.
    it('has nothing to agree to without a policy', async () => {
        expect(await t.rest('core_user_agree_site_policy')).toMatchObject({ status: false, warnings: [{ warningcode: 'nositepolicy' }] });
    });
});
