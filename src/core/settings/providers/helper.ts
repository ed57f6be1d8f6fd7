import { Injectable } from '@angular/core';

/** The two states a notification preference has: while the user is logged in, and while logged off. */
export type CoreSettingsPreferenceState = 'loggedin' | 'loggedoff';

/** Whether one output processor delivers a kind of notification in one state. */
export interface CoreSettingsPreferenceStateRecord {
    /** The preference's name on the site: a full name, or (as some sites give it) the part after the key. */
    name: string;
    checked: boolean;
}

/** One output processor's entry of a kind of notification. */
export type CoreSettingsNotificationProcessor = { name: string } & Record<CoreSettingsPreferenceState, CoreSettingsPreferenceStateRecord>;

/** What the helper reads of a kind of notification. */
export interface CoreSettingsNotificationKind<P extends CoreSettingsNotificationProcessor = CoreSettingsNotificationProcessor> {
    preferencekey: string;
    processors: P[];
}

/** A kind of notification with the entry of the processor the page shows. */
export type CoreSettingsProcessorNotification<N extends CoreSettingsNotificationKind> = N & { currentProcessor: N['processors'][number] };

/** A component with the kinds of notification that the processor the page shows has an entry for. */
export type CoreSettingsProcessorComponent<C extends { notifications: CoreSettingsNotificationKind[] }> = Omit<C, 'notifications'> & {
    notifications: CoreSettingsProcessorNotification<C['notifications'][number]>[];
};

/** The rules of the message and notification preference pages: which processor shows, and what a change sends. */
@Injectable({ providedIn: 'root' })
export class CoreSettingsHelper {
    /**
     * The processor of that name when the list holds one, otherwise the first; nothing only when the list is empty
     * or absent.
     */
    getProcessor<P extends { name: string }>(processors: readonly P[] | undefined, name: string): P | undefined {
        return processors?.find((processor) => processor.name === name) ?? processors?.[0];
    }

    /**
     * The components with, for each kind of notification, `currentProcessor`: the very entry of its `processors`
     * for the named processor, so that a toggle flipped on it counts in what `getPreferenceValue` sends. Kinds without
     * an entry for the processor, and components left without kinds, are left out.
     */
    getProcessorComponents<C extends { notifications: CoreSettingsNotificationKind[] }>(
        processorName: string,
        components: readonly C[],
    ): CoreSettingsProcessorComponent<C>[] {
        const result: CoreSettingsProcessorComponent<C>[] = [];
        for (const component of components) {
            const notifications: CoreSettingsProcessorNotification<C['notifications'][number]>[] = [];
            for (const notification of component.notifications) {
                const currentProcessor = notification.processors.find((processor) => processor.name === processorName);
                if (currentProcessor) {
                    notifications.push({ ...notification, currentProcessor });
                }
            }
            if (notifications.length) {
                result.push({ ...component, notifications });
            }
        }

        return result;
    }

    /**
     * The name of a kind's preference for one state. Sites give the state record's `name` as the full preference
     * name (it begins with the key and "_"), which is sent as it is; a `name` that is only the state's part is joined
     * to the key with "_". Either way the same name goes to the site.
     */
    getPreferenceName(notification: CoreSettingsNotificationKind, state: CoreSettingsPreferenceStateRecord): string {
        const prefix = `${notification.preferencekey}_`;

        return state.name.startsWith(prefix) ? state.name : prefix + state.name;
    }

    /**
     * The value of a kind's preference for one state: the names of the processors checked in that state, in the order
     * of `processors`, joined by ","; "none" when none is.
     */
    getPreferenceValue(notification: CoreSettingsNotificationKind, state: CoreSettingsPreferenceState): string {
        const names = notification.processors.filter((processor) => processor[state].checked).map((processor) => processor.name);

        return names.length ? names.join(',') : 'none';
    }
}
