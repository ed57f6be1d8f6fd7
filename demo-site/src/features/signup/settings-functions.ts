/*
 * Answers the calls made ahead of signup: whether the age check is on, what the signup form needs,
 * and whether an age counts as a minor. The functions take their switches from the call's
 * scenarios at the moment of the call and change no state. The guard for e-mail signup is exported
 * because the signup call itself applies it too, so both calls refuse with the same error.
 */
import { SiteError, siteErrors } from '../../errors';
import { intParam, textParam } from '../../functions/params';
import type { DemoFunction } from '../../functions/types';
import type { DemoScenarios } from '../../scenarios';
import { DEMO_CAPTCHA_PUBLIC_KEY } from '../captcha';
import {
    AGE_OF_CONSENT,
    DEFAULT_AGE_OF_CONSENT,
    DEFAULT_CITY,
    DEFAULT_COUNTRY,
    PASSWORD_POLICY,
    SIGNUP_NAME_FIELDS,
    SIGNUP_PROFILE_FIELDS,
} from './fixture';

/** Refuses a signup call while the site's signup method is not e-mail. */
export function requireEmailSignup(scenarios: Readonly<DemoScenarios>): void {
    if (!scenarios.emailSignup) {
        throw new SiteError('registrationdisabled', 'Registration is disabled.');
    }
}

export const isAgeCheckEnabled: DemoFunction = {
    name: 'core_auth_is_age_digital_consent_verification_enabled',
    params: {},
    noLogin: true,
    beforePolicy: true,
    run: (call) => ({ status: call.ctx.scenarios.signupAgeCheck }),
};

export const getSignupSettings: DemoFunction = {
    name: 'auth_email_get_signup_settings',
    params: {},
    noLogin: true,
    beforePolicy: true,
    run(call) {
        const { scenarios, siteUrl } = call.ctx;
        requireEmailSignup(scenarios);
        // The fixture's lists are copied so that an answer never shares them with later calls. The
        // captcha key is left out entirely when the captcha is off.
        return {
            namefields: [...SIGNUP_NAME_FIELDS],
            passwordpolicy: PASSWORD_POLICY,
            sitepolicy: `${siteUrl}/pages/site-policy.html`,
            defaultcity: DEFAULT_CITY,
            country: DEFAULT_COUNTRY,
            profilefields: SIGNUP_PROFILE_FIELDS.map((f) => ({ ...f })),
            ...(scenarios.signupCaptcha ? { recaptchapublickey: DEMO_CAPTCHA_PUBLIC_KEY } : {}),
            warnings: [],
        };
    },
};

export const isMinor: DemoFunction = {
    name: 'core_auth_is_minor',
    params: { age: { type: 'int', required: true }, country: { type: 'text', required: true } },
    noLogin: true,
    beforePolicy: true,
    run(call) {
        if (!call.ctx.scenarios.signupAgeCheck) {
            throw siteErrors.noPermissions('Age and location verification is disabled');
        }
        const country = textParam(call.params, 'country');
        // Only the shape is checked: "New Zealand" fails, while two capitals missing from the age
        // table pass and get the default age.
        if (!/^[A-Z]{2}$/.test(country)) {
            throw siteErrors.invalidParameter('country: invalid country code');
        }
        // The comparison is strict, so reaching the age of consent is enough: for NZ the spec
        // expects 15 to be a minor and 16 not.
        return { status: intParam(call.params, 'age') < (AGE_OF_CONSENT[country] ?? DEFAULT_AGE_OF_CONSENT) };
    },
};
