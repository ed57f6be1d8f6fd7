/*
 * Runs the dialog, scrolling, form and HTML helpers of CoreDomUtilsProvider against fake overlay
 * controllers and checks what users would see. The provider under test is real, while the
 * controllers, Config, navigation and browser opening are replaced through the injector. A call
 * such as showErrorModal ends in a fake controller's create, which keeps the overlay in its made
 * list, where the test reads the options and dismisses it with a role. beforeEach builds new fakes
 * and a new provider, so open dialogs and recorded calls do not carry over between tests. Dialogs
 * are made asynchronously, so tests that cannot await the call itself use settle before they look
 * at made.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CoreAppError, CoreCanceledError, CoreNetworkError, CoreSiteAnswerError, CoreSiteError, CoreSilentError } from '@classes/errors';
import { CoreNavigationProvider } from '../navigation';
import { CoreDomUtilsProvider } from './dom';
import { CoreUtilsProvider } from './utils';

/** An overlay of the control kit as the controllers give it: presented, then dismissed with a role. */
class FakeOverlay extends EventTarget {
    /**
     * Starts true and turns false once remove runs, so code that asks whether the overlay is still
     * in the page gets a consistent answer.
     */
    isConnected = true;
    readonly present = vi.fn(async () => undefined);
    readonly remove = vi.fn(() => (this.isConnected = false));
    /**
     * Settles the promise behind onDidDismiss with the given role, which is how a test plays the
     * user's choice. A second call is still counted by the mock, but the promise keeps its first
     * result.
     */
    readonly dismiss = vi.fn(async (data?: unknown, role?: string) => {
        this.finish({ data, role });

        return true;
    });
    /**
     * Assigned by the promise executor of the next field, which runs synchronously during
     * construction. Keep this declaration above that field: with standard class field semantics, a
     * declaration placed after it would reset the function to undefined and dismiss would throw.
     */
    private finish!: (detail: { data?: unknown; role?: string }) => void;
    private readonly dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.finish = resolve));

    constructor(readonly options: { header?: string; message?: string; buttons?: unknown[] }) {
        super();
    }

    onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
        // The same promise is returned on each call, so a listener that asks after the dismissal
        // still gets the role.
        return this.dismissed;
    }
}

/** A controller whose overlays the test can read. */
function fakeController(): { create: ReturnType<typeof vi.fn>; made: FakeOverlay[] } {
    const made: FakeOverlay[] = [];

    // push returns the new length, so subtracting 1 gives the index of the overlay just added: for
    // the first one push returns 1 and made[0] is handed out. An overlay is therefore listed from
    // its creation, whether or not it is ever presented.
    return { made, create: vi.fn(async (options: FakeOverlay['options']) => made[made.push(new FakeOverlay(options)) - 1]) };
}

/** Lets pending promise callbacks run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('CoreDomUtilsProvider', () => {
    let dom: CoreDomUtilsProvider;
    let alerts: ReturnType<typeof fakeController>;
    let loadings: ReturnType<typeof fakeController>;
    let htmlMessages: boolean;
    let openInBrowser: ReturnType<typeof vi.fn>;

    beforeEach(() => {
        openInBrowser = vi.fn(() => true);
        alerts = fakeController();
        loadings = fakeController();
        // Config reads this variable when getBoolean is called, not when the module is set up, so
        // a test can still switch to text messages before it shows its first dialog.
        htmlMessages = true;
        // The fakes are registered under the real controller classes because CoreDialogControllers
        // fetches those classes on demand and looks them up in the injector. The toast controller
        // is not kept in a variable since no test here reads toasts. The navigation value is an
        // empty object, so calling one of its methods would throw.
        TestBed.configureTestingModule({
            providers: [
                provideTranslateService({ lang: 'en' }),
                { provide: AlertController, useValue: alerts },
                { provide: LoadingController, useValue: loadings },
                { provide: ToastController, useValue: fakeController() },
                { provide: Config, useValue: { getBoolean: (key: string) => key === 'innerHTMLTemplatesEnabled' && htmlMessages } },
                { provide: CoreNavigationProvider, useValue: {} },
                { provide: CoreUtilsProvider, useValue: { openInBrowser } },
            ],
        });
        // Expected texts in the tests below are these values, not the keys. The two entries with a
        // placeholder show that the parameters of an error reach the translation.
        TestBed.inject(TranslateService).setTranslation('en', {
            'core.cancel': 'Cancel',
            'core.error': 'Error',
            'core.loading': 'Loading',
            'core.ok': 'OK',
            'core.sending': 'Sending',
            'core.course.errorgetmodule': 'Error getting activity data.',
            'core.networkerrormsg': 'There was a problem connecting to the site.',
            'core.timeout': 'The site took too long to answer.',
            'core.serverconnection': 'Error connecting to the server.',
            'core.errorinvalidresponse': 'Invalid response received.',
            'core.siteanswerinvalid': 'The answer of {{$a}} is not valid.',
            'core.login.legacysite': 'The site {{$a}} is too old.',
        });
        dom = TestBed.inject(CoreDomUtilsProvider);
    });

    // Puts console.error back after the tests that silence it.
    afterEach(() => vi.restoreAllMocks());

    // The debug text differs from the message on purpose: a test can then search the dialog for
    // abc123 and know that it could only have come from debuginfo.
    const siteError = (message: string) => new CoreSiteError({ errorcode: 'invalidtoken', message, debuginfo: 'token abc123 not found' });

    describe('scrolling an element', () => {
        /** A scroller of 1000 px content in a 300 px view, at an offset (fractional on zoomed screens). */
        const scroller = (top: number): HTMLElement => {
            // A detached element has no layout and would measure 0, so the sizes are defined as
            // own properties. scrollTop stays writable, as on a real element.
            const element = document.createElement('div');
            Object.defineProperties(element, {
                scrollHeight: { value: 1000 },
                clientHeight: { value: 300 },
                scrollTop: { value: top, writable: true },
            });
            // The mock records the request without moving anything, so scrollTop keeps its
            // starting value after a scroll.
            element.scrollTo = vi.fn();

            return element;
        };

        // The largest offset is 1000 - 300 = 700. At 699.4 the remaining 0.6 px still counts as
        // the end, while at 699 a whole pixel remains and does not. Comparing for equality would
        // miss the end on screens that report fractional offsets.
        it.each([
            ['at the end', 700, true],
            ['less than a pixel short of it', 699.4, true],
            ['a pixel short of it', 699, false],
            ['at the top', 0, false],
        ])('tells whether a scroller shows its end: %s', (_case, top, expected) => {
            const element = scroller(top);

            expect(dom.isScrolledToBottom(element)).toBe(expected);
            // The offset must come back unrounded, 699.4 in the second case.
            expect([dom.getScrollHeight(element), dom.getScrollTop(element), dom.getContentHeight(element)]).toEqual([1000, top, 300]);
        });

        it('scrolls at once, or smoothly with a duration, and to the end; without an element it does nothing', async () => {
            const element = scroller(0);

            await dom.scrollTo(element, 0, 120);
            await dom.scrollToBottom(element, 300);

            // Without a duration the behaviour is instant, and with 300 it is smooth. The second
            // target is 1000 - 300 = 700, the last reachable offset rather than the full content
            // height.
            expect(vi.mocked(element.scrollTo).mock.calls).toEqual([
                [{ left: 0, top: 120, behavior: 'instant' }],
                [{ left: 0, top: 700, behavior: 'smooth' }],
            ]);
            await expect(dom.scrollToBottom(undefined)).resolves.toBeUndefined();
            // A missing element counts as showing its end, so callers need no check of their own
            // before asking.
            expect(dom.isScrolledToBottom(null)).toBe(true);
        });
    });

    describe('getErrorMessage', () => {
        // An undefined result means that there is no text for the user, which covers both errors
        // without a message and errors that must stay silent. Network failures are worded by their
        // kind, and the HTTP status itself does not appear. A plain exception gives its own
        // message here, unlike in showErrorModalDefault.
        it.each<[string, unknown, string | undefined]>([
            ['a site error', siteError('Invalid token'), 'Invalid token'],
            ['a site error without message', siteError(''), undefined],
            ['no connection at all', new CoreNetworkError('offline'), 'There was a problem connecting to the site.'],
            ['a time-out', new CoreNetworkError('timeout'), 'The site took too long to answer.'],
            ['an HTTP status', new CoreNetworkError('connection', { status: 503 }), 'Error connecting to the server.'],
            ['an answer that is no JSON', new CoreNetworkError('invalid'), 'Invalid response received.'],
            [
                'an answer of the wrong shape',
                new CoreSiteAnswerError('https://s.test', 'core_fn', 'no list'),
                'The answer of https://s.test is not valid.',
            ],
            [
                'an app error with parameters',
                new CoreAppError('core.login.legacysite', { $a: 'https://s.test' }),
                'The site https://s.test is too old.',
            ],
            ['a cancellation', new CoreCanceledError(), undefined],
            ['a failure reported already', new CoreSilentError(), undefined],
            ['a text', 'Could not connect to the site', 'Could not connect to the site'],
            ['an exception', new Error('Quota exceeded'), 'Quota exceeded'],
            ['a record of the older shape', { error: 'Wrong key', code: 'ENROL_INVALID_KEY' }, 'Wrong key'],
            ['nothing', undefined, undefined],
        ])('gives for %s the text users read', (_label, error, message) => {
            expect(dom.getErrorMessage(error)).toBe(message);
        });
    });

    describe('showErrorModalDefault', () => {
        // The default replaces missing and empty texts, and also the message of a plain exception:
        // the SQLite text is technical, so users get the default instead. Messages of site errors,
        // app errors and older records win over the default.
        it.each<[string, unknown, string]>([
            ['nothing', undefined, 'Error getting activity data.'],
            ['null', null, 'Error getting activity data.'],
            ['a site error', siteError('Invalid token'), 'Invalid token'],
            ['a site error without message', siteError(''), 'Error getting activity data.'],
            ['a time-out', new CoreNetworkError('timeout'), 'The site took too long to answer.'],
            ['an app error', new CoreAppError('core.networkerrormsg'), 'There was a problem connecting to the site.'],
            ['a refused key', { error: 'Wrong key', code: 'ENROL_INVALID_KEY' }, 'Wrong key'],
            ['a record without error', { errorcode: 'invalidrecord' }, 'Error getting activity data.'],
            ['a text', 'Could not connect to the site', 'Could not connect to the site'],
            ['an empty text', '', 'Error getting activity data.'],
            ['an exception', new Error('SQLITE_IOERR: disk I/O error'), 'Error getting activity data.'],
        ])('shows for %s the right message', async (_label, error, message) => {
            // Silenced so that errors logged during these cases do not clutter the test output.
            vi.spyOn(console, 'error').mockImplementation(() => undefined);

            await dom.showErrorModalDefault(error, 'core.course.errorgetmodule', true);

            expect(alerts.made).toHaveLength(1);
            expect(alerts.made[0].options).toMatchObject({ header: 'Error', message, buttons: ['OK'] });
            expect(alerts.made[0].present).toHaveBeenCalled();
        });

        it('shows a literal default as it is', async () => {
            await dom.showErrorModalDefault(undefined, 'Error loading site.');

            expect(alerts.made[0].options.message).toBe('Error loading site.');
        });

        it('never shows the debug detail of a site error', async () => {
            await dom.showErrorModalDefault(siteError('Invalid token'), 'Other');

            expect(alerts.made[0].options.message).not.toContain('abc123');
        });
    });

    describe('showErrorModal', () => {
        // The first two cases pass the same string and differ in the flag alone: true translates
        // it, false shows the key unchanged. A site error without a message has no default to fall
        // back on here, so the dialog shows the general word Error.
        it.each<[string, unknown, boolean, string]>([
            ['a translation key', 'core.course.errorgetmodule', true, 'Error getting activity data.'],
            ['a text', 'core.course.errorgetmodule', false, 'core.course.errorgetmodule'],
            [
                'a site error',
                new CoreSiteError({ errorcode: 'sitemaintenance', message: 'Site in maintenance' }),
                true,
                'Site in maintenance',
            ],
            ['a site error without message', siteError(''), false, 'Error'],
            ['an HTTP status', new CoreNetworkError('connection', { status: 500 }), false, 'Error connecting to the server.'],
            ['an exception', new Error('Quota exceeded'), false, 'Quota exceeded'],
        ])('shows %s', async (_label, error, needsTranslate, message) => {
            await dom.showErrorModal(error, needsTranslate);

            expect(alerts.made[0].options).toMatchObject({ header: 'Error', message });
        });

        it.each<[string, unknown]>([
            ['nothing', undefined],
            ['a record without a message', { errorcode: 'x' }],
        ])('shows no dialog for %s', async (_label, error) => {
            // The result is undefined instead of an alert, so callers must allow for getting no
            // dialog back.
            expect(await dom.showErrorModal(error)).toBeUndefined();
            expect(alerts.create).not.toHaveBeenCalled();
        });
    });

    // Both errors have no text, just like a site error without a message, yet the default must not
    // step in for them. Otherwise a user who cancels a confirmation would be told that something
    // failed.
    it.each([
        ['a cancelled confirmation', new CoreCanceledError()],
        ['a failure reported already', new CoreSilentError()],
    ])('shows no error dialog at all for %s', async (_label, error) => {
        await dom.showErrorModal(error);
        await dom.showErrorModalDefault(error, 'core.course.errorgetmodule', true);

        expect(alerts.create).not.toHaveBeenCalled();
    });

    describe('one dialog per failure', () => {
        it('shows the same error reported twice at once once, and again after it was closed', async () => {
            const error = siteError('Invalid token');

            // Both calls start before either alert exists, so the second has to join a dialog that
            // is still being made. It receives the same overlay object, and its own default text
            // plays no part.
            const [first, second] = await Promise.all([dom.showErrorModal(error), dom.showErrorModalDefault(error, 'Other')]);

            expect(alerts.create).toHaveBeenCalledTimes(1);
            expect(second).toBe(first);

            await first?.dismiss();
            // The provider learns of the dismissal through a promise. Without this pause the next
            // call could still find the closed dialog remembered and create nothing.
            await settle();
            await dom.showErrorModal(error);
            expect(alerts.create).toHaveBeenCalledTimes(2);
        });

        it('shows different errors side by side', async () => {
            await Promise.all([dom.showErrorModal('First failure'), dom.showErrorModal('Second failure')]);

            expect(alerts.made.map((alert) => alert.options.message)).toEqual(['First failure', 'Second failure']);
        });

        it('closes an alert by itself after the given time', async () => {
            // With fake timers the limit can be checked to the millisecond: nothing at 2999,
            // closed at 3000. Real timers must return even when an expectation fails, because
            // settle relies on setTimeout and would hang in later tests.
            vi.useFakeTimers();
            try {
                const alert = await dom.showAlert('Title', 'Saved', undefined, 3000);
                vi.advanceTimersByTime(2999);
                expect(alert.dismiss).not.toHaveBeenCalled();
                vi.advanceTimersByTime(1);
                expect(alert.dismiss).toHaveBeenCalled();
            } finally {
                vi.useRealTimers();
            }
        });
    });

    describe('site HTML in dialogs', () => {
        const htmlError = new CoreSiteError({
            errorcode: 'x',
            message: '<p>Bad <b>key</b><img src="x" onerror="window.pwned = 1"></p><script>window.pwned = 1</script>',
        });

        it('sanitises it when the control kit renders messages as HTML', async () => {
            await dom.showErrorModalDefault(htmlError, 'Other');

            // The script disappears together with its content, and the image loses both its
            // handler and its relative source, while the paragraph and bold tags stay.
            expect(alerts.made[0].options.message).toBe('<p>Bad <b>key</b><img></p>');
        });

        // The element survives and just the attribute that would load something goes, so harmless
        // ones such as alt remain. The style attribute is dropped whole rather than edited. The
        // data image is kept because its bytes are already in the message and need no request.
        it.each([
            ['an image', '<img src="https://evil.localhost/i.png" alt="logo">', '<img alt="logo">'],
            ['an image set', '<img srcset="https://evil.localhost/a.png 1x, https://evil.localhost/b.png 2x">', '<img>'],
            [
                'a picture source',
                '<picture><source srcset="https://evil.localhost/a.webp"><img></picture>',
                '<picture><source><img></picture>',
            ],
            [
                'a video and its track',
                '<video poster="https://evil.localhost/p.png"><track src="https://evil.localhost/t.vtt"></video>',
                '<video><track></video>',
            ],
            ['an SVG image', '<svg><image href="https://evil.localhost/i.svg"></image></svg>', '<svg><image></image></svg>'],
            [
                'a table background',
                '<table background="https://evil.localhost/bg.png"><tbody><tr><td>x</td></tr></tbody></table>',
                '<table><tbody><tr><td>x</td></tr></tbody></table>',
            ],
            [
                'a style that loads or covers',
                '<p style="background: url(https://evil.localhost/bg.png); position: fixed; inset: 0">x</p>',
                '<p>x</p>',
            ],
            ['an inline image (kept)', '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
        ])('loads nothing remote from %s', async (_case, html, shown) => {
            await dom.showAlert('Notice', html);

            expect(alerts.made[0].options.message).toBe(shown);
        });

        // A web address keeps its href and is forced to a new window, replacing the _self given
        // here. Script and relative addresses lose the href but keep their text, and mail links
        // keep it without a target.
        it.each([
            ['https://evil.localhost/phish', '<a href="https://evil.localhost/phish" target="_blank" rel="noopener noreferrer">help</a>'],
            ['javascript:alert(1)', '<a>help</a>'],
            ['/local/page.php', '<a>help</a>'],
            ['mailto:help@site.localhost', '<a href="mailto:help@site.localhost" rel="noopener noreferrer">help</a>'],
        ])('gives the link %s only a new window', async (href, shown) => {
            await dom.showAlert('Notice', `<a href="${href}" target="_self">help</a>`);

            expect(alerts.made[0].options.message).toBe(shown);
        });

        // A web link is cancelled and handed to openInBrowser. A link without an address is
        // cancelled too, with nothing opened, while a mail link is left to the platform's own
        // handling.
        it.each([
            ['https://evil.localhost/phish', true, ['https://evil.localhost/phish']],
            ['', true, []],
            ['mailto:help@site.localhost', false, []],
        ])('opens a tapped link %j only through the browser', async (href, prevented, opened) => {
            await dom.showErrorModal(siteError('See the site'));
            const alert = alerts.made[0];
            const link = document.createElement('a');
            if (href) {
                link.setAttribute('href', href);
            }
            // The event has to be cancelable, or preventDefault would have no effect and
            // defaultPrevented would stay false.
            const click = new MouseEvent('click', { cancelable: true });
            // The tap lands on the link inside the dialog's message.
            Object.defineProperty(click, 'composedPath', { value: () => [link.appendChild(document.createTextNode('x')), link, alert] });
            // The link is not a child of the fake alert, so the click is dispatched on the alert
            // itself and the replaced composedPath tells the listener where the tap landed.
            alert.dispatchEvent(click);

            expect(click.defaultPrevented).toBe(prevented);
            expect(openInBrowser.mock.calls.map(([url]) => url)).toEqual(opened);
        });

        it('turns it into text when the control kit renders messages as text', async () => {
            htmlMessages = false;

            await dom.showErrorModalDefault(htmlError, 'Other');

            // Removing tags alone would not be enough: the script's content must go as well, or
            // its source would appear in the text.
            expect(alerts.made[0].options.message).toBe('Bad key');
        });
    });

    describe('showConfirm', () => {
        it('completes when the user accepts', async () => {
            // Not awaited yet, since the promise settles when the dialog is dismissed and awaiting
            // it here would block the test.
            const answer = dom.showConfirm('Delete this file?', 'Delete');
            await settle();
            const alert = alerts.made[0];
            expect(alert.options).toMatchObject({ header: 'Delete', message: 'Delete this file?' });

            await alert.dismiss(undefined, 'confirm');

            await expect(answer).resolves.toBeUndefined();
        });

        // Tapping outside the dialog has to count as a refusal just like the cancel button. The
        // rejection is a CoreCanceledError, which the error dialogs ignore, so callers can pass it
        // on without a check.
        it.each([['cancel'], ['backdrop']])('fails as cancelled when dismissed with the role %s', async (role) => {
            const answer = dom.showConfirm('Delete this file?');
            await settle();

            await alerts.made[0].dismiss(undefined, role);

            await expect(answer).rejects.toBeInstanceOf(CoreCanceledError);
        });
    });

    describe('showModalLoading', () => {
        // Without a text the translated word for loading is used even though the flag is false;
        // the flag applies to a text that was given.
        it.each([
            [undefined, false, 'Loading'],
            ['core.sending', true, 'Sending'],
            ['Uploading 2 files', false, 'Uploading 2 files'],
        ])('shows the text %s (translate %s) as %j', async (text, needsTranslate, message) => {
            dom.showModalLoading(text, needsTranslate);
            await settle();

            expect(loadings.made[0].options.message).toBe(message);
            expect(loadings.made[0].present).toHaveBeenCalled();
        });

        it('closes the modal once however often it is dismissed', async () => {
            const modal = dom.showModalLoading();
            await settle();

            modal.dismiss();
            modal.dismiss();
            await settle();

            expect(loadings.made[0].dismiss).toHaveBeenCalledTimes(1);
        });

        // dismiss is called in the same tick, before the controller has delivered the overlay. The
        // overlay is still created afterwards, so it must be removed instead of presented, or it
        // would stay in the page unseen.
        it('never shows a modal dismissed before it appeared', async () => {
            dom.showModalLoading().dismiss();
            await settle();

            expect(loadings.made[0].present).not.toHaveBeenCalled();
            expect(loadings.made[0].remove).toHaveBeenCalled();
        });
    });

    describe('forms', () => {
        const render = (html: string): HTMLFormElement => {
            const form = document.createElement('form');
            form.innerHTML = html;

            return form;
        };

        it('reads the named fields of a form', () => {
            const form = render(`
                <input name="subject" value="Hello">
                <textarea name="message">Body</textarea>
                <input type="checkbox" name="subscribe" checked>
                <input type="checkbox" name="pinned">
                <input type="radio" name="group" value="1">
                <input type="radio" name="group" value="2" checked>
                <select name="format"><option value="1">HTML</option><option value="2" selected>Plain</option></select>
                <input type="file" name="attachment">
                <button name="send" value="x">Send</button>
                <input value="no name">
            `);

            // Checkboxes become booleans, so an unticked one is still reported. A radio group
            // gives the value of its ticked button, and the unticked one before it leaves no
            // trace. The file field, the button and the field without a name are left out.
            expect(dom.getDataFromForm(form)).toEqual({
                subject: 'Hello',
                message: 'Body',
                subscribe: true,
                pinned: false,
                group: '2',
                format: '2',
            });
        });

        it('finds the first invalid field, and none in a valid form', () => {
            const form = render('<input name="a" class="ng-valid"><input name="b" class="ng-invalid"><input name="c" class="ng-invalid">');
            // Angular marks the form as well as its fields, so the class on the form itself must
            // not be taken for an invalid field.
            form.classList.add('ng-invalid');
            const scrolled = vi.fn();
            // Index 1 is field b, the first invalid one after the valid a. The mock sits on that
            // element alone, so the test fails if another field is scrolled to.
            Object.defineProperty(form.elements[1], 'scrollIntoView', { value: scrolled });

            expect(dom.scrollToInputError(form)).toBe(true);
            expect(scrolled).toHaveBeenCalled();
            expect(dom.scrollToInputError(render('<input class="ng-valid">'))).toBe(false);
        });

        it('scrolls to the first element a selector finds, and to none for no match or a broken selector', () => {
            const form = render('<p class="note">a</p><p class="error">first</p><p class="error">second</p>');
            const scrolled = vi.fn();
            Object.defineProperty(form.children[1], 'scrollIntoView', { value: scrolled });
            Object.defineProperty(form.children[2], 'scrollIntoView', { value: () => expect.unreachable('only the first') });

            expect(dom.scrollToElementBySelector(form, '.error')).toBe(true);
            expect(scrolled).toHaveBeenCalledOnce();
            expect(dom.scrollToElementBySelector(form, '.missing')).toBe(false);
            // The unclosed bracket makes querySelector throw a syntax error, which has to end as
            // false rather than reach the caller.
            expect(dom.scrollToElementBySelector(form, '.error[')).toBe(false);
            expect(dom.scrollToElementBySelector(undefined, '.error')).toBe(false);
        });
    });

    it('puts local addresses back into media and hands links over', () => {
        const links: string[] = [];
        // The map is keyed by decoded addresses, so the source with a%20b.png has to match the
        // entry with a b.png. The video has no entry and keeps its address, and the constructor
        // entry matches nothing in the markup.
        const html = dom.restoreSourcesInHtml(
            '<p><img src="https://s.org/a%20b.png"><video src="https://s.org/v.mp4"></video><a href="https://s.org/doc">doc</a></p>',
            { 'https://s.org/a b.png': 'blob:http://app.localhost/1', constructor: 'blob:x' },
            (anchor, href) => {
                links.push(href);
                anchor.setAttribute('data-link', '1');
            },
        );

        // The data-link attribute set by the callback shows up in the result, so links must be
        // handed over before the HTML is turned back into a string.
        expect(html).toBe(
            '<p><img src="blob:http://app.localhost/1"><video src="https://s.org/v.mp4"></video><a href="https://s.org/doc" data-link="1">doc</a></p>',
        );
        expect(links).toEqual(['https://s.org/doc']);
    });
});
