/*
 * Exercises the launch helper in its two steps: opening a window, then posting the site's launch
 * fields from it. The site's answer is faked and form submission is recorded instead of performed,
 * so each test can inspect the form, the document that owns it and whether the window was closed.
 */
import { TestBed } from '@angular/core/testing';
import { CoreAppError } from '@classes/errors';
import { coreFakeProvider } from '@testing/fake';
import { AddonModLtiHelperProvider, type AddonModLtiLaunchWindow } from './helper';
import type { AddonModLtiLaunchData } from './lti-answers';
import { AddonModLtiProvider } from './lti';

describe('AddonModLtiHelperProvider', () => {
    // Builds a launch answer whose three parameters cover a plain value, a value full of markup
    // and a null value; the endpoint is left to the test.
    const launchData = (endpoint: string): AddonModLtiLaunchData => ({
        endpoint,
        parameters: [
            { name: 'oauth_nonce', value: 'n-1' },
            { name: 'resource_link_title', value: '"><script>alert(1)</script>' },
            { name: 'custom_empty', value: null },
        ],
    });
    let lti: ReturnType<typeof coreFakeProvider<AddonModLtiProvider>>;
    let launchWindow: AddonModLtiLaunchWindow;
    let close: ReturnType<typeof vi.fn<() => void>>;
    let submitted: HTMLFormElement[];

    beforeEach(() => {
        lti = coreFakeProvider(AddonModLtiProvider, { getLtiLaunchData: async () => launchData('https://other.localhost/lti/launch') });
        TestBed.configureTestingModule({ providers: [lti] });
        close = vi.fn<() => void>();
        // The window has a document of its own, so a form's ownerDocument tells which page it was
        // built in. Its opener starts as the app's window, so finding null later proves that it
        // was cleared.
        launchWindow = { document: document.implementation.createHTMLDocument(''), opener: window, close };
        submitted = [];
        // Keeps the form from navigating and records it instead. This has to be a function and not
        // an arrow, since the form arrives as this.
        vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
            submitted.push(this);
        });
    });

    // The submit spy sits on the shared prototype and would otherwise outlive the test.
    afterEach(() => vi.restoreAllMocks());

    it('opens the launch window blank at once, with no opener; a blocked window fails with a known text', () => {
        const open = vi.spyOn(window, 'open').mockReturnValue(launchWindow as unknown as Window);
        const helper = TestBed.inject(AddonModLtiHelperProvider);

        expect(helper.openLaunchWindow()).toBe(launchWindow);
        expect(open).toHaveBeenCalledWith('', '_blank');
        expect(launchWindow.opener).toBeNull();

        // window.open returns null when the browser blocks the popup.
        open.mockReturnValue(null);
        expect(() => helper.openLaunchWindow()).toThrow(new CoreAppError('core.erroropenpopup'));
    });

    it("posts the site's fields, as values, to the tool from the launch window, and nothing into the app's page", async () => {
        await TestBed.inject(AddonModLtiHelperProvider).launch(launchWindow, 7);

        expect(lti.useValue.getLtiLaunchData).toHaveBeenCalledWith(7);
        expect(submitted).toHaveLength(1);
        const [form] = submitted;
        expect(form.ownerDocument).toBe(launchWindow.document);
        expect(form.method).toBe('post');
        expect(form.action).toBe('https://other.localhost/lti/launch');
        // Order, names and values must match the site's answer. The markup comes through character
        // for character, and the null of custom_empty becomes an empty value instead of the text
        // "null".
        expect([...form.querySelectorAll('input')].map((input) => [input.type, input.name, input.value])).toEqual([
            ['hidden', 'oauth_nonce', 'n-1'],
            ['hidden', 'resource_link_title', '"><script>alert(1)</script>'],
            ['hidden', 'custom_empty', ''],
        ]);
        // Had the value been parsed as HTML, its script element would be found here.
        expect(launchWindow.document.querySelector('script')).toBeNull();
        expect(document.querySelector('form')).toBeNull();
        expect(close).not.toHaveBeenCalled();
    });

    // Among these are endpoints with the schemes javascript:, data: and ftp:, in contrast to the
    // https: endpoint that is posted above.
    it.each(['javascript:alert(1)', 'data:text/html,hi', 'ftp://other.localhost/launch', ''])(
        'posts nothing to the endpoint %j and closes the window',
        async (endpoint) => {
            lti.useValue.getLtiLaunchData.mockResolvedValue(launchData(endpoint));

            await expect(TestBed.inject(AddonModLtiHelperProvider).launch(launchWindow, 7)).rejects.toEqual(
                new CoreAppError('addon.mod_lti.errorinvalidlaunchurl'),
            );
            // The launch has rejected by now, so an empty list means that submit was not reached.
            expect(submitted).toEqual([]);
            expect(launchWindow.document.querySelector('form')).toBeNull();
            expect(close).toHaveBeenCalled();
        },
    );

    it('closes the window when the launch form cannot be read', async () => {
        lti.useValue.getLtiLaunchData.mockRejectedValue(new Error('offline'));

        // The original error must come through after the window is closed, so the caller can show
        // the real reason.
        await expect(TestBed.inject(AddonModLtiHelperProvider).launch(launchWindow, 7)).rejects.toThrow('offline');
        expect(close).toHaveBeenCalled();
    });
});
