/*
 * Checks a signup request and, if nothing is wrong, records a pending account. Problems take two
 * routes: malformed input throws and ends the call, while a value the user can correct becomes a
 * warning. One warnings list is shared by the profile reader and the checks in run, so a single
 * answer can report several fields. Nothing is stored until that list is known to be empty.
 */
import { siteErrors } from '../../errors';
import { textParam } from '../../functions/params';
import type { DemoFunction, ParamValue } from '../../functions/types';
import { addPendingSignup, isTaken } from './accounts';
import { checkCaptchaAnswer } from '../captcha';
import { SIGNUP_PROFILE_FIELDS, type SignupProfileField } from './fixture';
import { requireEmailSignup } from './settings-functions';

/**
 * The item is the request parameter's name, or for a profile field the full prefixed name, so a
 * message can be matched to its input.
 */
interface Warning {
    item: string;
    warningcode: 'fielderror';
    message: string;
}

const PROFILE_PREFIX = 'profile_field_';
const USERNAME_CHARS = /^[a-z0-9_.@-]+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Pairs each rule's outcome with its message and returns the messages of the failed ones. "secret"
 * breaks four: length, digit, upper case and special character. Any character outside ASCII
 * letters and digits counts as special, including a space or an accented letter.
 */
function passwordProblems(password: string): string[] {
    const rules: Array<[boolean, string]> = [
        [password.length >= 8, 'Passwords must be at least 8 characters long.'],
        [/\d/.test(password), 'Passwords must have at least 1 digit(s).'],
        [/[a-z]/.test(password), 'Passwords must have at least 1 lower case letter(s).'],
        [/[A-Z]/.test(password), 'Passwords must have at least 1 upper case letter(s).'],
        [/[^a-zA-Z0-9]/.test(password), 'The password must have at least 1 special character(s) such as *, -, or #.'],
    ];
    return rules.filter(([ok]) => !ok).map(([, message]) => message);
}

/** A profile field's value as the site stores it; a value of the wrong shape fails the whole call, as on the site. */
function profileValue(field: SignupProfileField, raw: string): { value: string } | { warning: string } {
    // An optional field left empty is not set; a required one is caught as missing.
    if (raw === '' && field.datatype !== 'textarea') {
        return { value: '' };
    }
    switch (field.datatype) {
        case 'textarea': {
            let parsed: unknown;
            try {
                parsed = JSON.parse(raw);
            } catch {
                parsed = undefined;
            }
            const record = parsed as { text?: unknown; format?: unknown } | undefined;
            // Text that fails to parse arrives here as undefined and the JSON literal null as
            // null; the optional access lets both end in the same error. An empty text area also
            // lands here, because it skips the early return above.
            if (typeof record?.text !== 'string' || typeof record.format !== 'number') {
                throw siteErrors.invalidParameter(`${PROFILE_PREFIX}${field.shortname}: a text area takes {"text": …, "format": …}`);
            }
            return { value: record.text };
        }
        case 'checkbox':
            return raw === '0' || raw === '1' ? { value: raw } : { warning: 'Invalid value' };
        case 'menu':
            // The options are held one per line in param1, and the value must equal one of them
            // exactly, case included.
            return field.param1.split('\n').includes(raw) ? { value: raw } : { warning: 'Invalid value' };
        case 'datetime':
            // Accepts a whole number with an optional minus sign, so "-86400" passes and "1.5"
            // does not. An empty date has already returned above.
            return /^-?\d+$/.test(raw) ? { value: raw } : { warning: 'Invalid date' };
        default:
            // A blank param2 means a limit of 2048. The limit is inclusive: with a param2 of "10",
            // ten characters pass and eleven give the warning.
            return raw.length <= Number(field.param2 || 2048) ? { value: raw } : { warning: 'The text is too long' };
    }
}

/**
 * Turns the submitted entries into values keyed by short name, without the prefix. Correctable
 * problems are pushed onto the caller's list; unknown names and missing required fields throw.
 */
function readProfileFields(list: ParamValue, warnings: Warning[]): Record<string, string> {
    const values: Record<string, string> = {};
    for (const entry of Array.isArray(list) ? list : []) {
        const record = entry as Record<string, ParamValue>;
        const name = textParam(record, 'name');
        const field = SIGNUP_PROFILE_FIELDS.find((f) => `${PROFILE_PREFIX}${f.shortname}` === name);
        if (!field) {
            throw siteErrors.invalidParameter(`customprofilefields: unknown profile field ${name}`);
        }
        const result = profileValue(field, textParam(record, 'value'));
        if ('warning' in result) {
            warnings.push({ item: name, warningcode: 'fielderror', message: result.warning });
        } else {
            // If a field is sent twice, the later valid value replaces the earlier one.
            values[field.shortname] = result.value;
        }
    }
    // A required field that already has a warning is not reported as missing too. An unticked
    // checkbox counts as present, because "0" is a non-empty string.
    const missing = SIGNUP_PROFILE_FIELDS.filter(
        (f) => f.required && !values[f.shortname] && !warnings.some((w) => w.item === PROFILE_PREFIX + f.shortname),
    );
    if (missing.length) {
        throw siteErrors.invalidParameter(
            `customprofilefields: missing required ${missing.map((f) => PROFILE_PREFIX + f.shortname).join(', ')}`,
        );
    }
    return values;
}

/**
 * `auth_email_signup_user`: checks every field like the site's form, then "sends" the confirmation e-mail. Only
 * `firstname` and `lastname` are name parameters; any other name field is an unknown parameter and fails the call.
 */
export const signupUser: DemoFunction = {
    name: 'auth_email_signup_user',
    params: {
        username: { type: 'text', required: true },
        password: { type: 'text', required: true },
        firstname: { type: 'text', required: true },
        lastname: { type: 'text', required: true },
        email: { type: 'text', required: true },
        city: { type: 'text', default: '' },
        country: { type: 'text', default: '' },
        recaptchachallengehash: { type: 'text', default: '' },
        recaptcharesponse: { type: 'text', default: '' },
        customprofilefields: {
            type: 'list',
            of: {
                type: 'record',
                fields: {
                    type: { type: 'text', required: true },
                    name: { type: 'text', required: true },
                    value: { type: 'text', required: true },
                },
            },
            default: [],
        },
        redirect: { type: 'text', default: '' },
    },
    noLogin: true,
    beforePolicy: true,
    run(call) {
        const { ctx, params } = call;
        requireEmailSignup(ctx.scenarios);
        const text = (name: string): string => textParam(params, name);
        const country = text('country');
        // The country is optional, so only a non-empty value has to look like a code.
        if (country && !/^[A-Z]{2}$/.test(country)) {
            throw siteErrors.invalidParameter('country: invalid country code');
        }
        const warnings: Warning[] = [];
        const warn = (item: string, message: string): void => void warnings.push({ item, warningcode: 'fielderror', message });
        // Runs before the other field checks, so a malformed profile list fails the call even when
        // the user name or e-mail would only have earned a warning.
        const profile = readProfileFields(params.customprofilefields ?? [], warnings);

        const username = text('username');
        // The chain gives at most one warning for the user name, and the lookup for a taken name
        // runs only on a well-formed one. "Ann.Lee" gets just the lower-case message.
        if (username !== username.toLowerCase()) {
            warn('username', 'The username must be in lower case.');
        } else if (!USERNAME_CHARS.test(username)) {
            warn(
                'username',
                'The username can only contain alphanumeric lowercase characters, underscore (_), hyphen (-), period (.) or at symbol (@).',
            );
        } else if (isTaken(ctx.site, 'username', username)) {
            warn('username', 'This username already exists, choose another');
        }
        passwordProblems(text('password')).forEach((message) => warn('password', message));
        const email = text('email');
        if (!EMAIL.test(email)) {
            warn('email', 'Invalid email address');
        } else if (isTaken(ctx.site, 'email', email)) {
            warn('email', 'This email address is already registered. Perhaps you created an account in the past?');
        }
        // Trimming is for the test only: a name of blanks is refused, but an accepted name is
        // passed on as it was typed.
        if (!text('firstname').trim()) {
            warn('firstname', 'Missing given name');
        }
        if (!text('lastname').trim()) {
            warn('lastname', 'Missing last name');
        }
        // Checked even when other fields already have warnings, so the captcha message comes back
        // in the same answer as theirs.
        if (ctx.scenarios.signupCaptcha) {
            const problem = checkCaptchaAnswer(ctx.site, text('recaptcharesponse'));
            if (problem) {
                warn('recaptcharesponse', problem);
            }
        }
        // Must stay ahead of addPendingSignup: a request with even one warning may not create an
        // account or a confirmation.
        if (warnings.length) {
            return { success: false, warnings };
        }
        addPendingSignup(ctx.site, ctx.siteUrl, {
            username,
            password: text('password'),
            firstname: text('firstname'),
            lastname: text('lastname'),
            email,
            city: text('city'),
            country,
            redirect: text('redirect'),
            profile,
        });
        return { success: true, warnings: [] };
    },
};
