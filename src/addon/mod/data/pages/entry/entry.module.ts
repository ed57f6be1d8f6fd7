/*
 * Ties the entry page component to Angular's injector through the provider that
 * providePageComponent builds.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModDataEntryPage } from './entry';

@NgModule({ providers: [providePageComponent(AddonModDataEntryPage)] })
export class AddonModDataEntryPageModule {}
