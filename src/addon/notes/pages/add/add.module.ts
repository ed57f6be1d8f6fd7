/*
 * Registers the page for adding notes as a provider made by providePageComponent.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonNotesAddPage } from './add';

@NgModule({ providers: [providePageComponent(AddonNotesAddPage)] })
export class AddonNotesAddPageModule {}
