/*
 * Registers the glossary index page as a provider, using the entry that providePageComponent
 * builds.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModGlossaryIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModGlossaryIndexPage)] })
export class AddonModGlossaryIndexPageModule {}
