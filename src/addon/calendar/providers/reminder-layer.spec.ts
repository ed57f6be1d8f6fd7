/*
 * Drives calendar reminders through the notifications layer, with a fake device below it and fakes
 * for navigation and the login redirect. Scheduling runs from the calendar provider down to the
 * device's arm, which reports a due notification back through onShown. Clicks run the other way,
 * from handleClick through the calendar's click handler to one of the two navigation fakes. The
 * fakes are created once for all tests, so their records are emptied before each one signs the
 * student in.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { CoreLocalNotificationsDevice } from '@classes/local-notifications/local-notifications-device';
import { CORE_START_PROCESSES } from '@classes/start-process';
import { CoreLoginHelperProvider } from '@core/login';
import { CoreCronDelegate } from '@providers/cron';
import { CORE_LOCAL_NOTIFICATIONS_DEVICE, CoreLocalNotificationsProvider } from '@providers/local-notifications';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { demoAccount } from '../../../testing/demo-site';
import { coreFake } from '../../../testing/fake';
import { coreSignInStudent } from '../../../testing/filepool';
import { useSiteTestBed } from '../../../testing/site-test-bed';
import { provideAddonCalendar } from '../start';
import { AddonCalendarProvider } from './calendar';

const COMPONENT = 'AddonCalendarEvents';
/** The student's event ten minutes after the site's now, named with markup. */
const SOON = 900;

/** A device whose permission is granted, that shows a notification at once when it is due. */
function grantedDevice() {
    const shown: Array<{ id: number; title: string }> = [];
    const device = {
        isAvailable: vi.fn(() => true),
        requestPermission: vi.fn(async () => true),
        arm: vi.fn<CoreLocalNotificationsDevice['arm']>((id, at, title, _text, onShown) => {
            // A due notification is shown and reported within the arm call itself; one set for
            // later is only recorded as a call, since no timer runs here.
            if (at <= Date.now()) {
                shown.push({ id, title });
                onShown();
            }
        }),
        disarm: vi.fn(),
    } satisfies CoreLocalNotificationsDevice;

    return { device, shown };
}

describe('calendar reminders on the notifications layer', () => {
    const { device, shown } = grantedDevice();
    const navigation = coreFake(CoreNavigationProvider, { push: async () => undefined, ngOnDestroy: () => undefined });
    const loginHelper = coreFake(CoreLoginHelperProvider, { redirect: async () => undefined });
    const bed = useSiteTestBed([
        provideAddonCalendar(),
        { provide: CORE_LOCAL_NOTIFICATIONS_DEVICE, useValue: device },
        { provide: CoreNavigationProvider, useValue: navigation },
        { provide: CoreLoginHelperProvider, useValue: loginHelper },
    ]);
    let siteId: string;

    // Filters by title because other reminders may be due as well. The plain ampersand is expected
    // although the event's name holds markup.
    const soonShown = () => shown.filter((item) => item.title === 'Safety briefing & goggles check');
    const triggered = () => bed.inject(CoreLocalNotificationsProvider).isTriggered(SOON, COMPONENT, siteId);

    beforeEach(async () => {
        // Emptied in place, because the device's arm keeps pushing to this same array.
        shown.length = 0;
        // Clears the recorded calls but keeps the implementations, so the device still grants
        // permission and shows what is due.
        vi.clearAllMocks();
        siteId = await coreSignInStudent(bed);
    });

    it('schedules at start-up and in the background task without asking for permission', async () => {
        const [process] = TestBed.inject(CORE_START_PROCESSES)
            .flat()
            .filter((item) => item.name === 'AddonCalendarReminders');
        expect(process).toMatchObject({ blocking: false });
        // The load step imports the provider and resolves to a function that calls inject, so that
        // function has to run in an injection context.
        await TestBed.runInInjectionContext(await process.load());
        // Polled, because onShown gives the device nothing to wait for and the triggered mark can
        // be stored after scheduling has resolved.
        await vi.waitFor(async () => expect(await triggered()).toBe(true));
        expect(device.arm).toHaveBeenCalled();

        // Forgets the start-up calls, so the next check of arm can pass only through the
        // background task. The permission mock is not cleared, so its check covers both runs.
        device.arm.mockClear();
        await bed.inject(CoreCronDelegate).execute('AddonCalendarRemindersCronHandler');
        await bed.inject(CoreCronDelegate).whenSettled();
        expect(device.arm).toHaveBeenCalled();
        expect(device.requestPermission).not.toHaveBeenCalled();
    });

    it('shows a reminder whose instant has passed once, not again at the next window load', async () => {
        const calendar = bed.inject(AddonCalendarProvider);
        await calendar.scheduleEventsNotifications(await calendar.getEventsList());
        await vi.waitFor(async () => expect(await triggered()).toBe(true));
        // By now the reminder is marked as triggered. Both a repeat for the same events and the
        // pass over all sites must leave the single entry in the shown list.
        await calendar.scheduleEventsNotifications(await calendar.getEventsList());
        await calendar.scheduleAllSitesEventsNotifications();

        expect(soonShown()).toEqual([{ id: expect.any(Number) as number, title: 'Safety briefing & goggles check' }]);
    });

    describe('a click', () => {
        let teacherId: string;
        // The default site is read at each call, so it is the id set by the latest beforeEach. The
        // click handler itself goes by the siteid inside the data.
        const click = (data: Record<string, unknown>, site = siteId) =>
            bed.inject(CoreLocalNotificationsProvider).handleClick({ component: COMPONENT, siteId: site, id: 903, data });

        beforeEach(async () => {
            // The teacher's site is signed in last: it is current, the student's is stored.
            const sites = bed.inject(CoreSitesProvider);
            const { username, password } = demoAccount('teacher');
            const { siteUrl, token } = await sites.getUserToken(bed.site.url, username, password);
            teacherId = await sites.newSite(siteUrl, token);
        });

        it('opens the list with the event over the current page on the current site', async () => {
            await click({ eventid: 903, siteid: teacherId }, teacherId);

            expect(navigation.push).toHaveBeenCalledWith('AddonCalendarListPage', { eventId: 903 });
            expect(loginHelper.redirect).not.toHaveBeenCalled();
        });

        it('opens the list through a redirect on a stored site that is not current', async () => {
            // The student's site is stored but the teacher's is current, so the handler's
            // current-site test fails and it hands the page and site id to the redirect.
            await click({ eventid: 903, siteid: siteId });

            expect(loginHelper.redirect).toHaveBeenCalledWith('AddonCalendarListPage', { eventId: 903 }, siteId);
            expect(navigation.push).not.toHaveBeenCalled();
        });

        // The data are built by functions because this table is evaluated before any beforeEach
        // has set siteId. The unknown site passes the type checks and stops at the stored ids; the
        // other cases stop at the type checks, 903.5 because it is not an integer.
        it.each([
            ['a site that is not stored', () => ({ eventid: 903, siteid: 'nosuchsite' })],
            ['an event id that is text', () => ({ eventid: '903', siteid: siteId })],
            ['an event id that is not whole', () => ({ eventid: 903.5, siteid: siteId })],
            ['no event id', () => ({ siteid: siteId })],
            ['a site id that is not text', () => ({ eventid: 903, siteid: 1 })],
        ])('opens nothing for %s', async (_, data) => {
            await click(data());

            expect(navigation.push).not.toHaveBeenCalled();
            expect(loginHelper.redirect).not.toHaveBeenCalled();
        });
    });
});
