/*
 * Opens the frame viewer with given navigation parameters and inspects the rendered page for a web
 * address, for addresses that must not load and for a local package. Each test goes through
 * `open`, which configures the test bed, renders once and returns the page's element. The
 * frame-helper fake is replaced on each call, while the package-frames fake is shared by the
 * suite.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavParams } from '@classes/navigation/nav-params';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CorePackageFramesProvider } from '@classes/package/package-frames';
import { CoreIframeUtilsProvider } from '@providers/utils/iframe';
import { coreFake } from '@testing/fake';
import { CoreViewerIframePage } from './iframe';
import { CoreViewerIframePageModule } from './iframe.module';

describe('CoreViewerIframePage', () => {
    const frames = coreFake(CorePackageFramesProvider, { bindFrame: () => () => undefined, ngOnDestroy: () => undefined });
    let iframeUtils: ReturnType<typeof coreFake<CoreIframeUtilsProvider>>;
    const open = (params: Record<string, unknown>): HTMLElement => {
        // Made anew for each page, because the tests compare the whole list of `treatFrame` calls
        // and leftovers from an earlier page would break that.
        iframeUtils = coreFake(CoreIframeUtilsProvider, { treatFrame: () => undefined });
        TestBed.configureTestingModule({
            imports: [CoreViewerIframePageModule],
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: NavParams, useValue: new NavParams(params) },
                { provide: CorePackageFramesProvider, useValue: frames },
                { provide: CoreIframeUtilsProvider, useValue: iframeUtils },
            ],
        });
        const fixture = TestBed.createComponent(CoreViewerIframePage);
        // This also runs `ngAfterViewInit`, where the page hands its frame to `treatFrame`;
        // without it the list of calls would be empty.
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };

    it('shows a web address in a sandboxed frame without the referrer, under the title', () => {
        const page = open({ title: 'Library', url: 'https://library.example/catalogue?q=1' });
        const frame = page.querySelector('iframe')!;

        expect(page.querySelector('ion-title')?.textContent).toBe('Library');
        expect(frame.getAttribute('src')).toBe('https://library.example/catalogue?q=1');
        // Scripts, forms and popups run, but never as the app's origin.
        expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
        expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
        expect(page.querySelector('core-empty-box')).toBeNull();
        expect(iframeUtils.treatFrame.mock.calls).toEqual([[frame]]);
    });

    // The empty text and `undefined` already fail the page's `url &&` test, and the others are
    // turned down by `isHttpURL`. A path such as `/local/page` counts as not http(s): it is not
    // resolved against the app's own address.
    it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', '/local/page', '', undefined])(
        'shows an empty box instead of loading %j',
        (url) => {
            const page = open({ title: 'Library', url });

            expect(page.querySelector('iframe')).toBeNull();
            expect(page.querySelector('core-empty-box')?.textContent?.trim()).toBe('This address cannot be shown here.');
        },
    );

    it('shows a local package from the package origin, bound to its frame', () => {
        const binding = {
            id: 'a'.repeat(32),
            packageDir: 'sites/s1/f',
            entry: 'page.html',
            url: 'http://pkg.app.localhost/p/?id=x',
            onlyEntry: true,
        };
        // Without a `url` parameter the page's checked address stays undefined, and its own
        // `treatFrame` call can carry undefined instead of an element. That is why the calls are
        // filtered below before they are counted.
        const page = open({ title: 'page.html', package: binding });
        const frame = page.querySelector('core-iframe iframe')!;

        expect(page.querySelector('ion-title')?.textContent).toBe('page.html');
        expect(frame.getAttribute('src')).toBe(binding.url);
        // With `allow-same-origin` the package keeps the origin of its own address, unlike the web
        // address above, whose frame gets an opaque origin.
        expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
        expect(frames.bindFrame).toHaveBeenCalledWith(binding, frame);
        // Once, by the frame component that made it.
        expect(iframeUtils.treatFrame.mock.calls.filter(([element]) => element)).toEqual([[frame]]);
        expect(page.querySelector('core-empty-box')).toBeNull();
    });
});
