/*
 * Provides the page for modules the app cannot show, through the entry that `providePageComponent`
 * makes.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCourseUnsupportedModulePage } from './unsupported-module';

@NgModule({ providers: [providePageComponent(CoreCourseUnsupportedModulePage)] })
export class CoreCourseUnsupportedModulePageModule {}
