import { Injectable, inject } from '@angular/core';
import { CoreDelegate, CoreDelegateHandler } from '@classes/delegate';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import type { CoreUserRecord } from './user';

/** Where a profile action opens its page: the navigation of the profile page. */
export type CoreUserProfileNav = Pick<CoreNavController, 'push'>;

/** A button that a profile handler adds to a user's profile. */
export interface CoreUserProfileHandlerData {
    /** Translation key of the label. */
    title: string;
    icon: string;
    /** Style class of the button. */
    class?: string;
    /** What a tap does. */
    action(nav: CoreUserProfileNav, user: CoreUserRecord, courseId?: number): void | Promise<void>;
}

/** A handler of the profile page: an action on the user shown, such as sending them a message. */
export interface CoreUserProfileHandler extends CoreDelegateHandler {
    /** Whether the action applies to this user (a failure counts as "no"). */
    isEnabledForUser(user: CoreUserRecord, courseId?: number): boolean | Promise<boolean>;
    getDisplayData(user: CoreUserRecord, courseId?: number): CoreUserProfileHandlerData;
}

/** The profile page's registry of actions on the user shown. */
@Injectable({ providedIn: 'root' })
export class CoreUserDelegate extends CoreDelegate<CoreUserProfileHandler> {
    constructor() {
        const sites = inject(CoreSitesProvider);
        const events = inject(CoreEventsProvider);
        const loggerProvider = inject(CoreLoggerProvider);

        super(loggerProvider.getInstance('CoreUserDelegate'), sites, events, 'CoreUserDelegate_');
    }

    /** The buttons for a user, highest priority first, once the site's handlers are known. */
    async getProfileHandlersFor(user: CoreUserRecord, courseId?: number): Promise<CoreUserProfileHandlerData[]> {
        if (!this.loaded) {
            await this.updateHandlers();
        }
        const enabled = await Promise.all(
            this.enabledHandlers.map(async (handler) => {
                try {
                    return !!(await handler.isEnabledForUser(user, courseId));
                } catch (error) {
                    this.logger.warn(`Handler ${handler.name} could not tell whether it serves this user; left out`, error);

                    return false;
                }
            }),
        );
        const serving = new Set(this.enabledHandlers.filter((_handler, index) => enabled[index]));

        return this.collect((handler) => (serving.has(handler) ? handler.getDisplayData(user, courseId) : undefined)).filter(
            (data): data is CoreUserProfileHandlerData => !!data,
        );
    }

    protected handlersUpdated(): void {
        // The buttons depend on the user shown: the profile page asks for them.
    }
}
