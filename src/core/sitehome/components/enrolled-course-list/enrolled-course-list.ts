/*
 * Sets a page, icon, label and class for the shared item row and adds one condition for showing
 * it. The row's template and styles come from the item base, so only what differs is stated here.
 */
import { Component, inject } from '@angular/core';
import { CoreSitesProvider } from '@providers/sites';
import { CORE_SITEHOME_ITEM_IMPORTS, CORE_SITEHOME_ITEM_STYLES, CoreSiteHomeItem } from '../../classes/item';

/** The front page item that opens the user's courses. */
@Component({
    selector: 'core-sitehome-enrolled-course-list',
    templateUrl: '../../classes/item.html',
    styles: [CORE_SITEHOME_ITEM_STYLES],
    imports: [CORE_SITEHOME_ITEM_IMPORTS],
})
export class CoreSiteHomeEnrolledCourseListComponent extends CoreSiteHomeItem {
    private readonly sites = inject(CoreSitesProvider);

    protected readonly page = 'CoreCoursesMyCoursesPage';
    protected readonly icon = 'fa-graduation-cap';
    protected readonly label = 'core.courses.mycourses';
    protected readonly itemClass = 'core-sitehome-enrolled-course-list';

    /** Not where the site switched the user's course list off. */
    protected isShown(): boolean {
        // Without a current site the optional chain yields undefined, and the negation then shows
        // the row.
        return !this.sites.getCurrentSite()?.isFeatureDisabled('CoreMainMenuDelegate_CoreCourses');
    }
}
