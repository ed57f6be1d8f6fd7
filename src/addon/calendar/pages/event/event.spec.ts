/*
 * Renders the event page with its services faked and checks the title, the first card and the
 * reminder select. beforeEach() builds fresh fakes around one shared event record; a test changes
 * that record, the extra texts or a single fake and then calls open(), which resolves once the
 * first read has ended. That order matters, because the page asks for the reminder settings in its
 * constructor and reads the event right after.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { CoreCoursesProvider, type CoreEnrolledCourse } from '@core/courses';
import { CoreLocalNotificationsProvider } from '@providers/local-notifications';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFake, coreFakeProvider } from '../../../../testing/fake';
import { coreFakeDialogs } from '../../../../testing/dialogs';
import { coreRenderPage } from '../../../../testing/render-page';
import { AddonCalendarProvider } from '../../providers/calendar';
import type { AddonCalendarEventRecord } from '../../providers/calendar-types';
import { AddonCalendarEventPage } from './event';
import { AddonCalendarEventPageModule } from './event.module';

const SITE_HOME = 1;
/**
 * In seconds, like the times of the event records; the checks multiply by 1000 because Date takes
 * milliseconds.
 */
const START = 1_767_000_000;

const record = (fields: Partial<AddonCalendarEventRecord> = {}): AddonCalendarEventRecord =>
    ({
        id: 7,
        name: 'Field <b>trip</b>',
        description: '<p>Bring boots.</p>',
        eventtype: 'course',
        courseid: 4,
        timestart: START,
        timeduration: 3600,
        ...fields,
    }) as AddonCalendarEventRecord;

describe('AddonCalendarEventPage', () => {
    let event: AddonCalendarEventRecord;
    let calendar: ReturnType<typeof coreFake<AddonCalendarProvider>>;
    let courses: ReturnType<typeof coreFake<CoreCoursesProvider>>;
    let notifications: ReturnType<typeof coreFake<CoreLocalNotificationsProvider>>;
    let dialogs: ReturnType<typeof coreFakeDialogs>['dialogs'];
    let extraTexts: Record<string, string>;

    beforeEach(() => {
        event = record();
        extraTexts = {};
        calendar = coreFake(AddonCalendarProvider, {
            // Reads the variable at call time, so an event assigned after this hook is still the
            // one returned. The clone gives the page its own object: titleOf() writes moduleName
            // into the event it handles, which could otherwise reach the test's record.
            getEvent: async () => structuredClone(event),
            // -1 stands for the site's default, which the next fake sets to 60 minutes; the page
            // formats 60 * 60 seconds as "1 hour".
            getEventNotificationTimeOption: async () => -1,
            getDefaultNotificationTime: async () => 60,
            updateNotificationTime: async () => undefined,
            invalidateEvent: async () => undefined,
        });
        courses = coreFake(CoreCoursesProvider, {
            getUserCourse: async (id) => ({ id, fullname: 'Chemistry <i>101</i>', shortname: 'CHEM' }) as CoreEnrolledCourse,
        });
        notifications = coreFake(CoreLocalNotificationsProvider, { isAvailable: () => true, requestPermission: async () => true });
        dialogs = coreFakeDialogs().dialogs;
    });

    // Opens the page for event 7. eventLoaded turns true after a failed read as well, since
    // fetchEvent() catches its errors, so the tests of failures can use the same helper.
    const open = async (): Promise<ComponentFixture<AddonCalendarEventPage>> => {
        const fixture = await coreRenderPage(AddonCalendarEventPage, {
            module: AddonCalendarEventPageModule,
            params: { id: 7 },
            providers: [
                { provide: AddonCalendarProvider, useValue: calendar },
                { provide: CoreCoursesProvider, useValue: courses },
                { provide: CoreLocalNotificationsProvider, useValue: notifications },
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                coreFakeProvider(CoreSitesProvider, {
                    getCurrentSite: () => ({ getSiteHomeId: () => SITE_HOME }) as ReturnType<CoreSitesProvider['getCurrentSite']>,
                }),
            ],
            // The texts must be in place before the component exists, as titleOf() looks them up
            // with instant(), which does not wait. The last argument merges them into the English
            // texts instead of replacing those.
            beforeCreate: () => TestBed.inject(TranslateService).setTranslation('en', extraTexts, true),
        });
        await vi.waitFor(() => expect(fixture.componentInstance.eventLoaded).toBe(true));
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture;
    };
    const element = (fixture: ComponentFixture<unknown>): HTMLElement => fixture.nativeElement as HTMLElement;
    const text = (fixture: ComponentFixture<unknown>, selector: string): string | undefined =>
        element(fixture).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

    describe('title', () => {
        // The rows follow the fallbacks of titleOf(). For expectcompletionon on a page it tries
        // addon.calendar.typeexpectcompletionon, then core.mod_page.expectcompletionon, and
        // settles for the module's name, "Page". instant() returns the key itself when there is no
        // text, which is how a missing one is recognised. Without an activity the last resort is
        // the event's name, markup included.
        it.each<[string, Partial<AddonCalendarEventRecord>, Record<string, string>, string]>([
            ['an event type with a text', { eventtype: 'group' }, {}, 'Group event'],
            ['an activity event type with a text', { eventtype: 'due', modulename: 'assign' }, {}, 'Due event'],
            [
                "an activity's own text for its event type",
                { eventtype: 'expectcompletionon', modulename: 'page' },
                { 'core.mod_page.expectcompletionon': 'Page to read' },
                'Page to read',
            ],
            ["the activity type's name without either text", { eventtype: 'expectcompletionon', modulename: 'page' }, {}, 'Page'],
            ["the event's name for any other type without a text", { eventtype: 'meeting' }, {}, 'Field <b>trip</b>'],
        ])('%s', async (_case, fields, texts, title) => {
            event = record(fields);
            extraTexts = texts;
            const fixture = await open();

            expect(fixture.componentInstance.title).toBe(title);
        });

        it("names the activity type beside the activity's icon", async () => {
            event = record({ eventtype: 'close', modulename: 'quiz' });
            const fixture = await open();

            expect(text(fixture, '.addon-calendar-event-module')).toBe('Quiz');
            expect(element(fixture).querySelector('.addon-calendar-event-module img')?.getAttribute('src')).toBe('assets/img/mod/quiz.svg');
            // The activity's image stands for the type: no type icon in the heading.
            expect(element(fixture).querySelector('.addon-calendar-event-icon')).toBeNull();
        });
    });

    describe('first card', () => {
        it('shows the name, start, end, course and description', async () => {
            const fixture = await open();

            expect(text(fixture, '.addon-calendar-event-name')).toBe('Field trip');
            expect(text(fixture, '.addon-calendar-event-start p')).toBe(new Date(START * 1000).toLocaleString('en'));
            expect(text(fixture, '.addon-calendar-event-end p')).toBe(new Date((START + 3600) * 1000).toLocaleString('en'));
            expect(text(fixture, '.addon-calendar-event-course p')).toBe('Chemistry 101');
            expect(text(fixture, '.addon-calendar-event-description')).toBe('Bring boots.');
            expect(courses.getUserCourse).toHaveBeenCalledWith(4, true);
        });

        it('leaves out the course of a site-home event and the end of an event without length', async () => {
            // Course 1 is the site home, so fetchEvent() skips the course request; with a length
            // of 0 there is no end to show.
            event = record({ courseid: SITE_HOME, timeduration: 0 });
            const fixture = await open();

            expect(element(fixture).querySelector('.addon-calendar-event-course')).toBeNull();
            expect(element(fixture).querySelector('.addon-calendar-event-end')).toBeNull();
            expect(courses.getUserCourse).not.toHaveBeenCalled();
        });

        it('keeps the event shown when its course cannot be read', async () => {
            // fetchEvent() assigns the title and the event before it asks for the course, so this
            // rejection costs only the course name. With the course read first, nothing of the
            // event would appear.
            courses.getUserCourse.mockRejectedValue(new Error('not enrolled'));
            const fixture = await open();

            expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(expect.any(Error), 'addon.calendar.errorloadevent', true);
            expect(text(fixture, '.addon-calendar-event-name')).toBe('Field trip');
            expect(element(fixture).querySelector('.addon-calendar-event-course')).toBeNull();
        });

        it('reads the event afresh on a refresh', async () => {
            const fixture = await open();
            event = record({ name: 'Field trip moved' });
            const complete = vi.fn();

            await fixture.componentInstance.refreshEvent({ complete });
            fixture.detectChanges();

            expect(calendar.invalidateEvent).toHaveBeenCalledWith(7);
            expect(text(fixture, '.addon-calendar-event-name')).toBe('Field trip moved');
            expect(complete).toHaveBeenCalled();
            // Still the one call from the constructor: a refresh reads the event again but not the
            // reminder option.
            expect(calendar.getEventNotificationTimeOption).toHaveBeenCalledTimes(1);
        });
    });

    describe('reminder', () => {
        const options = (fixture: ComponentFixture<unknown>): string[] =>
            [...element(fixture).querySelectorAll('.addon-calendar-event-reminder ion-select-option')].map((option) =>
                option.textContent!.trim(),
            );

        it('offers the default, none and the reminder times, the default with its value', async () => {
            const fixture = await open();

            // Nine entries: the default, none and seven times from 10 minutes to 1 day. ngOnInit()
            // does not wait for the reminder settings, which are read separately, hence the wait
            // here.
            await vi.waitFor(() => expect(options(fixture)).toHaveLength(9));
            expect(options(fixture)).toEqual([
                'Default (1 hour)',
                'Disabled',
                '10 mins',
                '30 mins',
                '1 hour',
                '2 hours',
                '6 hours',
                '12 hours',
                '1 day',
            ]);
            expect(fixture.componentInstance.notificationTime).toBe(-1);
        });

        it('reads a default of none as "Disabled"', async () => {
            // 0 is falsy, so the page takes the text for "disabled" instead of formatting a time
            // of 0 seconds.
            calendar.getDefaultNotificationTime.mockResolvedValue(0);
            const fixture = await open();

            expect(options(fixture)[0]).toBe('Default (Disabled)');
        });

        // 0 and -1 are valid choices, so the guard in updateNotificationTime() has to test for an
        // integer, not for a truthy value. Both services are called synchronously, so nothing is
        // awaited before the checks.
        it.each([0, -1, 1440])('stores and schedules the choice %s for the loaded event, asking for permission', async (time) => {
            const fixture = await open();

            fixture.componentInstance.updateNotificationTime(time);

            expect(calendar.updateNotificationTime).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), time);
            expect(notifications.requestPermission).toHaveBeenCalled();
        });

        it('changes nothing when the event could not be read', async () => {
            calendar.getEvent.mockRejectedValue(new Error('offline'));
            const fixture = await open();

            // The event is still the empty object it started as: isLoaded() finds no id, and the
            // method returns before it sets notificationTime, asks for permission or stores
            // anything.
            fixture.componentInstance.updateNotificationTime(30);

            expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(expect.any(Error), 'addon.calendar.errorloadevent', true);
            expect(calendar.updateNotificationTime).not.toHaveBeenCalled();
        });

        it('without local notifications: no second card and no reminder option read', async () => {
            // Must come before open(), because the constructor asks isAvailable() once and keeps
            // the answer for the life of the page.
            notifications.isAvailable.mockReturnValue(false);
            const fixture = await open();

            expect(element(fixture).querySelector('.addon-calendar-event-reminder')).toBeNull();
            expect(calendar.getEventNotificationTimeOption).not.toHaveBeenCalled();
            expect(calendar.getDefaultNotificationTime).not.toHaveBeenCalled();
        });
    });
});
