import { randomBytes } from 'node:crypto';
import type { RequestContext } from '../../http/context';
import type { SiteState } from '../../site-state';

/** The public key the demo site gives for its captcha; the stand-in takes any key. */
export const DEMO_CAPTCHA_PUBLIC_KEY = 'demo-captcha-public-key';

/** Where the demo site serves its stand-in of the captcha service's script. */
export const DEMO_CAPTCHA_SCRIPT_PATH = '/captcha/api.js';

/** The message of a missing answer, as the site sends it. */
export const CAPTCHA_MISSING_ANSWER = 'incorrect-captcha-sol';
/** The stand-in service's own code for an answer it never gave, or gave and has taken already. */
export const CAPTCHA_UNKNOWN_ANSWER = 'invalid-input-response';

const FEATURE = 'captcha';

/** The answers handed out and not yet checked, per site. */
function issuedAnswers(site: SiteState): Set<string> {
    return site.featureState(FEATURE, () => new Set<string>());
}

/**
 * The stand-in's script, with the answer its box gives. It offers what pages of the real service call:
 * `grecaptcha.render(element, {sitekey, callback, 'expired-callback'})`, `grecaptcha.reset(widget)` and the
 * `onload` callback named in its address. Ticking the box answers; unticking it is an expiry; a reset moves on to the next of its answers.
 */
function standInScript(answers: readonly string[]): string {
    return `(function () {
    'use strict';
    var answer = ${JSON.stringify(answers[0])};
    var later = ${JSON.stringify(answers.slice(1))};
    var script = document.currentScript;
    var onload = script ? new URL(script.src).searchParams.get('onload') : null;
    var boxes = [];
    window.grecaptcha = {
        render: function (element, options) {
            var label = document.createElement('label');
            label.className = 'demo-captcha';
            label.style.cssText = 'display:flex;align-items:center;gap:12px;padding:16px;border:1px solid #999;' +
                'border-radius:4px;font:16px sans-serif;background:#f6f6f6;color:#222;width:300px;box-sizing:border-box';
            var box = document.createElement('input');
            box.type = 'checkbox';
            box.style.cssText = 'width:24px;height:24px;margin:0';
            box.setAttribute('aria-label', 'Demo captcha');
            box.addEventListener('change', function () {
                if (box.checked) {
                    options.callback(answer);
                } else if (options['expired-callback']) {
                    options['expired-callback']();
                }
            });
            var text = document.createElement('span');
            text.textContent = 'Demo captcha: tick the box';
            label.appendChild(box);
            label.appendChild(text);
            element.appendChild(label);
            boxes.push(box);
            return boxes.length - 1;
        },
        reset: function (widget) {
            var box = boxes[widget || 0];
            if (box) {
                box.checked = false;
                answer = later.shift() || answer;
            }
        },
    };
    if (onload && typeof window[onload] === 'function') {
        window[onload]();
    }
})();
`;
}

/** How many answers one load of the script holds: one for each reset of its widget, up to this many. */
const ANSWERS_PER_SCRIPT = 4;

/** Serves the stand-in script with fresh answers, each of which the checker accepts once. */
export function handleCaptchaScript(ctx: RequestContext): void {
    const answers = Array.from({ length: ANSWERS_PER_SCRIPT }, () => `demo-captcha-${randomBytes(12).toString('hex')}`);
    const issued = issuedAnswers(ctx.site);
    answers.forEach((answer) => issued.add(answer));
    ctx.res.writeHead(200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
    });
    ctx.res.end(standInScript(answers));
}

/**
 * Checks a captcha answer as the site asks the service: undefined when it is right (it cannot be used again),
 * else the message the site's warning carries.
 */
export function checkCaptchaAnswer(site: SiteState, answer: string | undefined): string | undefined {
    if (!answer) {
        return CAPTCHA_MISSING_ANSWER;
    }
    const issued = issuedAnswers(site);
    if (!issued.has(answer)) {
        return CAPTCHA_UNKNOWN_ANSWER;
    }
    issued.delete(answer);

    return undefined;
}
