import * as v from 'valibot';

/** What the captcha page on the package origin sends when the person has answered (empty text: expired). */
export const CORE_RECAPTCHA_ANSWER = 'tamarel-captcha-answer';

/** What the captcha page sends when its content needs another height (a challenge opened or closed). */
export const CORE_RECAPTCHA_HEIGHT = 'tamarel-captcha-height';

/** What the app sends the captcha page when the form dropped the answer (a refresh): a new question is needed. */
export const CORE_RECAPTCHA_RESET = 'tamarel-captcha-reset';

/** The messages of the captcha page; anything else is ignored. */
export const coreRecaptchaMessageSchema = v.variant('type', [
    v.object({ type: v.literal(CORE_RECAPTCHA_ANSWER), answer: v.pipe(v.string(), v.maxLength(16384)) }),
    v.object({ type: v.literal(CORE_RECAPTCHA_HEIGHT), height: v.pipe(v.number(), v.finite()) }),
]);
