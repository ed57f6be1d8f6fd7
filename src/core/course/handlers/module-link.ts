/*
 * Takes a link to an activity's page and ends in navigation. `open` turns the bare id into a full
 * module in two lookups, the second fed by the first. It then either opens the activity directly
 * or, for another site, goes through that site's course page.
 */
import { Injectable, inject } from '@angular/core';
import { CoreContentLinksHandlerBase } from '@core/contentlinks';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreCourseProvider } from '../providers/course';
import { CoreCourseHelperProvider } from '../providers/helper';

/** An activity's address (`/mod/<type>/view.php?id=` with the course module id): opens the activity's page. */
@Injectable({ providedIn: 'root' })
export class CoreCourseModuleLinkHandler extends CoreContentLinksHandlerBase {
    static readonly NAME = 'CoreCourseModuleLinkHandler';

    readonly name = CoreCourseModuleLinkHandler.NAME;
    /**
     * `id` must come right after `?` or `&` and before any `#`: `/mod/quiz/view.php?lang=en&id=7`
     * matches, `/mod/quiz/view.php?cmid=7` does not.
     */
    protected readonly pattern = /\/mod\/[a-z0-9_]+\/view\.php\?(?:[^#]*&)?id=\d+/;

    private readonly course = inject(CoreCourseProvider);
    private readonly courseHelper = inject(CoreCourseHelperProvider);
    private readonly rootNavigation = inject(CoreNavigationProvider);

    protected async open(siteId: string, id: number): Promise<void> {
        const info = await this.course.getModuleBasicInfo(id, siteId);
        // Needs the basic info first, which supplies the course, section and type that the id
        // alone does not tell.
        const module = await this.course.getModule(id, info.course, info.section, false, false, siteId, info.modname);
        if (this.isShownSite(siteId)) {
            await this.courseHelper.openModule(this.rootNavigation.getRootNav(), module, info.course, info.section);

            return;
        }
        // Another site opens on the course page, which opens the activity.
        await this.goInSite('CoreCourseSectionPage', { course: { id: info.course }, module }, siteId);
    }
}
