/*
 * Makes the list page available through a module that holds only its provider entry.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonCalendarListPage } from './list';

@NgModule({ providers: [providePageComponent(AddonCalendarListPage)] })
export class AddonCalendarListPageModule {}
