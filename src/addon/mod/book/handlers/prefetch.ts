import { Injectable, inject } from '@angular/core';
import { CoreCourseModulePrefetchHandlerBase } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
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

    protected override async downloadOrPrefetch(module: CoreCourseModuleRecord, courseId: number, prefetch: boolean): Promise<void> {
        // The record (description) is kept in the site cache for offline use; without it the chapters still count.
        const record = this.bookProvider
            .getBook(courseId, module.id)
            .catch((error: unknown) => this.logger.warn('Could not read the book record', error));
        await Promise.all([super.downloadOrPrefetch(module, courseId, prefetch), record]);
    }
}
