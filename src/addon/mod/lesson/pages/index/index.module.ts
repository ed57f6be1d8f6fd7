/*
 * Registers the lesson index page as a page component when its module is provided.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModLessonIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModLessonIndexPage)] })
export class AddonModLessonIndexPageModule {}
