import { Injectable, inject } from '@angular/core';
import { CoreCourseProvider } from '@core/course';

/** What `formatEventData` reads of an event. */
export interface AddonCalendarFormattableEvent {
    eventtype?: string | null;
    modulename?: string | null;
}

/** What `formatEventData` adds to an event. */
export interface AddonCalendarEventFormatting {
    /** Icon name of the app's icon set for the event's type; none for an activity event or an unknown type. */
    icon?: string;
    /** The activity type's image, for activity events. */
    moduleIcon?: string;
}

/** An event as the calendar pages show it. */
export type AddonCalendarFormattedEvent<E extends AddonCalendarFormattableEvent> = E & AddonCalendarEventFormatting;

/** Icons of the event types that are not an activity's. */
const EVENT_TYPE_ICONS: ReadonlyMap<string, string> = new Map([
    ['user', 'person'],
    ['group', 'people'],
    ['course', 'school'],
    ['category', 'folder'],
    ['site', 'globe'],
]);

/** How the calendar pages present events. */
@Injectable({ providedIn: 'root' })
export class AddonCalendarHelperProvider {
    /** The reminder times, in minutes before an event starts, that the calendar's selects offer after "none". */
    static readonly REMINDER_MINUTES: readonly number[] = [10, 30, 60, 120, 360, 720, 1440];

    private readonly course = inject(CoreCourseProvider);

    /**
     * Adds, in place, the icon of the event's type and, for an activity event (one with a module name), the
     * activity type's image; gives the same event back.
     */
    formatEventData<E extends AddonCalendarFormattableEvent>(event: E): AddonCalendarFormattedEvent<E> {
        const formatted: AddonCalendarFormattedEvent<E> = event;
        if (event.modulename) {
            formatted.moduleIcon = this.course.getModuleIconSrc(event.modulename);
            formatted.icon = undefined;
        } else {
            formatted.icon = EVENT_TYPE_ICONS.get(event.eventtype ?? '');
            formatted.moduleIcon = undefined;
        }

        return formatted;
    }
}
