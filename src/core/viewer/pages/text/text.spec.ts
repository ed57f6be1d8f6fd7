/*
 * Renders the text viewer with the same title and HTML twice, as a modal and as a stacked page.
 * The only difference is the `isModal` value of the fake view controller given to `open`, which
 * the page reads through its base class to decide on the close button.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavParams } from '@classes/navigation/nav-params';
import { CORE_PAGE_TABLE } from '@classes/navigation/page-entry';
import { CoreViewController } from '@classes/navigation/view-controller';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreViewerTextPage } from './text';
import { CoreViewerTextPageModule } from './text.module';

describe('CoreViewerTextPage', () => {
    // Both tests share this mock and nothing here resets it, so a check that it was not called
    // would depend on the order of the tests.
    const dismiss = vi.fn(async () => undefined);

    const open = (isModal: boolean): HTMLElement => {
        TestBed.configureTestingModule({
            imports: [CoreViewerTextPageModule],
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: CORE_PAGE_TABLE, useValue: [] },
                {
                    provide: NavParams,
                    useValue: new NavParams({ title: 'Summary', content: '<p>Read <b>this</b><img src=x onerror=alert(1)></p>' }),
                },
                { provide: CoreViewController, useValue: { isModal, dismiss } },
            ],
        });
        const fixture = TestBed.createComponent(CoreViewerTextPage);
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };

    it('shows the title and the sanitised text, with a close button that dismisses the modal', () => {
        const page = open(true);

        expect(page.querySelector('ion-title')?.textContent).toBe('Summary');
        expect(page.querySelector('core-format-text b')?.textContent).toBe('this');
        // The image itself must survive and lose only its handler: a removed `img` would give
        // `undefined` here instead of `false`.
        expect(page.querySelector('core-format-text img')?.hasAttribute('onerror')).toBe(false);
        // The button is found by its translated label, so this relies on the test translations. A
        // missing button makes the click throw.
        (page.querySelector('ion-button[aria-label="Close"]') as HTMLElement).click();
        expect(dismiss).toHaveBeenCalled();
    });

    it('has no close button on a stacked page', () => {
        expect(open(false).querySelector('ion-button[aria-label="Close"]')).toBeNull();
    });
});
