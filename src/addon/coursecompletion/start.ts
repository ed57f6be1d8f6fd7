import { NgModule, makeEnvironmentProviders } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { coreLazyService } from '@classes/lazy-service';
import { CORE_COURSES_COMPLETION } from '@core/courses/completion-source';

/** Course completion at start-up: the course lists read each course's completion through it, loaded on first use. */
export function provideAddonCourseCompletion(): EnvironmentProviders {
    return makeEnvironmentProviders([
        {
            provide: CORE_COURSES_COMPLETION,
            useFactory: coreLazyService(
                () => import('./providers/coursecompletion').then((m) => m.AddonCourseCompletionProvider),
                ['getCompletion', 'invalidateCourseCompletion'],
            ),
        },
    ]);
}

@NgModule({ providers: [provideAddonCourseCompletion()] })
export class AddonCourseCompletionModule {}
