/*
 * Registers the lesson password modal as a page component through its own Angular module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModLessonPasswordModalPage } from './password-modal';

@NgModule({ providers: [providePageComponent(AddonModLessonPasswordModalPage)] })
export class AddonModLessonPasswordModalPageModule {}
