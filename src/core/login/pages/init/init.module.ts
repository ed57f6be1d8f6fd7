/*
 * Registers the first page through a provider, with no declarations of its own.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreLoginInitPage } from './init';

@NgModule({ providers: [providePageComponent(CoreLoginInitPage)] })
export class CoreLoginInitPageModule {}
