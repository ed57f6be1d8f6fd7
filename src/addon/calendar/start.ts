import { EnvironmentProviders, NgModule, inject, makeEnvironmentProviders } from '@angular/core';
import { coreInjectedHandler, provideCoreHandlers } from '@classes/handler-descriptor';
import { provideCoreStartProcesses } from '@classes/start-process';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { provideCoreCronHandlers } from '@providers/cron-handler';
import { provideCoreLocalNotificationClickHandlers } from '@providers/local-notifications-click-handler';
import { ADDON_CALENDAR_COMPONENT } from './constants';
import { ADDON_CALENDAR_EVENTS_SCHEMA } from './tables';

/**
 * What the calendar gives at start-up: its site table; its main-menu entry; the reminders of every stored site,
 * scheduled once the first page shows, after each sign-in and every few hours (the background task); and what a click
 * of a reminder opens.
 */
export function provideAddonCalendar(): EnvironmentProviders {
    return makeEnvironmentProviders([
        provideCoreSiteTables(ADDON_CALENDAR_EVENTS_SCHEMA),
        provideCoreStartProcesses({
            name: 'AddonCalendarReminders',
            // The start-up processes' default priority; it runs beside the others once the first page shows.
            priority: 100,
            blocking: false,
            load: async () => {
                const { AddonCalendarProvider } = await import('./providers/calendar');

                return () => inject(AddonCalendarProvider).scheduleAllSitesEventsNotifications();
            },
        }),
        provideCoreHandlers({
            delegate: 'CoreMainMenuDelegate',
            name: 'AddonCalendar',
            load: coreInjectedHandler(() => import('./handlers/mainmenu').then((m) => m.AddonCalendarMainMenuHandler)),
        }),
        provideCoreCronHandlers({
            name: 'AddonCalendarRemindersCronHandler',
            load: () => import('./providers/reminders-cron-handler').then((m) => m.AddonCalendarRemindersCronHandler),
        }),
        provideCoreLocalNotificationClickHandlers({
            component: ADDON_CALENDAR_COMPONENT,
            load: () => import('./providers/reminder-click-handler').then((m) => m.AddonCalendarReminderClickHandler),
        }),
    ]);
}

/** The calendar feature, for the root module. */
@NgModule({ providers: [provideAddonCalendar()] })
export class AddonCalendarModule {}
