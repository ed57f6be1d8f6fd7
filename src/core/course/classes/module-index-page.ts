import { Directive, inject } from '@angular/core';
import { NavParams } from '@classes/navigation/nav-params';
import type { CoreCourseModuleRecord } from '../providers/course-types';

/**
 * The page of one module (parameters `module` and `courseId`): it holds the module's view and takes the name of
 * the record the view reads as its title.
 */
@Directive()
export abstract class CoreCourseModuleIndexPage {
    private readonly navParams = inject(NavParams);

    protected readonly module = this.navParams.get<CoreCourseModuleRecord>('module');
    protected readonly courseId = this.navParams.get<number>('courseId');
    protected title = this.module?.name;

    /** The record's name, when it has one, is the page's title. */
    protected updateTitle(record: unknown): void {
        const name = (record as { name?: unknown } | undefined)?.name;
        if (typeof name === 'string' && name) {
            this.title = name;
        }
    }
}
