// The course feature's start entry: its course format handlers, as descriptors. Its pages, services and views stay
// out of the start-up bundle: the page table and the registries load them.
import { NgModule } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { coreInjectedHandler, provideCoreHandlers } from '@classes/handler-descriptor';

// The module kit's start side, for the start entries of module types.
export { CORE_COURSE_MODULE_TYPES, provideCourseModuleType } from './module-type';
export type { CoreCourseModuleTypeOptions } from './module-type';

/**
 * The course formats the app shows in its own way (topics, weeks and single-activity courses), and the links to a course
 * and to an activity.
 */
export function provideCoreCourse(): EnvironmentProviders {
    return provideCoreHandlers(
        {
            delegate: 'CoreCourseFormatDelegate',
            name: 'CoreCourseFormatTopics',
            data: { format: 'topics' },
            load: async () => {
                const { CoreCourseFormatTopicsHandler } = await import('./handlers/topics-format');

                return () => new CoreCourseFormatTopicsHandler();
            },
        },
        {
            delegate: 'CoreCourseFormatDelegate',
            name: 'CoreCourseFormatWeeks',
            data: { format: 'weeks' },
            load: async () => {
                const { CoreCourseFormatWeeksHandler } = await import('./handlers/weeks-format');

                return () => new CoreCourseFormatWeeksHandler();
            },
        },
        {
            delegate: 'CoreCourseFormatDelegate',
            name: 'CoreCourseFormatSingleActivity',
            data: { format: 'singleactivity' },
            load: async () => {
                const { coreCourseFormatSingleActivityHandler } = await import('./handlers/singleactivity-format');

                return coreCourseFormatSingleActivityHandler;
            },
        },
        {
            delegate: 'CoreContentLinksDelegate',
            name: 'CoreCourseLinkHandler',
            load: coreInjectedHandler(() => import('./handlers/course-link').then((m) => m.CoreCourseLinkHandler)),
        },
        {
            delegate: 'CoreContentLinksDelegate',
            name: 'CoreCourseModuleLinkHandler',
            load: coreInjectedHandler(() => import('./handlers/module-link').then((m) => m.CoreCourseModuleLinkHandler)),
        },
    );
}

/** The course feature at start-up. */
@NgModule({ providers: [provideCoreCourse()] })
export class CoreCourseModule {}
