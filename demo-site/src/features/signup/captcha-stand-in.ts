/**
 * Stand-in for the captcha checker until the captcha feature of the demo site gives its own: the one answer it
 * accepts, and the captcha service's error codes for the others.
 */
export const STAND_IN_CAPTCHA_KEY = 'demo-captcha-public-key';
export const STAND_IN_CAPTCHA_ANSWER = 'demo-captcha-solved';

/** Nothing for an accepted answer, else the message the site puts into its warning. */
export function checkCaptchaAnswer(answer: string): string | undefined {
    if (!answer) {
        return 'incorrect-captcha-sol';
    }
    return answer === STAND_IN_CAPTCHA_ANSWER ? undefined : 'invalid-input-response';
}
