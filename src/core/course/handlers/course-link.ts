/*
 * Turns a link to a course into navigation inside the app, loading the course for the given site
 * before the section page opens.
 */
import { Injectable, inject } from '@angular/core';
import { CoreContentLinksHandlerBase } from '@core/contentlinks';
import { CoreCourseHelperProvider } from '../providers/helper';

/** A course's address (`/course/view.php?id=`, with an optional `section`): opens the course page. */
@Injectable({ providedIn: 'root' })
export class CoreCourseLinkHandler extends CoreContentLinksHandlerBase {
    static readonly NAME = 'CoreCourseLinkHandler';

    readonly name = CoreCourseLinkHandler.NAME;
    /**
     * `id` must directly follow `?` or `&`, so `?section=2&id=5` matches and `?courseid=5` does
     * not.
     */
    protected readonly pattern = /\/course\/view\.php\?(?:[^#]*&)?id=\d+/;

    private readonly courseHelper = inject(CoreCourseHelperProvider);

    protected async open(siteId: string, id: number, params: Record<string, string>): Promise<void> {
        const course = await this.courseHelper.getCourse(id, siteId);
        // A missing section gives NaN, which is passed on as undefined; 0 is kept as a section
        // number.
        const section = Number(params['section']);
        await this.goInSite('CoreCourseSectionPage', { course, sectionNumber: Number.isInteger(section) ? section : undefined }, siteId);
    }
}
