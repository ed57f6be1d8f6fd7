import { Injectable } from '@angular/core';
import { CORE_DB_STATUS_EVENT } from '@classes/sqlite/sqlite-worker-messages';

/**
 * The start screen shown while the app starts. A browser has no native splash screen, so the start page
 * carries one in its markup and this hides it.
 */
@Injectable({ providedIn: 'root' })
export class CoreSplashScreenProvider {
    static readonly ELEMENT_ID = 'core-splash';
    static readonly NOTICE_ID = 'core-splash-notice';

    private markHidden!: () => void;
    private readonly hidden = new Promise<void>((resolve) => (this.markHidden = resolve));

    /**
     * Shows the start screen's notice while the databases wait for another window of the app, so that a
     * second tab says why it does not start instead of staying blank.
     */
    watchDatabaseWait(): void {
        window.addEventListener(CORE_DB_STATUS_EVENT, (event) => {
            const notice = document.getElementById(CoreSplashScreenProvider.NOTICE_ID);
            if (notice) {
                notice.hidden = (event as CustomEvent<string>).detail !== 'waiting';
            }
        });
    }

    /** Hides the start screen; later calls do nothing. */
    hide(): void {
        this.markHidden();
        const splash = document.getElementById(CoreSplashScreenProvider.ELEMENT_ID);
        if (!splash || splash.classList.contains('core-splash-hidden')) {
            return;
        }
        splash.classList.add('core-splash-hidden');
        // Leave the fade-out to the stylesheet, then drop the element.
        setTimeout(() => splash.remove(), 400);
    }

    /** Completes once the start screen has been asked to hide: the first page is then on screen. */
    whenHidden(): Promise<void> {
        return this.hidden;
    }

    /** Whether the start screen is still up. */
    isVisible(): boolean {
        const splash = document.getElementById(CoreSplashScreenProvider.ELEMENT_ID);

        return !!splash && !splash.classList.contains('core-splash-hidden');
    }
}
