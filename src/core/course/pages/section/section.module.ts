/*
 * Provides the course section page through the entry that `providePageComponent` makes for it.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCourseSectionPage } from './section';

@NgModule({ providers: [providePageComponent(CoreCourseSectionPage)] })
export class CoreCourseSectionPageModule {}
