/*
 * Wraps AddonModAssignIndexPage in an empty module whose single provider is its page entry.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModAssignIndexPage } from './index';

@NgModule({ providers: [providePageComponent(AddonModAssignIndexPage)] })
export class AddonModAssignIndexPageModule {}
