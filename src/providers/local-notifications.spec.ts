/*
 * Exercises the reminder provider end to end: requests go through the app database, real timers
 * and the app's own browser layer, while fakes stand in for the page's Notification class and the
 * service worker container. A test starts one or more runs, each a child injector with a fresh
 * provider and device, and all of them share the database of the root injector, so what one run
 * stores the next can re-arm or query. Results are read from what the fakes recorded and from the
 * provider's own queries. Since timers and database writes finish later, expectations poll until
 * they hold, and checks that nothing happened first wait for a timer that would have fired after
 * the unwanted one.
 */
import { EnvironmentInjector, EnvironmentProviders, Injectable, Provider, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreWebLocalNotificationsDevice } from '@classes/local-notifications/local-notifications-device';
import { CoreConstants } from '@constants';
import { CoreAppProvider } from './app';
import { CoreConfigProvider } from './config';
import { CORE_LOCAL_NOTIFICATIONS_DEVICE, CoreLocalNotificationClickData, CoreLocalNotificationsProvider } from './local-notifications';
import { CoreLocalNotificationClickHandler, provideCoreLocalNotificationClickHandlers } from './local-notifications-click-handler';

/**
 * The page's Notifications API, which the test DOM lacks: the permission the user gave, and what was shown. The
 * app's own browser layer runs on it as it is.
 */
class PageNotification {
    static permission: NotificationPermission = 'granted';
    /** What the user answers when asked; the permission becomes that. */
    static answer: NotificationPermission = 'granted';
    /**
     * Titles in the order of construction. Static, because the code under test constructs the
     * notifications and a test has no other way to reach them.
     */
    static readonly shown: string[] = [];
    static readonly instances: PageNotification[] = [];
    /**
     * The permission changes before the promise resolves, so whoever awaits the answer already
     * reads the new state.
     */
    static readonly requestPermission = vi.fn(async (): Promise<NotificationPermission> => {
        PageNotification.permission = PageNotification.answer;

        return PageNotification.permission;
    });
    /**
     * Set by whoever shows the notification; a test calls it by hand to play a user's click.
     */
    onclick: (() => void) | null = null;
    readonly close = vi.fn();
    constructor(
        title: string,
        readonly options: NotificationOptions = {},
    ) {
        // Recorded whatever the permission is, so an empty list means that no notification was
        // constructed, not that this class turned one away.
        PageNotification.shown.push(title);
        PageNotification.instances.push(this);
    }
}

/** The app's service worker as the page sees it: its registration, and the messages it posts to the page. */
class PageWorkerContainer extends EventTarget {
    /**
     * Kept apart from `PageNotification.shown`, so a test can tell which of the two ways a
     * reminder took.
     */
    readonly shown: [string, NotificationOptions][] = [];
    readonly posted: unknown[] = [];
    readonly active = { postMessage: (message: unknown) => this.posted.push(message) };
    /**
     * Field initialisers run from top to bottom: `active` has to stand above this one, and this
     * one above `ready`. The cast lets a test set `active` to null.
     */
    readonly registration = {
        active: this.active as { postMessage(message: unknown): void } | null,
        // An arrow function, so `this` is the container that holds `shown`, not the registration
        // it is called on.
        showNotification: async (title: string, options: NotificationOptions) => {
            this.shown.push([title, options]);
        },
    };
    readonly ready = Promise.resolve(this.registration);
    /**
     * A replaceable field rather than a method: one test swaps in a version that rejects. It gives
     * the same object as `ready`, so a change to the registration shows through both.
     */
    getRegistration = async () => this.registration;
    startMessages(): void {
        // Messages are dispatched at once here.
    }
    /** Posts as the worker posts to a window. */
    post(data: unknown, origin = location.origin): void {
        // Listeners run before this returns, but a handler's asynchronous work goes on afterwards,
        // so callers have to wait for its effect. The default origin is the page's own; another
        // one can be passed to play a foreign sender.
        this.dispatchEvent(new MessageEvent('message', { data, origin }));
    }
}

/** Clicks of the calendar's reminders, loaded with `import()` in the app: here the load is counted. */
@Injectable({ providedIn: 'root' })
class CalendarClicks implements CoreLocalNotificationClickHandler {
    /**
     * Static, because the instance is made inside the provider's injection context and the tests
     * hold no reference to it.
     */
    static readonly clicked: unknown[] = [];
    /**
     * Has to equal the name the handler is registered under: the provider compares the two after
     * loading and leaves the handler out when they differ.
     */
    readonly component = 'AddonCalendarEvents';
    async handleClick(data: Readonly<Record<string, unknown>>): Promise<void> {
        CalendarClicks.clicked.push(data);
    }
}
/**
 * Resolves to the class, as a feature's `load` does. The number of calls shows whether the
 * provider reuses a handler it has loaded.
 */
const loadCalendarClicks = vi.fn(async () => CalendarClicks);

// Timers fire in the order of their times: once a later one has fired, every earlier one has.
const afterDueTimers = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('CoreLocalNotificationsProvider', () => {
    // The run most tests use. It starts before a test can put a worker in place, so the worker
    // tests schedule through a run of their own and use this one to read the shared database.
    let notifications: CoreLocalNotificationsProvider;

    /** A run of the app: its own provider and browser layer (with their timers) on the same database. */
    const startRun = (providers: (Provider | EnvironmentProviders)[] = []): CoreLocalNotificationsProvider =>
        createEnvironmentInjector(
            [
                CoreLocalNotificationsProvider,
                { provide: CORE_LOCAL_NOTIFICATIONS_DEVICE, useFactory: () => new CoreWebLocalNotificationsDevice() },
                ...providers,
            ],
            TestBed.inject(EnvironmentInjector),
        ).get(CoreLocalNotificationsProvider);
    /** Puts the app's service worker in place, active, for the runs started from now on. */
    const activeWorker = (): PageWorkerContainer => {
        const container = new PageWorkerContainer();
        // Configurable, so that it can be deleted after the test and defined again by the next
        // one.
        Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });

        return container;
    };

    beforeEach(async () => {
        PageNotification.permission = 'granted';
        PageNotification.answer = 'granted';
        // Emptied in place: the static arrays outlive a test, and the references to them are
        // read-only.
        PageNotification.shown.length = 0;
        PageNotification.instances.length = 0;
        PageNotification.requestPermission.mockClear();
        CalendarClicks.clicked.length = 0;
        loadCalendarClicks.mockClear();
        // The stub goes in and the database is emptied before the run starts, so the new device
        // finds the fake and the provider finds no reminders of the previous test.
        vi.stubGlobal('Notification', PageNotification);
        await TestBed.inject(CoreAppProvider).getDB().emptyDatabase();
        notifications = startRun();
    });
    afterEach(() => {
        vi.unstubAllGlobals();
        delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    });

    const soon = (ms = 30) => new Date(Date.now() + ms);
    const reminder = (id: number, title = `Exam ${id}`, at = soon()) => ({ id, title, text: 'Tomorrow', at, data: { eventid: id } });
    // Sorted because reminders due within a few milliseconds of each other have no order worth
    // testing; the copy leaves the recorded order as it was.
    const shownSorted = () => [...PageNotification.shown].sort();
    // Timers on a busy machine: generous, since each wait ends as soon as its expectation holds.
    const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 5_000 });

    // All three share the own id 5 and differ in component or site. With empty code tables, siteA
    // and AddonCalendarEvents both get code 1, siteB and Other code 2, so the stored ids are
    // 1001000000005, 2001000000005 and 1002000000005.
    it('shows each reminder when due, by id, component and site, and never one that was cancelled', async () => {
        await notifications.schedule(reminder(5, 'A'), 'AddonCalendarEvents', 'siteA');
        await notifications.schedule(reminder(5, 'B'), 'AddonCalendarEvents', 'siteB');
        await notifications.schedule(reminder(5, 'C'), 'Other', 'siteA');

        // Has to run before A's 30 ms are over; it stops the timer and deletes the row.
        await notifications.cancel(5, 'AddonCalendarEvents', 'siteA');

        expect(await notifications.isScheduled(5, 'AddonCalendarEvents', 'siteA')).toBe(false);
        expect(await notifications.isScheduled(5, 'AddonCalendarEvents', 'siteB')).toBe(true);
        expect(await notifications.isScheduled(5, 'Other', 'siteA')).toBe(true);
        await until(() => expect(shownSorted()).toEqual(['B', 'C']));
        // A reminder is recorded after it is shown, so the record needs a wait of its own. A was
        // due before C, so by now its timer would have fired had it still been set.
        await until(async () => expect(await notifications.isTriggered(5, 'Other', 'siteA')).toBe(true));
        expect(await notifications.isTriggered(5, 'AddonCalendarEvents', 'siteA')).toBe(false);
        expect(shownSorted()).toEqual(['B', 'C']);
    });

    it('replaces a reminder scheduled again, shows it once and records it once shown', async () => {
        await notifications.schedule(reminder(1, 'First', soon(20)), 'C', 's');
        await notifications.schedule({ ...reminder(1, 'Moved', soon(40)) }, 'C', 's');
        const rows = await TestBed.inject(CoreAppProvider)
            .getDB()
            .getAllRecords<{ title: string; data: string }>('desktop_local_notifications');
        // The whole table is compared, so a second row left by the first call would fail here.
        // `data` is stored as JSON text.
        expect(rows).toEqual([expect.objectContaining({ title: 'Moved', data: '{"eventid":1}', triggered: 0 })]);

        // "Moved" is due about 20 ms after "First". Once it is recorded, a leftover timer of
        // "First" would have shown its title too.
        await until(async () => expect(await notifications.isTriggered(1, 'C', 's')).toBe(true));
        expect(PageNotification.shown).toEqual(['Moved']);
    });

    it('finds a reminder under its new component after a rename, and cancels it there', async () => {
        await notifications.schedule(reminder(3), 'mmaOld', 's');
        // Renames the row in the components table and keeps its code, so the new name leads to the
        // same stored id as the old one did.
        await notifications.updateComponentName('mmaOld', 'AddonNew');

        expect(await notifications.isScheduled(3, 'AddonNew', 's')).toBe(true);
        await notifications.cancel(3, 'AddonNew', 's');
        // Due later than reminder 3 was, so when "Control" is the sole title shown, the cancelled
        // one had its chance and stayed silent.
        await notifications.schedule(reminder(4, 'Control'), 'AddonNew', 's');
        await until(() => expect(PageNotification.shown).toEqual(['Control']));
    });

    it('schedules nothing when notifications are refused', async () => {
        PageNotification.permission = 'denied';
        await notifications.schedule(reminder(2), 'C', 's');
        expect(notifications.isAvailable()).toBe(false);
        expect(await notifications.isScheduled(2, 'C', 's')).toBe(false);
    });

    describe('permission', () => {
        it('is never asked by scheduling or re-arming; a reminder due before it is given shows once it is', async () => {
            PageNotification.permission = 'default';
            // An open permission still counts as available, so the reminder is stored and armed.
            // Its time has passed, so its timer fires at once, while nothing may be shown yet.
            await notifications.schedule(reminder(2, 'Due', new Date(Date.now() - 1_000)), 'C', 's');
            await startRun().rescheduleStored();
            await notifications.rescheduleAll();
            await afterDueTimers();

            expect(PageNotification.requestPermission).not.toHaveBeenCalled();
            expect(notifications.isAvailable()).toBe(true);
            expect(await notifications.isScheduled(2, 'C', 's')).toBe(true);
            // Due while permission was still open: nothing shown, and it does not count as shown.
            expect(PageNotification.shown).toEqual([]);
            // Had it been recorded as shown, `rescheduleAll` would skip it and the permission
            // given below would come too late for it.
            expect(await notifications.isTriggered(2, 'C', 's')).toBe(false);

            // The user's action asks; the answer is yes.
            expect(await notifications.requestPermission()).toBe(true);
            await until(() => expect(PageNotification.shown).toEqual(['Due']));
            // `markTriggered` updates the reminder's row before it inserts the record checked
            // here. Once this holds, the request below finds no row with `triggered` 0 and arms
            // nothing.
            await until(async () => expect(await notifications.isTriggered(2, 'C', 's')).toBe(true));
            expect(PageNotification.requestPermission).toHaveBeenCalledTimes(1);
            await notifications.requestPermission();
            await afterDueTimers();
            expect(PageNotification.shown).toEqual(['Due']);
        });

        // Each row gives the permission beforehand, the user's answer, whether the question is
        // put, and the result. In the first two the answer contradicts the permission, so asking
        // needlessly would change the result as well as the count.
        it.each([
            ['given', 'granted' as const, 'denied' as const, false, true],
            ['refused', 'denied' as const, 'granted' as const, false, false],
            ['open, the user says no', 'default' as const, 'denied' as const, true, false],
            ['open, the user says yes', 'default' as const, 'granted' as const, true, true],
        ])('is asked only while open: %s', async (_, permission, answer, asked, granted) => {
            PageNotification.permission = permission;
            PageNotification.answer = answer;
            expect(await notifications.requestPermission()).toBe(granted);
            expect(PageNotification.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
        });
    });

    describe('shown at most once for its id, component, site and instant', () => {
        it('is not shown again when scheduled again for the same instant, also in a later run, but is for a new one', async () => {
            const at = new Date(Date.now() - 60_000);
            await notifications.schedule(reminder(8, 'Started', at), 'C', 's');
            // Scheduling looks for a record of the same id and instant, so the first showing has
            // to be recorded before the reminder is scheduled again.
            await until(async () => expect(await notifications.isTriggered(8, 'C', 's')).toBe(true));

            // A list visit schedules its events again, with the same instant.
            await notifications.schedule(reminder(8, 'Started', at), 'C', 's');
            // Two ways a later run could show it again: re-arming the stored rows, which passes
            // over rows marked as shown, and scheduling, which looks in the table of shown
            // reminders.
            await startRun().rescheduleStored();
            await startRun().schedule(reminder(8, 'Started', at), 'C', 's');
            await afterDueTimers();
            expect(PageNotification.shown).toEqual(['Started']);
            // Already shown, it is still stored, with `triggered` 1.
            expect(await notifications.isScheduled(8, 'C', 's')).toBe(true);

            // Moved to another instant, it is a reminder of its own; so is the same instant of another site.
            await notifications.schedule(reminder(8, 'Moved', new Date(at.getTime() + 1_000)), 'C', 's');
            // The other site has another code and so another stored id, for which no showing is
            // recorded. Both new reminders are still in the past, so they show at once.
            await notifications.schedule(reminder(8, 'Other site', at), 'C', 'other');
            await until(() => expect(shownSorted()).toEqual(['Moved', 'Other site', 'Started']));
        });
    });

    describe('through the service worker', () => {
        it('shows through an active worker, tagged by id, component and site, with the data a click hands back', async () => {
            const worker = activeWorker();
            await startRun().schedule(reminder(5, 'Exam'), 'AddonCalendarEvents', 'siteA');

            await until(() => expect(worker.shown).toHaveLength(1));
            // The id is the reminder's own 5, not the packed one it is stored under: `arm` takes
            // it back out as the remainder of the division by 1,000,000,000.
            const expected: CoreLocalNotificationClickData = {
                component: 'AddonCalendarEvents',
                siteId: 'siteA',
                id: 5,
                data: { eventid: 5 },
            };
            expect(worker.shown[0]).toEqual([
                'Exam',
                { body: 'Tomorrow', tag: '5AddonCalendarEventssiteA', data: expected, silent: false },
            ]);
            expect(PageNotification.shown).toEqual([]);
            await until(async () => expect(await notifications.isTriggered(5, 'AddonCalendarEvents', 'siteA')).toBe(true));
        });

        it('maps the sound setting to silent, for pending reminders once they are re-armed', async () => {
            const worker = activeWorker();
            const run = startRun();
            const config = TestBed.inject(CoreConfigProvider);
            // Armed while the setting still means sound, and due late enough, at 150 ms, for the
            // steps below to replace its timer first.
            await run.schedule(reminder(1, 'Armed with sound', soon(150)), 'C', 's');
            await config.set(CoreConstants.SETTINGS_NOTIFICATION_SOUND, 0);
            await run.schedule(reminder(2, 'Scheduled silent'), 'C', 's');
            // The setting is read when a reminder is armed, not when it is shown, so the first one
            // would keep its sound without this call.
            await run.rescheduleAll();

            await until(() => expect(worker.shown).toHaveLength(2));
            // In the order of their times, 30 ms before 150 ms, though they were scheduled the
            // other way round.
            expect(worker.shown.map(([title, options]) => [title, options.silent])).toEqual([
                ['Scheduled silent', true],
                ['Armed with sound', true],
            ]);

            await config.set(CoreConstants.SETTINGS_NOTIFICATION_SOUND, 1);
            await run.schedule(reminder(3, 'Sound on'), 'C', 's');
            // Until the third reminder arrives the value is undefined, which fails the expectation
            // and makes the wait try again.
            await until(() => expect(worker.shown[2]?.[1].silent).toBe(false));
        });

        it.each([
            ['no worker is active', (worker: PageWorkerContainer) => (worker.registration.active = null)],
            [
                'the browser keeps workers from the page',
                (worker: PageWorkerContainer) =>
                    (worker.getRegistration = async () => Promise.reject(new DOMException('Not allowed', 'SecurityError'))),
            ],
        ])('shows with the page constructor when %s', async (_, breakWorker) => {
            const worker = activeWorker();
            // Changed before the run starts, so its device meets the worker in this state from the
            // beginning.
            breakWorker(worker);
            await startRun().schedule(reminder(4, 'Fallback'), 'C', 's');
            await until(() => expect(PageNotification.shown).toEqual(['Fallback']));
            // The tag joins own id, component and site: 4, C and s. It is the same whichever way
            // the reminder is shown.
            expect(PageNotification.instances[0]?.options).toMatchObject({ body: 'Tomorrow', tag: '4Cs', silent: false });
            expect(worker.shown).toEqual([]);
        });

        it('does not count a reminder the browser failed to show', async () => {
            const worker = activeWorker();
            const showNotification = vi.fn(async () => Promise.reject(new TypeError('No permission')));
            worker.registration.showNotification = showNotification;
            await startRun().schedule(reminder(6, 'Lost'), 'C', 's');
            await until(() => expect(showNotification).toHaveBeenCalled());
            // Leaves time for a wrong record to be written; without the wait the check below could
            // pass merely by being early.
            await afterDueTimers();
            expect(await notifications.isTriggered(6, 'C', 's')).toBe(false);
        });
    });

    describe('clicks', () => {
        const click = (id: number, extra: Partial<CoreLocalNotificationClickData> = {}): CoreLocalNotificationClickData => ({
            component: 'AddonCalendarEvents',
            siteId: 's',
            id,
            data: { eventid: id, siteid: 's' },
            ...extra,
        });
        const CLICK = 'coreLocalNotificationClick';
        const withClickHandler = () =>
            startRun([provideCoreLocalNotificationClickHandlers({ component: 'AddonCalendarEvents', load: loadCalendarClicks })]);

        it("go to their component's handler, loaded at the first click; other messages are not clicks", async () => {
            const worker = activeWorker();
            withClickHandler();
            expect(loadCalendarClicks).not.toHaveBeenCalled();

            // Of these seven, the first comes from another origin and the second has another type.
            // The third has a component that is not a string and the fourth no `data`, so both
            // fail the provider's schema. The fifth names a component without a handler. The last
            // two are real clicks.
            worker.post({ type: CLICK, data: click(1) }, 'https://other.localhost');
            worker.post({ type: 'somethingElse', data: click(2) });
            worker.post({ type: CLICK, data: { ...click(3), component: 3 } });
            worker.post({ type: CLICK, data: { component: 'AddonCalendarEvents', siteId: 's', id: 4 } });
            worker.post({ type: CLICK, data: click(5, { component: 'Unknown' }) });
            worker.post({ type: CLICK, data: click(6) });
            worker.post({ type: CLICK, data: click(7) });

            // The exact list shows that none of the earlier five got through. Both clicks arrive
            // before the handler has loaded and wait on the same stored promise, hence a single
            // load.
            await until(() => expect(CalendarClicks.clicked).toEqual([click(6).data, click(7).data]));
            expect(loadCalendarClicks).toHaveBeenCalledTimes(1);
        });

        it('asks the worker at start for a click that a window was opened for', async () => {
            const worker = activeWorker();
            withClickHandler();
            // Starting the run is enough: the provider begins to listen for clicks in its
            // constructor.
            await until(() => expect(worker.posted).toEqual([{ type: 'coreLocalNotificationClickRequest' }]));
        });

        it('of a reminder the page showed itself go to the handler too', async () => {
            const run = withClickHandler();
            await run.schedule(reminder(9, 'Shown by the page'), 'AddonCalendarEvents', 's');
            await until(() => expect(PageNotification.instances).toHaveLength(1));

            const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
            // If nothing was assigned to `onclick`, this does nothing and the expectation on
            // `focus` fails.
            PageNotification.instances[0]!.onclick?.();
            expect(focus).toHaveBeenCalled();
            // The handler receives the reminder's own data, without the component, site and id it
            // was wrapped in for showing.
            await until(() => expect(CalendarClicks.clicked).toEqual([{ eventid: 9 }]));
            expect(PageNotification.instances[0]!.close).toHaveBeenCalled();
        });
    });

    describe('at the next start', () => {
        /** Stores reminders as an earlier run did, one that closed before their timers fired. */
        const storeFromEarlierRun = async (rows: { id: number; title: string; at: number; triggered: number }[]): Promise<void> => {
            const db = TestBed.inject(CoreAppProvider).getDB();
            for (const row of rows) {
                // Also creates the code rows for C and s. Without them `rescheduleAll` could not
                // turn the stored id back into names and would skip the reminder.
                const id = await notifications.getUniqueNotificationId(row.id, 'C', 's');
                // Written straight to the table, since `schedule` would set a timer in this run.
                // `id` follows the spread so that the packed id replaces the reminder's own.
                await db.insertRecord('desktop_local_notifications', { ...row, id, text: 'x', data: null });
            }
        };

        it('shows at once, once, what came due while the app was closed, and the others when due', async () => {
            await storeFromEarlierRun([
                { id: 1, title: 'Missed', at: Date.now() - 60_000, triggered: 0 },
                { id: 2, title: 'Later', at: soon(60).getTime(), triggered: 0 },
                { id: 3, title: 'Shown before', at: Date.now() - 120_000, triggered: 1 },
            ]);

            await startRun().rescheduleStored();
            // The missed one first, at once; the later one when it is due.
            await until(() => expect(PageNotification.shown).toEqual(['Missed', 'Later']));
            // The next run picks its rows by `triggered` 0, so "Later" has to be marked as shown
            // before that run starts.
            await until(async () => expect(await notifications.isTriggered(2, 'C', 's')).toBe(true));

            await startRun().rescheduleStored();
            // Stored after the second run has armed its reminders. Anything that run had wrongly
            // armed would turn up as an extra title beside "Control".
            await storeFromEarlierRun([{ id: 4, title: 'Control', at: Date.now(), triggered: 0 }]);
            await startRun().rescheduleStored();
            await until(() => expect(PageNotification.shown).toEqual(['Missed', 'Later', 'Control']));
        });

        it('sets no timer where notifications are refused', async () => {
            await storeFromEarlierRun([{ id: 1, title: 'Missed', at: Date.now() - 60_000, triggered: 0 }]);
            PageNotification.permission = 'denied';
            await startRun().rescheduleStored();
            // Given back so that a timer wrongly set by the refused run could show its reminder;
            // "Missed" would then be able to appear twice, and the list below allows it once.
            PageNotification.permission = 'granted';
            await storeFromEarlierRun([{ id: 2, title: 'Control', at: Date.now(), triggered: 0 }]);
            await startRun().rescheduleStored();

            // Only the second run showed anything: the refused one armed nothing, and left the first reminder waiting.
            await until(() => expect(shownSorted()).toEqual(['Control', 'Missed']));
        });
    });
});
