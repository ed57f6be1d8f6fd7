/*
 * Registers the overview page component as a navigation entry through the module's providers.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCoursesMyOverviewPage } from './my-overview';

@NgModule({ providers: [providePageComponent(CoreCoursesMyOverviewPage)] })
export class CoreCoursesMyOverviewPageModule {}
