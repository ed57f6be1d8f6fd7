/*
 * Registers the lesson player page as a page component when its module is provided.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModLessonPlayerPage } from './player';

@NgModule({ providers: [providePageComponent(AddonModLessonPlayerPage)] })
export class AddonModLessonPlayerPageModule {}
