/*
 * Fills in the shared front page row for the course search: its page, icon, text, style class and
 * the check that decides whether it shows. The base class runs that check once, on init.
 */
import { Component, inject } from '@angular/core';
import { CoreCoursesProvider } from '@core/courses';
import { CORE_SITEHOME_ITEM_IMPORTS, CORE_SITEHOME_ITEM_STYLES, CoreSiteHomeItem } from '../../classes/item';

/** The front page item that opens the course search. */
@Component({
    selector: 'core-sitehome-course-search',
    templateUrl: '../../classes/item.html',
    styles: [CORE_SITEHOME_ITEM_STYLES],
    imports: [CORE_SITEHOME_ITEM_IMPORTS],
})
export class CoreSiteHomeCourseSearchComponent extends CoreSiteHomeItem {
    private readonly coursesProvider = inject(CoreCoursesProvider);

    protected readonly page = 'CoreCoursesSearchPage';
    protected readonly icon = 'search';
    protected readonly label = 'core.courses.searchcourses';
    protected readonly itemClass = 'core-sitehome-course-search';

    /** Only where the user may search courses. */
    protected isShown(): Promise<boolean> {
        // The base class awaits this answer; until it arrives, or if it rejects, the row stays
        // hidden.
        return this.coursesProvider.isSearchCoursesAvailable();
    }
}
