/*
 * Renders the image viewer through its page module and checks the size class that follows the taps
 * and the address that reaches the image element. `open` returns the page together with a way to
 * render it again, which the tap test needs after each click.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreViewController } from '@classes/navigation/view-controller';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreSitesProvider } from '@providers/sites';
import { CoreViewerImagePage } from './image';
import { CoreViewerImagePageModule } from './image.module';

describe('CoreViewerImagePage', () => {
    const open = (image: string): { page: HTMLElement; detectChanges: () => void } => {
        // The viewer's base class injects `CoreViewController` without marking it optional, so the
        // page cannot be created unless one is provided, even though no test here closes it.
        TestBed.configureTestingModule({
            imports: [CoreViewerImagePageModule],
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: NavParams, useValue: new NavParams({ title: 'Diagram', image }) },
                { provide: CoreViewController, useValue: { isModal: false, dismiss: vi.fn() } },
                // Signed out: addresses show as given.
                { provide: CoreSitesProvider, useValue: { getCurrentSite: () => undefined } },
            ],
        });
        const fixture = TestBed.createComponent(CoreViewerImagePage);
        fixture.detectChanges();

        return { page: fixture.nativeElement as HTMLElement, detectChanges: () => fixture.detectChanges() };
    };

    it('fits the image to the screen and switches to actual size and back on a tap', () => {
        const { page, detectChanges } = open('https://site.example/pluginfile.php/3/diagram.png');
        const frame = page.querySelector('.core-viewer-image-frame') as HTMLButtonElement;

        expect(page.querySelector('img')?.getAttribute('src')).toBe('https://site.example/pluginfile.php/3/diagram.png');
        expect(page.querySelector('img')?.getAttribute('alt')).toBe('Diagram');
        // `actualSize` starts as false, so the class is absent; the two taps take it to true and
        // back to false.
        expect(frame.classList).not.toContain('core-viewer-image-actual');
        frame.click();
        // The click only flips the field. The class list follows at the next change detection,
        // which a test fixture does not run by itself here.
        detectChanges();
        expect(frame.classList).toContain('core-viewer-image-actual');
        frame.click();
        detectChanges();
        expect(frame.classList).not.toContain('core-viewer-image-actual');
    });

    it('does not load an image address that is not http(s)', () => {
        // The `img` element has to exist even though it loads nothing: if it were missing, the
        // optional chaining would give `undefined`, which is not `false`, and the test would fail.
        expect(open('javascript:alert(1)').page.querySelector('img')?.hasAttribute('src')).toBe(false);
    });
});
