/*
 * Runs formatEventData on a table of events and checks which of the two image fields each event
 * ends up with. The injector gets a fake course provider that builds the image path from the
 * module name, so the expected path proves the name was passed on. The input is handed back beside
 * the result, to let a case compare the two objects.
 */
import { TestBed } from '@angular/core/testing';
import { CoreCourseProvider } from '@core/course';
import { coreFakeProvider } from '../../../testing/fake';
import { AddonCalendarHelperProvider, type AddonCalendarFormattableEvent } from './helper';

describe('AddonCalendarHelperProvider.formatEventData', () => {
    const format = (event: AddonCalendarFormattableEvent) => {
        TestBed.configureTestingModule({
            providers: [coreFakeProvider(CoreCourseProvider, { getModuleIconSrc: (name) => `assets/img/mod/${name}.svg` })],
        });

        return { formatted: TestBed.inject(AddonCalendarHelperProvider).formatEventData(event), event };
    };

    // The type named 'constructor' is a property every plain object inherits, so it would find
    // something in an object literal; the Map lookup gives undefined.
    it.each<[string, AddonCalendarFormattableEvent, string | undefined, string | undefined]>([
        ['a user event', { eventtype: 'user' }, 'person', undefined],
        ['a group event', { eventtype: 'group' }, 'people', undefined],
        ['a course event', { eventtype: 'course' }, 'school', undefined],
        ['a category event', { eventtype: 'category' }, 'folder', undefined],
        ['a site event', { eventtype: 'site' }, 'globe', undefined],
        ['an activity event', { eventtype: 'due', modulename: 'assign' }, undefined, 'assets/img/mod/assign.svg'],
        ['an unknown type', { eventtype: 'constructor' }, undefined, undefined],
        ['no type', { eventtype: null }, undefined, undefined],
    ])('%s', (_case, input, icon, moduleIcon) => {
        const { formatted, event } = format(input);

        // Identity, not equality: the fields are set on the event passed in, not on a copy.
        expect(formatted).toBe(event);
        expect({ icon: formatted.icon, moduleIcon: formatted.moduleIcon }).toEqual({ icon, moduleIcon });
    });
});
