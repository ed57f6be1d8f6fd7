/*
 * Checks the captcha component from the outside: the address of its frame, and how it exchanges
 * messages with the page inside. `render` gives the component a model object and returns `post`,
 * which plays the part of that page. The component writes answers into the same model object, so
 * the tests read the result there, and a test that empties the model plays the form dropping an
 * answer.
 */
import { TestBed } from '@angular/core/testing';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { corePackageOrigin } from '@classes/package/package-origin';
import { CoreConfigConstants } from '@configconstants';
import { CoreRecaptchaComponent, CoreRecaptchaModel } from './recaptcha';

const PACKAGE_ORIGIN = corePackageOrigin(location);

async function render(model: CoreRecaptchaModel) {
    TestBed.configureTestingModule({ imports: [CoreRecaptchaComponent], providers: [provideCoreTestTranslations()] });
    const fixture = TestBed.createComponent(CoreRecaptchaComponent);
    // `&` and `=` would split the query if they were not encoded, so the key must come back whole
    // from `searchParams`.
    fixture.componentRef.setInput('publicKey', 'key with & and =');
    fixture.componentRef.setInput('model', model);
    fixture.componentRef.setInput('siteUrl', 'http://site.localhost');
    fixture.detectChanges();
    await fixture.whenStable();
    const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe');
    if (!frame?.contentWindow) {
        throw new Error('No captcha frame');
    }
    // The event is dispatched by hand: a test can then choose `origin` and `source`, and the
    // listeners have run by the time it returns. The defaults are those of a genuine message.
    const post = (data: unknown, origin = PACKAGE_ORIGIN, source: Window = frame.contentWindow!) => {
        window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
        fixture.detectChanges();
    };

    return { fixture, frame, post };
}

describe('core-recaptcha', () => {
    it('opens its own page on the package origin with the key and the build’s script address', async () => {
        const { frame } = await render({ recaptcharesponse: '' });

        const url = new URL(frame.src);
        expect(url.origin).toBe(PACKAGE_ORIGIN);
        expect(url.origin).not.toBe(location.origin);
        expect(url.pathname).toBe('/captcha.html');
        expect(url.searchParams.get('key')).toBe('key with & and =');
        expect(url.searchParams.get('api')).toBe(CoreConfigConstants.recaptchaapiurl);
        expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    });

    it('puts the answer of its frame into the model, and an expiry empties it', async () => {
        const model: CoreRecaptchaModel = { recaptcharesponse: '' };
        const { post } = await render(model);

        post({ type: 'tamarel-captcha-answer', answer: 'token-1' });
        expect(model.recaptcharesponse).toBe('token-1');
        post({ type: 'tamarel-captcha-answer', answer: '' });
        expect(model.recaptcharesponse).toBe('');
    });

    it('asks its page for a new question once the form has emptied a given answer, and only then', async () => {
        const model: CoreRecaptchaModel = { recaptcharesponse: '' };
        const { fixture, frame, post } = await render(model);
        const sent = vi.spyOn(frame.contentWindow!, 'postMessage');

        // Neither an empty model from the start nor a newly given answer counts as a dropped one.
        fixture.detectChanges();
        post({ type: 'tamarel-captcha-answer', answer: 'token-1' });
        fixture.detectChanges();
        expect(sent).not.toHaveBeenCalled();

        model.recaptcharesponse = '';
        fixture.detectChanges();
        // The second pass finds the model still empty, and must not send the reset again.
        fixture.detectChanges();

        expect(sent).toHaveBeenCalledTimes(1);
        expect(sent).toHaveBeenCalledWith({ type: 'tamarel-captcha-reset' }, PACKAGE_ORIGIN);
    });

    // Each case has just one thing wrong: the first the origin, the other two the source.
    it.each([
        ['another origin', location.origin, 'frame'],
        ['the package origin but another frame', PACKAGE_ORIGIN, 'other'],
        ['the package origin but the app window', PACKAGE_ORIGIN, 'window'],
    ] as const)('ignores an answer from %s', async (_case, origin, from) => {
        const model: CoreRecaptchaModel = { recaptcharesponse: '' };
        const { frame, post } = await render(model);
        // An `iframe` has a `contentWindow` only while it is in the document, hence the append.
        const other = document.body.appendChild(document.createElement('iframe'));
        const source = from === 'frame' ? frame.contentWindow! : from === 'other' ? other.contentWindow! : window;

        post({ type: 'tamarel-captcha-answer', answer: 'forged' }, origin, source);

        expect(model.recaptcharesponse).toBe('');
        other.remove();
    });

    it('ignores messages of the wrong shape, and keeps the frame’s height within bounds', async () => {
        // Starts with a value, so that a message that wrongly empties the model is noticed as
        // well.
        const model: CoreRecaptchaModel = { recaptcharesponse: 'kept' };
        const { frame, post } = await render(model);

        // In turn: an answer that is not text, none at all, a bare string instead of an object,
        // and 20000 characters where the schema allows 16384.
        post({ type: 'tamarel-captcha-answer', answer: 42 });
        post({ type: 'tamarel-captcha-answer' });
        post('tamarel-captcha-answer');
        post({ type: 'tamarel-captcha-answer', answer: 'x'.repeat(20000) });
        expect(model.recaptcharesponse).toBe('kept');

        // Heights are rounded up, 500.2 to 501, and held between 80 and 720 pixels.
        post({ type: 'tamarel-captcha-height', height: 500.2 });
        expect(frame.style.height).toBe('501px');
        post({ type: 'tamarel-captcha-height', height: 100000 });
        expect(frame.style.height).toBe('720px');
        post({ type: 'tamarel-captcha-height', height: -5 });
        expect(frame.style.height).toBe('80px');
    });
});
