import { Injectable, inject } from '@angular/core';
import { CoreMainMenuDelegate } from '@core/mainmenu';
import type { CoreMainMenuHandler, CoreMainMenuHandlerData } from '@core/mainmenu';
import { CoreSiteHomeProvider } from '../providers/sitehome';

/**
 * The site home tab of the main menu, while the site home has something to show and the user's courses tab is off:
 * that tab's overview carries the site home itself, and the site home must not show twice.
 */
@Injectable({ providedIn: 'root' })
export class CoreSiteHomeMainMenuHandler implements CoreMainMenuHandler {
    private readonly siteHomeProvider = inject(CoreSiteHomeProvider);
    private readonly mainMenu = inject(CoreMainMenuDelegate);

    readonly name = 'CoreSiteHome';
    // After the user's courses.
    readonly priority = 1000;

    async isEnabled(): Promise<boolean> {
        // The courses tab as the menu shows it: the site may switch it off.
        if (await this.mainMenu.isHandlerShown('CoreCourses')) {
            return false;
        }

        return this.siteHomeProvider.isAvailable();
    }

    getDisplayData(): CoreMainMenuHandlerData {
        return { title: 'core.sitehome.sitehome', icon: 'home', class: 'core-sitehome-handler', page: 'CoreSiteHomeIndexPage' };
    }
}
