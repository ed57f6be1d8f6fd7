/*
 * Ties the course preview page to its page module by providing its component here.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCoursesCoursePreviewPage } from './course-preview';

@NgModule({ providers: [providePageComponent(CoreCoursesCoursePreviewPage)] })
export class CoreCoursesCoursePreviewPageModule {}
