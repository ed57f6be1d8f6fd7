/*
 * Provides the page activity's page component to the app's navigation through
 * providePageComponent.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModPageIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModPageIndexPage)] })
export class AddonModPageIndexPageModule {}
