import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import * as v from 'valibot';
import { coreParseSiteAnswer, coreSiteBoolSchema, coreSiteTextSchema } from '@classes/site-answer';
import { CoreUserProfileFieldData, coreUserProfileFieldRecordSchema } from '@core/user';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { CoreWSProvider } from '@providers/ws';

/** A custom profile field of the e-mail signup settings, as far as the sign-in flow reads it. */
export interface CoreLoginProfileField {
    shortname: string;
    categoryid?: number | null;
    categoryname?: string | null;
    signup?: boolean | number | null;
    [name: string]: unknown;
}

/** The signup profile fields of one category. */
export interface CoreLoginProfileFieldCategory<F extends CoreLoginProfileField = CoreLoginProfileField> {
    id?: number | null;
    name?: string | null;
    fields: F[];
}

/** Validation messages of a form field by validator name, already translated. */
export type CoreLoginErrorMessages = Partial<
    Record<'required' | 'requiredTrue' | 'email' | 'pattern' | 'url' | 'minlength' | 'maxlength' | 'min' | 'max', string>
>;

/** Translation keys of a form field's validation messages, by validator; only the given ones are used. */
export type CoreLoginErrorMessageKeys = Partial<Record<Exclude<keyof CoreLoginErrorMessages, 'requiredTrue'>, string>>;

const optionalText = v.optional(coreSiteTextSchema);

// Name fields become form controls under their own names: only plain field names (never `__proto__`).
const nameFieldSchema = v.pipe(v.string(), v.regex(/^[a-z][a-z0-9_]*$/));

const signupSettingsSchema = v.looseObject({
    namefields: v.array(nameFieldSchema),
    passwordpolicy: optionalText,
    sitepolicy: optionalText,
    sitepolicyhandler: optionalText,
    defaultcity: optionalText,
    country: optionalText,
    profilefields: v.optional(v.array(coreUserProfileFieldRecordSchema), []),
    recaptchapublickey: optionalText,
});

/** The answer of `auth_email_get_signup_settings`. */
export type CoreLoginSignupSettings = v.InferOutput<typeof signupSettingsSchema>;

const statusSchema = v.looseObject({ status: coreSiteBoolSchema });

const signupAnswerSchema = v.looseObject({
    success: coreSiteBoolSchema,
    warnings: v.optional(
        v.array(v.looseObject({ item: optionalText, warningcode: optionalText, message: v.optional(coreSiteTextSchema, '') })),
        [],
    ),
});

/** The answer of `auth_email_signup_user`: a refusal names the fields in its warnings. */
export type CoreLoginSignupAnswer = v.InferOutput<typeof signupAnswerSchema>;

/** The parameters of `auth_email_signup_user`. */
export interface CoreLoginSignupRequest {
    username: string;
    password: string;
    firstname: string;
    lastname: string;
    email: string;
    city: string;
    country: string;
    recaptcharesponse?: string;
    redirect?: string;
    customprofilefields?: CoreUserProfileFieldData[];
}

/** The signup form's values, by control name (fixed fields, name fields, profile fields). */
export type CoreLoginSignupFormValues = Record<string, unknown>;

const AGE_CHECK_FUNCTION = 'core_auth_is_age_digital_consent_verification_enabled';
const SETTINGS_FUNCTION = 'auth_email_get_signup_settings';
const IS_MINOR_FUNCTION = 'core_auth_is_minor';
const SIGNUP_FUNCTION = 'auth_email_signup_user';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * E-mail signup before any sign-in: the site's functions without a token, the signup request built from the form,
 * and what the form shows (profile fields by category, validation messages).
 */
@Injectable({ providedIn: 'root' })
export class CoreLoginSignupProvider {
    private readonly ws = inject(CoreWSProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly translate = inject(TranslateService);

    /** Whether the site runs the age and location check for digital minors before signup. */
    async isAgeVerificationEnabled(siteUrl: string): Promise<boolean> {
        const answer = await this.ws.callAjax<unknown>(AGE_CHECK_FUNCTION, {}, { siteUrl });

        return coreParseSiteAnswer(statusSchema, answer, siteUrl, AGE_CHECK_FUNCTION).status;
    }

    /** The site's signup settings: name fields, profile fields, policies and the captcha key. */
    async getSignupSettings(siteUrl: string): Promise<CoreLoginSignupSettings> {
        const answer = await this.ws.callAjax<unknown>(SETTINGS_FUNCTION, {}, { siteUrl });

        return coreParseSiteAnswer(signupSettingsSchema, answer, siteUrl, SETTINGS_FUNCTION);
    }

    /** Whether the site counts a person of this age (whole years) in this country as a digital minor. */
    async isMinor(siteUrl: string, age: number, country: string): Promise<boolean> {
        const answer = await this.ws.callAjax<unknown>(IS_MINOR_FUNCTION, { age, country }, { siteUrl });

        return coreParseSiteAnswer(statusSchema, answer, siteUrl, IS_MINOR_FUNCTION).status;
    }

    /** Sends a signup; the site answers a refusal with warnings rather than an error. */
    async signupUser(siteUrl: string, request: CoreLoginSignupRequest): Promise<CoreLoginSignupAnswer> {
        const answer = await this.ws.callAjax<unknown>(SIGNUP_FUNCTION, { ...request }, { siteUrl });

        return coreParseSiteAnswer(signupAnswerSchema, answer, siteUrl, SIGNUP_FUNCTION);
    }

    /**
     * The signup request from the form's values, without the profile fields and the return address, which need
     * their own services. Name fields other than `firstname` and `lastname` are not sent: the function takes no
     * other name parameter and refuses unknown ones.
     */
    buildSignupRequest(
        values: CoreLoginSignupFormValues,
        settings: CoreLoginSignupSettings,
        captchaAnswer?: string,
    ): CoreLoginSignupRequest {
        const request: CoreLoginSignupRequest = {
            username: textOf(values['username']).trim().toLowerCase(),
            password: textOf(values['password']),
            firstname: this.textUtils.cleanTags(textOf(values['firstname'])),
            lastname: this.textUtils.cleanTags(textOf(values['lastname'])),
            email: textOf(values['email']).trim(),
            city: this.textUtils.cleanTags(textOf(values['city'])),
            country: textOf(values['country']),
        };
        if (settings.recaptchapublickey && captchaAnswer) {
            request.recaptcharesponse = captchaAnswer;
        }

        return request;
    }

    /** The custom profile fields shown at signup, grouped by category in the order they first appear. */
    formatProfileFieldsForSignup<F extends CoreLoginProfileField>(
        profileFields: readonly F[] | undefined,
    ): CoreLoginProfileFieldCategory<F>[] {
        const categories = new Map<number | null | undefined, CoreLoginProfileFieldCategory<F>>();
        for (const field of profileFields ?? []) {
            if (!field.signup) {
                continue;
            }
            let category = categories.get(field.categoryid);
            if (!category) {
                category = { id: field.categoryid, name: field.categoryname, fields: [] };
                categories.set(field.categoryid, category);
            }
            category.fields.push(field);
        }

        return [...categories.values()];
    }

    /** Translated validation messages of a form field, by validator; only the given ones. */
    getErrorMessages(keys: CoreLoginErrorMessageKeys): CoreLoginErrorMessages {
        const text = (key?: string): string | undefined => (key ? this.translate.instant(key) : undefined);
        const messages: CoreLoginErrorMessages = {
            required: text(keys.required),
            requiredTrue: text(keys.required),
            email: text(keys.email),
            pattern: text(keys.pattern),
            url: text(keys.url),
            minlength: text(keys.minlength),
            maxlength: text(keys.maxlength),
            min: text(keys.min),
            max: text(keys.max),
        };

        return Object.fromEntries(Object.entries(messages).filter(([, value]) => value !== undefined));
    }
}
