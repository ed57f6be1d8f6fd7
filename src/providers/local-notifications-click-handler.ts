// What a feature's start entry needs to act on clicks of its reminders; data only, on the start-up path.
import type { EnvironmentProviders, Type } from '@angular/core';
import { coreInjectedHandler, provideCoreHandlers } from '@classes/handler-descriptor';

/** The registry's name in handler descriptors. */
export const CORE_LOCAL_NOTIFICATIONS_CLICK_DELEGATE = 'CoreLocalNotificationsProvider';

/** Acts on clicks of one component's reminders. */
export interface CoreLocalNotificationClickHandler {
    /** The component the reminders were scheduled under. */
    readonly component: string;
    /**
     * Acts on a click: `data` is the reminder's `data` as it was scheduled, but it comes back from outside the app
     * (the worker, another window), so check every field before use. A failure is logged by the registry.
     */
    handleClick(data: Readonly<Record<string, unknown>>): Promise<void>;
}

/**
 * Registers click handlers from a feature's start entry, one per component: each handler's class loads with
 * `import()` at the first click of its component's reminders.
 */
export function provideCoreLocalNotificationClickHandlers(
    ...handlers: { component: string; load: () => Promise<Type<CoreLocalNotificationClickHandler>> }[]
): EnvironmentProviders {
    return provideCoreHandlers(
        ...handlers.map(({ component, load }) => ({
            delegate: CORE_LOCAL_NOTIFICATIONS_CLICK_DELEGATE,
            name: component,
            load: coreInjectedHandler(load),
        })),
    );
}
