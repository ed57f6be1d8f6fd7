/*
 * Registers the web link's index page through `providePageComponent`, in an otherwise empty
 * module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModUrlIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModUrlIndexPage)] })
export class AddonModUrlIndexPageModule {}
