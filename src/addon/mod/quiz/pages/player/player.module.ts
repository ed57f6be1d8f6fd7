/*
 * Registers the quiz player page as a page entry for whoever loads this module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModQuizPlayerPage } from './player';

@NgModule({ providers: [providePageComponent(AddonModQuizPlayerPage)] })
export class AddonModQuizPlayerPageModule {}
