/*
 * Supplies the course row for one module type and opens its downloaded web page in a viewer. A tap
 * on the row checks the download status, downloads if needed, finds the package's folder in the
 * file pool and pushes the viewer page on the navigation it was handed. Status and download go
 * through the prefetch delegate, while the prefetch handler lends its component name for working
 * out the package address.
 */
import { Injectable, inject } from '@angular/core';
import { CorePackageFramesProvider } from '@classes/package/package-frames';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreConstants } from '@constants';
import { coreCourseModulePackageUrl } from '@core/course/classes/module-prefetch-handler';
import { CoreCourseModulePrefetchDelegate } from '@core/course/providers/module-prefetch-delegate';
import { CoreCourseProvider } from '@core/course/providers/course';
import type { CoreCourseModuleHandler } from '@core/course/providers/module-delegate';
import type { CoreCourseModuleHandlerData, CoreCourseModuleRecord } from '@core/course/providers/course-types';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreSitesProvider } from '@providers/sites';
import { CoreTestDemoFilePrefetchHandler } from './test-demo-file-prefetch-handler';

/**
 * Test build only: the row of the demo site's generic file module. It offers the download control, and a tap shows
 * the module's downloaded web page from the package origin (downloading it first when it never was).
 */
@Injectable({ providedIn: 'root' })
export class CoreTestDemoFileModuleHandler implements CoreCourseModuleHandler {
    readonly name = 'CoreTestDemoFiles';
    readonly modName = 'demofiles';

    private readonly course = inject(CoreCourseProvider);
    private readonly prefetchDelegate = inject(CoreCourseModulePrefetchDelegate);
    private readonly prefetchHandler = inject(CoreTestDemoFilePrefetchHandler);
    private readonly filepool = inject(CoreFilepoolProvider);
    private readonly frames = inject(CorePackageFramesProvider);
    private readonly sites = inject(CoreSitesProvider);

    isEnabled(): boolean {
        return true;
    }

    getData(module: CoreCourseModuleRecord): CoreCourseModuleHandlerData {
        // The row borrows the icon of the "resource" module type.
        return {
            title: module.name,
            icon: this.course.getModuleIconSrc('resource'),
            class: 'core-course-test-demofiles',
            showDownloadButton: true,
            // The event is stopped before any waiting starts, because its default action could no
            // longer be prevented after an await. The promise goes back to the caller, so a failed
            // download or push is the caller's to handle.
            action: (event, nav, target, courseId) => {
                event.preventDefault();
                event.stopPropagation();

                return this.open(nav, target, courseId);
            },
        };
    }

    private async open(nav: CoreNavController, module: CoreCourseModuleRecord, courseId: number): Promise<void> {
        // Only this status starts a download. With any other one the page opens from what the file
        // pool's folder holds, without fetching again.
        if ((await this.prefetchDelegate.getModuleStatus(module, courseId)) === CoreConstants.NOT_DOWNLOADED) {
            // Awaited so that the page is not pushed before the download completes; if it rejects,
            // no page opens.
            await this.prefetchDelegate.downloadModule(module, courseId);
        }
        // The address identifies the package and the folder is looked up from it, for the current
        // site. A different component here could lead to another address, and so to a folder other
        // than the downloaded one.
        const packageUrl = coreCourseModulePackageUrl(module, this.prefetchHandler.component);
        const folder = this.filepool.getPackageDirUrlByUrl(this.sites.getCurrentSiteId(), packageUrl);
        // The viewer gets a binding made from the folder and its start file, not the folder's
        // address itself.
        await nav.push('CoreViewerIframePage', { title: module.name, package: this.frames.getBinding(folder, 'index.html') });
    }
}
