/*
 * Registers the lesson menu modal as a page component through its own Angular module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModLessonMenuModalPage } from './menu-modal';

@NgModule({ providers: [providePageComponent(AddonModLessonMenuModalPage)] })
export class AddonModLessonMenuModalPageModule {}
