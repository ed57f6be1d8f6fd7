/*
 * Provides the entry form page to the app's navigation through an otherwise empty module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModDataEditPage } from './edit';

@NgModule({ providers: [providePageComponent(AddonModDataEditPage)] })
export class AddonModDataEditPageModule {}
