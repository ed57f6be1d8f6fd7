import { Injectable } from '@angular/core';
import { CoreCourseModulePrefetchHandlerBase } from '@core/course/classes/module-prefetch-handler';

/**
 * Test build only: downloads the demo site's generic file module (a small web page with its image and script) on
 * the generic handler base, so browser tests can download a course and open it offline.
 */
@Injectable({ providedIn: 'root' })
export class CoreTestDemoFilePrefetchHandler extends CoreCourseModulePrefetchHandlerBase {
    override name = 'CoreTestDemoFiles';
    override modName = 'demofiles';
    override component = 'mod_demofiles';
}
