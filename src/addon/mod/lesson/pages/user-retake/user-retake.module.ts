/*
 * Registers the lesson user retake page as a page component through its own Angular module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModLessonUserRetakePage } from './user-retake';

@NgModule({ providers: [providePageComponent(AddonModLessonUserRetakePage)] })
export class AddonModLessonUserRetakePageModule {}
