import { Injectable } from '@angular/core';

/**
 * The start screen shown while the app starts. A browser has no native splash screen, so the start page
 * carries one in its markup and this hides it.
 */
@Injectable({ providedIn: 'root' })
export class CoreSplashScreenProvider {
    static readonly ELEMENT_ID = 'core-splash';

    /** Hides the start screen; later calls do nothing. */
    hide(): void {
        const splash = document.getElementById(CoreSplashScreenProvider.ELEMENT_ID);
        if (!splash || splash.classList.contains('core-splash-hidden')) {
            return;
        }
        splash.classList.add('core-splash-hidden');
        // Leave the fade-out to the stylesheet, then drop the element.
        setTimeout(() => splash.remove(), 400);
    }

    /** Whether the start screen is still up. */
    isVisible(): boolean {
        const splash = document.getElementById(CoreSplashScreenProvider.ELEMENT_ID);

        return !!splash && !splash.classList.contains('core-splash-hidden');
    }
}
