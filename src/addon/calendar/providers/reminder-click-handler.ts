import { Injectable, inject } from '@angular/core';
import { CoreLoginHelperProvider } from '@core/login';
import type { CoreLocalNotificationClickHandler } from '@providers/local-notifications-click-handler';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_CALENDAR_COMPONENT } from '../constants';

/**
 * A click of a calendar reminder opens the events list with that event, on the reminder's site: over the current
 * page when that site is the one signed in, else through the first page (which signs that site in). The click's data
 * comes from outside the app: it must name a stored site and a whole event id, else nothing opens.
 */
@Injectable({ providedIn: 'root' })
export class AddonCalendarReminderClickHandler implements CoreLocalNotificationClickHandler {
    readonly component = ADDON_CALENDAR_COMPONENT;

    private readonly sites = inject(CoreSitesProvider);
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly loginHelper = inject(CoreLoginHelperProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonCalendarReminderClickHandler');

    async handleClick(data: Readonly<Record<string, unknown>>): Promise<void> {
        const { eventid: eventId, siteid: siteId } = data;
        if (typeof eventId !== 'number' || !Number.isInteger(eventId) || typeof siteId !== 'string') {
            this.logger.warn('A calendar reminder click without a whole event id and a site id was ignored');

            return;
        }
        if (!(await this.sites.getSitesIds()).includes(siteId)) {
            this.logger.warn('A calendar reminder click for a site that is not stored was ignored');

            return;
        }
        if (this.sites.isLoggedIn() && this.sites.getCurrentSiteId() === siteId) {
            await this.navigation.push('AddonCalendarListPage', { eventId });

            return;
        }
        await this.loginHelper.redirect('AddonCalendarListPage', { eventId }, siteId);
    }
}
