import { NgModule } from '@angular/core';
import { CORE_COURSES_COMPLETION } from '@core/courses';
import { AddonCourseCompletionProvider } from './providers/coursecompletion';

/** Course completion at start-up: the course lists read each course's completion through it. */
@NgModule({
    providers: [{ provide: CORE_COURSES_COMPLETION, useExisting: AddonCourseCompletionProvider }],
})
export class AddonCourseCompletionModule {}
