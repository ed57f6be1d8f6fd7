/*
 * Feeds HTML to `core-format-text` through a host component and inspects the DOM that comes out.
 * Sanitising and rendering run for real; the link opener and navigation are replaced by spies, so
 * opening a link or the text viewer is seen as a call. `window.coreXss` is a tripwire that the
 * hostile samples try to call. Each test sets the host's inputs through `render`, which also does
 * the first change detection, and works on the content element it returns.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CoreComponentsModule } from '@components/components.module';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreLinkOpener } from '@directives/link-opener';
import { CoreNavigationProvider } from '@providers/navigation';
import { provideCoreUtilsScreen } from '@providers/utils/screen-provider';

@Component({
    imports: [CoreComponentsModule],
    template: `<core-format-text
        [text]="text"
        [clean]="clean"
        [singleLine]="singleLine"
        [maxHeight]="maxHeight"
        [fullOnClick]="fullOnClick"
        component="mod_page"
        [componentId]="7"
    />`,
})
class HostComponent {
    text = '';
    clean = false;
    singleLine = false;
    maxHeight?: number;
    fullOnClick = false;
}

/**
 * Inline handlers and `javascript:` addresses look names up on `window`, so the spy has to live
 * there and needs a type. It is optional because the tests alone define it.
 */
declare global {
    interface Window {
        coreXss?: () => void;
    }
}

describe('core-format-text', () => {
    let fixture: ComponentFixture<HostComponent>;
    const open = vi.fn(async () => true);
    const openModal = vi.fn(async () => undefined);

    // Sets the inputs, lets the component render and measure, and returns the element holding the
    // result. The inputs go in before the first check, so the component's first rendering already
    // uses them.
    const render = async (text: string, options: Partial<HostComponent> = {}): Promise<HTMLElement> => {
        Object.assign(fixture.componentInstance, { text, ...options });
        fixture.detectChanges();
        await fixture.whenStable();
        // Measuring runs in a microtask after the content is inserted, so the collapsed state and
        // the toggle need this second check to appear.
        fixture.detectChanges();

        return fixture.nativeElement.querySelector('.core-format-text-content') as HTMLElement;
    };

    beforeEach(() => {
        // The two spies are shared by the whole suite. Clearing drops the recorded calls but keeps
        // the implementations, whose promises the component's error handling relies on.
        open.mockClear();
        openModal.mockClear();
        window.coreXss = vi.fn();
        TestBed.configureTestingModule({
            imports: [HostComponent],
            providers: [
                provideCoreTestTranslations(),
                { provide: CoreLinkOpener, useValue: { open } },
                { provide: CoreNavigationProvider, useValue: { openModal } },
                provideCoreUtilsScreen(),
            ],
        });
        fixture = TestBed.createComponent(HostComponent);
    });

    describe('site HTML that tries to run code', () => {
        // Each sample tries another way to get code, a frame, a form or a style into the page. The
        // DOM checks matter as much as the spy: a handler that stays in the markup but happens not
        // to fire in the test would still be caught.
        it.each([
            ['an image error handler', '<img src=x onerror="coreXss()">'],
            ['a script element', '<p>a</p><script>coreXss()</script>'],
            ['a javascript: link', '<a href="javascript:coreXss()">tap</a>'],
            ['a javascript: link in disguise', '<a href=" JaVaScRiPt:coreXss()">tap</a>'],
            ['an SVG load handler', '<svg onload="coreXss()"><circle r="4"></circle></svg>'],
            ['an SVG javascript: link', '<svg><a xlink:href="javascript:coreXss()"><text>tap</text></a></svg>'],
            ['a frame with inline content', '<iframe srcdoc="<script>parent.coreXss()</script>"></iframe>'],
            ['a frame with a javascript: address', '<iframe src="javascript:parent.coreXss()"></iframe>'],
            ['a data: HTML link', '<a href="data:text/html,<script>coreXss()</script>">tap</a>'],
            ['markup that mutates when parsed again', '<math><mtext><table><mglyph><style><img src=x onerror=coreXss()>'],
            ['a form that would leave the app', '<form action="https://evil.example/"><button onclick="coreXss()">Go</button></form>'],
            ['a style sheet for the whole app', '<style>body { display: none }</style><p>x</p>'],
        ])('renders %s inert', async (_case, html) => {
            const content = await render(html);

            const elements = Array.from(content.querySelectorAll('*'));
            const attributes = elements.flatMap((element) => Array.from(element.attributes));
            expect(attributes.filter((attribute) => /^on/i.test(attribute.name))).toEqual([]);
            expect(attributes.filter((attribute) => /javascript:|data:text/i.test(attribute.value))).toEqual([]);
            // A frame without an `src` matches the last selector too, so a frame may stay only if
            // its address starts with `http`; merely stripping `srcdoc` or a bad address would not
            // pass.
            expect(content.querySelectorAll('script, style, form, [srcdoc], iframe:not([src^="http"])')).toHaveLength(0);
            // The clicks bubble so that they reach the component's handler on the content, as a
            // real tap would.
            content
                .querySelectorAll('a')
                .forEach((link) => link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
            expect(window.coreXss).not.toHaveBeenCalled();
        });
    });

    describe('links', () => {
        it('opens an http(s) link in a new context through the link opener', async () => {
            const content = await render(
                '<p><a href="https://site.example/mod/page/view.php?id=7" target="_top" rel="opener">Page</a></p>',
            );
            const link = content.querySelector('a')!;

            // The sample asks for `_top` and `opener`; both must be overwritten, not just filled
            // in when absent.
            expect(link.getAttribute('target')).toBe('_blank');
            expect(link.getAttribute('rel')).toBe('noopener noreferrer');
            const click = new MouseEvent('click', { bubbles: true, cancelable: true });
            link.dispatchEvent(click);
            // The component cancels the browser's own navigation and hands the address to the
            // opener; without that, the link could open twice.
            expect(click.defaultPrevented).toBe(true);
            expect(open).toHaveBeenCalledWith('https://site.example/mod/page/view.php?id=7');
        });

        // Mail and phone links keep their address, and the click handler returns early, leaving
        // them to the platform. The others lose their `href`: the handler then reads an empty
        // address, cancels the click and, as that is no http(s) address, opens nothing. A relative
        // link such as `/course/view.php?id=2` would otherwise resolve against the app's own
        // address.
        it.each([
            ['mailto:teacher@site.example', true],
            ['tel:+123456', true],
            ['/course/view.php?id=2', false],
            ['#section-2', false],
            ['file:///etc/passwd', false],
        ])('keeps %s only when it is a mail or phone address', async (href, kept) => {
            const content = await render(`<a href="${href}">x</a>`);
            const link = content.querySelector('a')!;

            expect(link.getAttribute('href')).toBe(kept ? href : null);
            const click = new MouseEvent('click', { bubbles: true, cancelable: true });
            link.dispatchEvent(click);
            expect(click.defaultPrevented).toBe(!kept);
            expect(open).not.toHaveBeenCalled();
        });
    });

    describe('images', () => {
        // A `blob:` address in the text is dropped although the component itself sets such
        // addresses for downloaded copies; it does so after sanitising. Lazy loading is expected
        // even on an image that lost its `src`.
        it.each([
            ['https://site.example/pluginfile.php/1/a.png', true],
            ['data:image/png;base64,iVBORw0KGgo=', true],
            ['file:///sdcard/a.png', false],
            ['blob:https://app.example/1', false],
        ])('loads the image %s lazily, only from the web or inline data', async (src, kept) => {
            const image = (await render(`<img src="${src}" alt="a">`)).querySelector('img')!;

            expect(image.getAttribute('loading')).toBe('lazy');
            expect(image.getAttribute('src')).toBe(kept ? src : null);
        });
    });

    describe('everything else that loads by itself', () => {
        const web = 'https://site.example/pluginfile.php/1/a.png';
        // Each row gives a name, the HTML, the element to find, the attribute to read and its
        // expected value, where null means the attribute is gone. An image set is filtered entry
        // by entry: from a web entry at 2x and a `file:` entry at 1x, just the 2x one stays, and
        // with no entry left the attribute goes. Inline data, accepted for an `img`, is not kept
        // as a video poster.
        it.each([
            ['an image set', `<img srcset="${web} 2x, file:///a.png 1x" alt="">`, 'img', 'srcset', `${web} 2x`],
            ['an image set with nothing from the web', '<img srcset="file:///a.png 1x, blob:x 2x" alt="">', 'img', 'srcset', null],
            ['a picture source', `<picture><source srcset="file:///a.webp"><img src="${web}" alt=""></picture>`, 'source', 'srcset', null],
            ['an SVG image', '<svg><image href="file:///etc/a.svg"></image></svg>', 'image', 'href', null],
            ['an SVG image from the web', `<svg><image href="${web}"></image></svg>`, 'image', 'href', web],
            ['an SVG filter image', '<svg><filter><feImage href="file:///x.svg"></feImage></filter></svg>', 'feImage', 'href', null],
            ['an old-style SVG image', '<svg><image xlink:href="file:///etc/a.svg"></image></svg>', 'image', 'xlink:href', null],
            [
                'a table background',
                '<table background="file:///bg.png"><tbody><tr><td>x</td></tr></tbody></table>',
                'table',
                'background',
                null,
            ],
            [
                'a cell background from the web',
                `<table><tbody><tr><td background="${web}">x</td></tr></tbody></table>`,
                'td',
                'background',
                web,
            ],
            ['a media track', '<video src="https://site.example/v.mp4"><track src="file:///t.vtt"></video>', 'track', 'src', null],
            ['a media track from the web', `<video><track src="${web}"></video>`, 'track', 'src', web],
            ['a video poster', '<video poster="data:image/png;base64,iVBORw0KGgo="></video>', 'video', 'poster', null],
        ])('checks %s as an image source', async (_case, html, selector, attribute, kept) => {
            const element = (await render(html)).querySelector(selector);

            // The element itself must survive; only its address is under test.
            expect(element).not.toBeNull();
            expect(element!.getAttribute(attribute)).toBe(kept);
        });
    });

    describe('containment', () => {
        it('keeps fixed or far-reaching site HTML inside the text box', async () => {
            await render('<span style="position: fixed; inset: 0; z-index: 99999">Fake sign-in</span>');
            const host = fixture.nativeElement.querySelector('core-format-text') as HTMLElement;

            // Paint containment clips descendants to the host's box and makes it the containing
            // block even for `position: fixed`, so the sample cannot cover the rest of the app.
            expect(getComputedStyle(host).contain).toContain('paint');
        });
    });

    describe('plain text', () => {
        const html = '<p>First <b>line</b></p><p>Second<br>Third <img src=x onerror="coreXss()"></p>';

        // Paragraph ends and `<br>` become line breaks, or single spaces with `singleLine`; the
        // bold tags vanish without a gap, and the image leaves no trailing space after 'Third'.
        it.each([
            [false, 'First line\nSecond\nThird'],
            [true, 'First line Second Third'],
        ])('with singleLine %s gives only text', async (singleLine, expected) => {
            const content = await render(html, { clean: true, singleLine });

            expect(content.textContent).toBe(expected);
            // Text equality alone would not show leftover tags, since `textContent` ignores them.
            expect(content.children).toHaveLength(0);
        });
    });

    describe('collapsing', () => {
        let heightSpy: ReturnType<typeof vi.spyOn>;

        beforeEach(() => {
            // jsdom lays nothing out: give every element a tall content.
            heightSpy = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(500);
        });

        // The getter is replaced on the shared prototype, so it must be put back or later tests
        // would measure the fake height too.
        afterEach(() => heightSpy.mockRestore());

        // The faked height of 500 exceeds the limit of 100, so the text starts collapsed. The
        // toggle flips the collapsed state but not the fact that the text is too tall, which is
        // why the button stays and just changes its label.
        it('cuts a text taller than maxHeight and expands it with the toggle', async () => {
            const content = await render('<p>Long text</p>', { maxHeight: 100 });
            const toggle = fixture.nativeElement.querySelector('.core-format-text-toggle') as HTMLButtonElement;

            expect(content.classList).toContain('core-format-text-collapsed');
            expect(content.style.maxHeight).toBe('100px');
            expect(toggle.textContent?.trim()).toBe('Show more...');
            toggle.click();
            fixture.detectChanges();
            expect(content.classList).not.toContain('core-format-text-collapsed');
            expect(toggle.textContent?.trim()).toBe('Show less...');
        });

        it('leaves a text within maxHeight whole', async () => {
            // Replaces the 500 set in `beforeEach` before anything is measured: 80 is not above
            // 100, so there is no cut and no toggle.
            heightSpy.mockReturnValue(80);
            const content = await render('<p>Short</p>', { maxHeight: 100 });

            expect(content.classList).not.toContain('core-format-text-collapsed');
            expect(fixture.nativeElement.querySelector('.core-format-text-toggle')).toBeNull();
        });

        // With `fullOnClick` the toggle passes the input text to the viewer instead of expanding
        // in place. The component and id go along unchanged from the host's template. Nothing is
        // awaited after the click, so the modal must be requested within the click handler itself.
        it('opens the whole text in the text viewer with fullOnClick', async () => {
            await render('<p>Long text</p>', { maxHeight: 100, fullOnClick: true });
            (fixture.nativeElement.querySelector('.core-format-text-toggle') as HTMLButtonElement).click();

            expect(openModal).toHaveBeenCalledWith('CoreViewerTextPage', {
                title: 'Description',
                content: '<p>Long text</p>',
                component: 'mod_page',
                componentId: 7,
            });
        });
    });
});
