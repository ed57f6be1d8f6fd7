/*
 * Importing this module brings in one provider entry, built by providePageComponent for
 * AddonModSurveyIndexPage.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModSurveyIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModSurveyIndexPage)] })
export class AddonModSurveyIndexPageModule {}
