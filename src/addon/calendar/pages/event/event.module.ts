/*
 * Makes the event page available through a module that holds only its provider entry.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonCalendarEventPage } from './event';

@NgModule({ providers: [providePageComponent(AddonCalendarEventPage)] })
export class AddonCalendarEventPageModule {}
