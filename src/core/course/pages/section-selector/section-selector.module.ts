/*
 * Makes the section selector available as a page to whoever loads this module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCourseSectionSelectorPage } from './section-selector';

@NgModule({ providers: [providePageComponent(CoreCourseSectionSelectorPage)] })
export class CoreCourseSectionSelectorPageModule {}
