/*
 * Registers the quiz index page as a page entry for whoever loads this module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModQuizIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModQuizIndexPage)] })
export class AddonModQuizIndexPageModule {}
