/*
 * Describes the calendar's entry for the main menu and decides whether it is offered. isEnabled()
 * asks the calendar service afresh on every call and stores no answer, while getDisplayData()
 * returns fixed values, among them the name of the page to open.
 */
import { Injectable, inject } from '@angular/core';
import type { CoreMainMenuHandler, CoreMainMenuHandlerData } from '@core/mainmenu';
import { AddonCalendarProvider } from '../providers/calendar';

/** The upcoming events entry of the main menu; left out where the site has the calendar off. */
@Injectable({ providedIn: 'root' })
export class AddonCalendarMainMenuHandler implements CoreMainMenuHandler {
    static readonly NAME = 'AddonCalendar';

    readonly name = AddonCalendarMainMenuHandler.NAME;
    readonly priority = 400;

    private readonly calendar = inject(AddonCalendarProvider);

    isEnabled(): boolean {
        return !this.calendar.isCalendarDisabledInSite();
    }

    getDisplayData(): CoreMainMenuHandlerData {
        return {
            title: 'addon.calendar.calendarevents',
            icon: 'calendar',
            class: 'addon-calendar-handler',
            page: 'AddonCalendarListPage',
        };
    }
}
