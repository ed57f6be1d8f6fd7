/*
 * Gives file resources an index page whose template, imports and behaviour come from the module
 * kit, with a view host of its own.
 */
import { Component } from '@angular/core';
import {
    CORE_COURSE_MODULE_INDEX_PAGE_IMPORTS,
    CORE_COURSE_MODULE_INDEX_PAGE_TEMPLATE,
    CoreCourseModuleTypeIndexPage,
    CoreCourseModuleViewHost,
} from '@core/course/views';
import type { CoreCourseModuleIndexPageParams } from '@core/course/views';

/**
 * Declaration merging ties the page name to its parameter type and adds nothing at run time.
 */
declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModResourceIndexPage: CoreCourseModuleIndexPageParams;
    }
}

/** A file resource's page: the module kit's index page under this page's name. */
@Component({
    selector: 'page-addon-mod-resource-index',
    template: CORE_COURSE_MODULE_INDEX_PAGE_TEMPLATE,
    imports: [CORE_COURSE_MODULE_INDEX_PAGE_IMPORTS],
    providers: [CoreCourseModuleViewHost],
})
export class AddonModResourceIndexPage extends CoreCourseModuleTypeIndexPage {}
