import { Injectable, inject } from '@angular/core';
import type { CoreCronHandler } from '@providers/cron-handler';
import { AddonCalendarProvider } from './calendar';

/**
 * The background task that schedules the reminders of every stored site from its first events window, every few
 * hours while the app is open and after each sign-in. Offline the cached windows serve.
 */
@Injectable({ providedIn: 'root' })
export class AddonCalendarRemindersCronHandler implements CoreCronHandler {
    static readonly NAME = 'AddonCalendarRemindersCronHandler';

    readonly name = AddonCalendarRemindersCronHandler.NAME;
    readonly interval = 4 * 60 * 60_000;
    readonly networkNeeded = false;

    private readonly calendar = inject(AddonCalendarProvider);

    /** Every site's reminders, also on a sign-in's run for one site. */
    execute(): Promise<void> {
        return this.calendar.scheduleAllSitesEventsNotifications();
    }
}
