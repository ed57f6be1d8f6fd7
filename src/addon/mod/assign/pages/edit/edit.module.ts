/*
 * Wraps AddonModAssignEditPage in an empty module whose single provider is its page entry.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModAssignEditPage } from './edit';

@NgModule({ providers: [providePageComponent(AddonModAssignEditPage)] })
export class AddonModAssignEditPageModule {}
