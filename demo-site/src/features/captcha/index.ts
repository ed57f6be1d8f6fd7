import type { DemoFeature } from '../types';
import { DEMO_CAPTCHA_SCRIPT_PATH, handleCaptchaScript } from './captcha';

export {
    CAPTCHA_MISSING_ANSWER,
    CAPTCHA_UNKNOWN_ANSWER,
    DEMO_CAPTCHA_PUBLIC_KEY,
    DEMO_CAPTCHA_SCRIPT_PATH,
    checkCaptchaAnswer,
} from './captcha';

/** A stand-in of the captcha service: its script, and the check that signup asks of it. */
export const captchaFeature = {
    name: 'captcha',
    endpoints: {
        [DEMO_CAPTCHA_SCRIPT_PATH]: handleCaptchaScript,
    },
} satisfies DemoFeature;
