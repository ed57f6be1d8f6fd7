/*
 * Creates the placeholder page with its module, translations and Ionic set up, waits until it is
 * stable, and checks the drawn header, message and icon.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTestTranslations } from '@components/testing/translations';
import en from '../../../assets/lang/en.json';
import { CoreSplitViewPlaceholderPage } from './placeholder';
import { CorePlaceholderPageModule } from './placeholder.module';

type IconRegistry = { Ionicons?: { map?: Map<string, string> } };

describe('CoreSplitViewPlaceholderPage', () => {
    beforeEach(() => {
        TestBed.configureTestingModule({
            imports: [CorePlaceholderPageModule],
            providers: [provideCoreTestTranslations(), provideIonicAngular()],
        });
    });

    it('shows the empty-split message from the language file under an empty title', async () => {
        const fixture = TestBed.createComponent(CoreSplitViewPlaceholderPage);
        fixture.detectChanges();
        await fixture.whenStable();
        const page = fixture.nativeElement as HTMLElement;

        // The title holds a non-breaking space, so it looks empty but is not an empty string.
        expect(page.querySelector('ion-title')?.textContent).toBe('\u00a0');
        expect(page.querySelector('ion-content core-empty-box')?.textContent?.trim()).toBe(en['core.emptysplit']);
        expect(page.querySelector('ion-header ion-back-button')).not.toBeNull();
    });

    // The limit of the whole test is longer than the 25 seconds of the wait inside it, so a
    // missing icon fails with that wait's own error and not with a general timeout.
    it('draws the left-arrow icon with registered SVG data', { timeout: 30_000 }, async () => {
        const fixture = TestBed.createComponent(CoreSplitViewPlaceholderPage);
        fixture.detectChanges();
        await fixture.whenStable();
        const icon = (fixture.nativeElement as HTMLElement).querySelector('core-empty-box ion-icon') as HTMLIonIconElement;

        expect(icon.name).toBe('caret-back');
        // Looks the icon's data up under the name the element carries, which separates an
        // unregistered icon from one that is registered but not drawn yet.
        const svg = (window as unknown as IconRegistry).Ionicons?.map?.get(icon.name ?? '');
        expect(svg).toMatch(/^data:image\/svg\+xml;utf8,<svg/);
        // The icon draws after a fetch of its data address, which a busy machine can take a while to serve.
        await vi.waitFor(() => expect(icon.shadowRoot?.querySelector('svg')).toBeTruthy(), { timeout: 25_000 });
    });
});
