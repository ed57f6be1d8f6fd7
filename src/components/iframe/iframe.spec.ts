/*
 * Renders the real iframe component in a `TestBed` and inspects the `iframe` element it builds by
 * hand. The package and frame helpers are fakes that record their calls in `unbinds` and
 * `treated`, which start empty for each test. `render` sets the inputs and runs change detection,
 * so the component's `ngOnChanges` decides on an address and builds the frame; the tests then read
 * that frame's attributes and the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { type Mock, vi } from 'vitest';
import { CorePackageBinding } from '@classes/package/package-binding';
import { CorePackageFramesProvider } from '@classes/package/package-frames';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreIframeUtilsProvider } from '@providers/utils/iframe';
import { coreFake } from '@testing/fake';
import { CoreIframeComponent } from './iframe';

/**
 * Two calls with the same id give separate but equal objects, so a test can build the expected
 * binding again: the matchers compare by content.
 */
const binding = (id: string): CorePackageBinding => ({
    id,
    packageDir: `sites/s1/mod_resource/${id}`,
    entry: 'index.html',
    url: `http://pkg.app.localhost/p/?id=${id}&path=index.html`,
    onlyEntry: false,
});

describe('core-iframe', () => {
    let bindFrame: Mock<CorePackageFramesProvider['bindFrame']>;
    // One entry per `bindFrame` call, in order: `unbinds[0]` belongs to the first frame and
    // `unbinds[1]` to the one that replaced it.
    let unbinds: Array<Mock<() => void>>;
    let treated: Array<{ frame: Element | null | undefined; src: string | null | undefined }>;

    beforeEach(() => {
        unbinds = [];
        treated = [];
        bindFrame = vi.fn(() => {
            const unbind = vi.fn<() => void>();
            unbinds.push(unbind);

            return unbind;
        });
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                {
                    provide: CorePackageFramesProvider,
                    useValue: coreFake(CorePackageFramesProvider, { bindFrame, ngOnDestroy: () => undefined }),
                },
                {
                    provide: CoreIframeUtilsProvider,
                    useValue: coreFake(CoreIframeUtilsProvider, {
                        // The `src` is read at the moment of the call. The recorded element is
                        // live and has its address by the time a test looks at it, so the order
                        // could not be proved from the element alone.
                        treatFrame: (frame) => treated.push({ frame, src: frame?.getAttribute('src') }),
                    }),
                },
            ],
        });
    });

    const render = (inputs: Partial<CoreIframeComponent>) => {
        const fixture = TestBed.createComponent(CoreIframeComponent);
        // `setInput` makes Angular call `ngOnChanges`, where the frame is built; plain assignment
        // to the instance would skip it.
        for (const [name, value] of Object.entries(inputs)) {
            fixture.componentRef.setInput(name, value);
        }
        fixture.detectChanges();
        const host = fixture.nativeElement as HTMLElement;

        // A function, as a new package replaces the element: each call looks up the frame that is
        // there now.
        return { fixture, host, frame: () => host.querySelector('iframe') };
    };

    it('shows a package from the package origin, in a sandbox that keeps its origin, without the referrer', () => {
        const { frame } = render({ package: binding('a'.repeat(32)) });

        expect(frame()?.getAttribute('src')).toBe(binding('a'.repeat(32)).url);
        expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
        expect(frame()?.getAttribute('referrerpolicy')).toBe('no-referrer');
        expect(frame()?.hasAttribute('allow')).toBe(false);
        // `allowfullscreen` counts by being present, even with an empty value, so it must be
        // missing altogether.
        expect(frame()?.hasAttribute('allowfullscreen')).toBe(false);
        // Bound before it has an address, so that its first request is answered.
        expect(bindFrame).toHaveBeenCalledWith(binding('a'.repeat(32)), frame());
        // Treated once, before it has an address, so that its first load is treated too.
        expect(treated).toEqual([{ frame: frame(), src: null }]);
    });

    it('lets forms and full screen in when asked, at the size asked', () => {
        const { frame } = render({
            package: binding('a'.repeat(32)),
            allowForms: true,
            allowFullscreen: true,
            iframeWidth: 300,
            iframeHeight: '50vh',
        });

        expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
        expect(frame()?.getAttribute('allow')).toBe('fullscreen');
        expect(frame()?.hasAttribute('allowfullscreen')).toBe(true);
        // A number gets `px`, so 300 becomes `300px`; `50vh` is not all digits and passes
        // unchanged.
        expect(frame()?.style.width).toBe('300px');
        expect(frame()?.style.height).toBe('50vh');
    });

    it('gives each package a frame of its own, and lets go of the frame when it goes', () => {
        const { fixture, host, frame } = render({ package: binding('a'.repeat(32)) });
        const first = frame();

        fixture.componentRef.setInput('package', binding('b'.repeat(32)));
        fixture.detectChanges();

        // `removeFrame` runs before the second frame is built, so the first binding has ended by
        // now.
        expect(unbinds[0]).toHaveBeenCalled();
        expect(first?.isConnected).toBe(false);
        expect(host.querySelectorAll('iframe')).toHaveLength(1);
        expect(frame()?.getAttribute('src')).toBe(binding('b'.repeat(32)).url);

        fixture.destroy();

        expect(unbinds[1]).toHaveBeenCalled();
        expect(host.querySelector('iframe')).toBeNull();
    });

    it('shows a site address in the same sandbox, bound to no package', () => {
        const { frame, host } = render({ src: ' https://school.example.org/mod/page/view.php?id=3 ' });

        expect(frame()?.getAttribute('src')).toBe('https://school.example.org/mod/page/view.php?id=3');
        expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
        expect(bindFrame).not.toHaveBeenCalled();
        expect(host.querySelector('core-empty-box')).toBeNull();
        expect(treated).toEqual([{ frame: frame(), src: null }]);
    });

    // The first address is turned down for its origin; the others have to fail the http(s) check.
    // That check must come first: `new URL('/assets/page.html')` has no base and would throw.
    it.each([
        [`${location.origin}/index.html`],
        ['javascript:alert(document.cookie)'],
        ['data:text/html,<script>alert(1)</script>'],
        ['blob:http://app.localhost/1'],
        ['/assets/page.html'],
    ])('never loads %j, which would run as the app', (src) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { frame, host } = render({ src });

        expect(frame()).toBeNull();
        // `refused` is set as the address is not blank; a blank one leaves it false.
        expect(host.querySelector('core-empty-box')?.textContent?.trim()).toBe('This address cannot be shown here.');
    });
});
