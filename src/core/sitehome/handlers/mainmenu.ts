import { Injectable, inject } from '@angular/core';
import type { CoreMainMenuHandler, CoreMainMenuHandlerData } from '@core/mainmenu';
import { CoreSiteHomeProvider } from '../providers/sitehome';

/** The site home tab of the main menu, while the site home has something to show. */
@Injectable({ providedIn: 'root' })
export class CoreSiteHomeMainMenuHandler implements CoreMainMenuHandler {
    private readonly siteHomeProvider = inject(CoreSiteHomeProvider);

    readonly name = 'CoreSiteHome';
    // After the user's courses.
    readonly priority = 1000;

    isEnabled(): Promise<boolean> {
        return this.siteHomeProvider.isAvailable();
    }

    getDisplayData(): CoreMainMenuHandlerData {
        return { title: 'core.sitehome.sitehome', icon: 'home', class: 'core-sitehome-handler', page: 'CoreSiteHomeIndexPage' };
    }
}
