import { Component, inject } from '@angular/core';
import { CoreSitesProvider } from '@providers/sites';
import { CORE_SITEHOME_ITEM_IMPORTS, CORE_SITEHOME_ITEM_STYLES, CoreSiteHomeItem } from '../../classes/item';

/** The front page item that opens the top level of the course categories. */
@Component({
    selector: 'core-sitehome-categories',
    templateUrl: '../../classes/item.html',
    styles: [CORE_SITEHOME_ITEM_STYLES],
    imports: [CORE_SITEHOME_ITEM_IMPORTS],
})
export class CoreSiteHomeCategoriesComponent extends CoreSiteHomeItem {
    private readonly sites = inject(CoreSitesProvider);

    protected readonly page = 'CoreCoursesCategoriesPage';
    protected readonly icon = 'folder';
    protected readonly label = 'core.courses.categories';
    protected readonly itemClass = 'core-sitehome-categories';

    /** Only where the site lists its categories. */
    protected isShown(): boolean {
        return !!this.sites.getCurrentSite()?.wsAvailable('core_course_get_categories');
    }
}
