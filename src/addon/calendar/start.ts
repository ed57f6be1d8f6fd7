import { EnvironmentProviders, NgModule } from '@angular/core';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { ADDON_CALENDAR_EVENTS_SCHEMA } from './tables';

/** What the calendar gives at start-up: its site table. */
export function provideAddonCalendar(): EnvironmentProviders {
    return provideCoreSiteTables(ADDON_CALENDAR_EVENTS_SCHEMA);
}

/** The calendar feature, for the root module. */
@NgModule({ providers: [provideAddonCalendar()] })
export class AddonCalendarModule {}
