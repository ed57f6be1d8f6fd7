/*
 * Provides the resource's index page component to navigation, and declares nothing else.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModResourceIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModResourceIndexPage)] })
export class AddonModResourceIndexPageModule {}
