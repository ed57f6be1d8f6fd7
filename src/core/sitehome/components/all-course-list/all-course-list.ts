import { Component, inject } from '@angular/core';
import { CoreCoursesProvider } from '@core/courses';
import { CORE_SITEHOME_ITEM_IMPORTS, CORE_SITEHOME_ITEM_STYLES, CoreSiteHomeItem } from '../../classes/item';

/** The front page item that opens the courses the user may see. */
@Component({
    selector: 'core-sitehome-all-course-list',
    templateUrl: '../../classes/item.html',
    styles: [CORE_SITEHOME_ITEM_STYLES],
    imports: [CORE_SITEHOME_ITEM_IMPORTS],
})
export class CoreSiteHomeAllCourseListComponent extends CoreSiteHomeItem {
    private readonly coursesProvider = inject(CoreCoursesProvider);

    protected readonly page = 'CoreCoursesAvailableCoursesPage';
    protected readonly icon = 'fa-graduation-cap';
    protected readonly label = 'core.courses.availablecourses';
    protected readonly itemClass = 'core-sitehome-all-course-list';

    /** Only where the site can list all courses. */
    protected isShown(): Promise<boolean> {
        return this.coursesProvider.isGetCoursesByFieldAvailable();
    }
}
