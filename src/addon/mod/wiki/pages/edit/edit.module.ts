/*
 * Registers the wiki's editor page through `providePageComponent`, in an otherwise empty module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModWikiEditPage } from './edit';

@NgModule({ providers: [providePageComponent(AddonModWikiEditPage)] })
export class AddonModWikiEditPageModule {}
