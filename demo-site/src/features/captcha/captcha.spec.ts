import { describe, expect, it } from 'vitest';
import { useDemoSite } from '../../../test/helpers';
import { CAPTCHA_MISSING_ANSWER, CAPTCHA_UNKNOWN_ANSWER, checkCaptchaAnswer } from './captcha';

const t = useDemoSite();

async function fetchAnswers(): Promise<string[]> {
    const res = await fetch(`${t.base()}/captcha/api.js?onload=ready&render=explicit`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
    const script = await res.text();
    expect(script).toContain('window.grecaptcha');

    const first = /var answer = "([^"]+)"/.exec(script)?.[1] ?? '';
    const later = JSON.parse(/var later = (\[[^\]]*\]);/.exec(script)?.[1] ?? '[]') as string[];

    return [first, ...later];
}

describe('stand-in captcha', () => {
    it('accepts each answer its script gave, once only', async () => {
        const answers = await fetchAnswers();
        const main = t.site.sites.main;

        expect(new Set(answers).size).toBe(4);
        for (const answer of answers) {
            expect(checkCaptchaAnswer(main, answer)).toBeUndefined();
            expect(checkCaptchaAnswer(main, answer)).toBe(CAPTCHA_UNKNOWN_ANSWER);
        }
    });

    it.each([
        ['a missing answer', undefined, CAPTCHA_MISSING_ANSWER],
        ['an empty answer', '', CAPTCHA_MISSING_ANSWER],
        ['an answer it never gave', 'demo-captcha-made-up', CAPTCHA_UNKNOWN_ANSWER],
    ])('refuses %s', (_case, answer, message) => {
        expect(checkCaptchaAnswer(t.site.sites.main, answer)).toBe(message);
    });

    it('gives a new answer each time, and forgets the answers when the site is reset', async () => {
        const [first] = await fetchAnswers();
        const [second] = await fetchAnswers();
        expect(first).not.toBe(second);

        t.site.resetState();

        expect(checkCaptchaAnswer(t.site.sites.main, second)).toBe(CAPTCHA_UNKNOWN_ANSWER);
    });
});
