/*
 * Registers the quiz navigation modal page as a page entry for whoever loads this module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModQuizNavigationModalPage } from './navigation-modal';

@NgModule({ providers: [providePageComponent(AddonModQuizNavigationModalPage)] })
export class AddonModQuizNavigationModalPageModule {}
