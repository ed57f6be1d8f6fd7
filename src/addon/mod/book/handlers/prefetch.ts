import { Injectable, inject } from '@angular/core';
import { CoreCourseModulePrefetchHandlerBase } from '@core/course';
import { AddonModBookProvider } from '../providers/book';

/** Downloads a book: every chapter's files at the paths the site gives, so chapters read offline. */
@Injectable({ providedIn: 'root' })
export class AddonModBookPrefetchHandler extends CoreCourseModulePrefetchHandlerBase {
    override name = 'AddonModBook';
    override modName = 'book';
    override component = AddonModBookProvider.COMPONENT;

    private readonly bookProvider = inject(AddonModBookProvider);

    /** Drops the cached books of the course and its contents. */
    override async invalidateContent(moduleId: number, courseId: number): Promise<void> {
        await Promise.all([this.bookProvider.invalidateBookData(courseId), super.invalidateContent(moduleId, courseId)]);
    }
}
