import { Injectable } from '@angular/core';
import type { CoreMainMenuHandler, CoreMainMenuHandlerData } from '@core/mainmenu';

/** The user's courses tab of the main menu: the overview, with the site home as its first tab. */
@Injectable({ providedIn: 'root' })
export class CoreCoursesMainMenuHandler implements CoreMainMenuHandler {
    readonly name = 'CoreCourses';
    // The first tab: before the site home.
    readonly priority = 1100;

    async isEnabled(): Promise<boolean> {
        return true;
    }

    getDisplayData(): CoreMainMenuHandlerData {
        return {
            title: 'core.courses.mycourses',
            icon: 'fa-graduation-cap',
            class: 'core-courses-handler',
            page: 'CoreCoursesMyOverviewPage',
        };
    }
}
