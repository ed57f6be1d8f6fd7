/*
 * Provides the course completion report page as a page component, through the providers of a
 * module that holds nothing else.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonCourseCompletionReportPage } from './report';

@NgModule({ providers: [providePageComponent(AddonCourseCompletionReportPage)] })
class AddonCourseCompletionReportPageModule {}

export { AddonCourseCompletionReportPageModule as AddonModFolderIndexPageModule };
