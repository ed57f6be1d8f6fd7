/*
 * Runs the source text of the app's worker inside a made-up global scope and checks what it does
 * with a click on a notification. startWorker evaluates the script against a fake `self` and
 * returns ways to send events to the listeners the script registered. fakeWindow builds the
 * windows that `clients.matchAll` reports and records what is posted to them. The click cases
 * dispatch a click, wait for the promise given to `waitUntil`, then compare the recorded messages.
 */
import fs from 'node:fs';
import path from 'node:path';

/**
 * Read as text because the script is evaluated, not imported. The path starts at the working
 * directory, so the tests have to run from the folder that holds `src`.
 */
const WORKER_SOURCE = fs.readFileSync(path.resolve(process.cwd(), 'src/app-worker.js'), 'utf8');
const SCOPE = 'https://app.localhost/';
const CLICK = 'coreLocalNotificationClick';
const REQUEST = 'coreLocalNotificationClickRequest';

/** A window of the app as the worker sees it. */
interface FakeWindow {
    name: string;
    focused: boolean;
    visibilityState: 'visible' | 'hidden';
    focus: () => Promise<FakeWindow>;
    postMessage: (message: unknown) => void;
}

type Listener = (event: Record<string, unknown>) => void;

/** The worker's global scope, with the windows of the app that it finds; the framework's worker is left out. */
function startWorker(windows: FakeWindow[], openWindow: (url: string) => Promise<unknown> = async () => undefined) {
    const listeners = new Map<string, Listener[]>();
    const self = {
        location: { origin: 'https://app.localhost' },
        registration: { scope: SCOPE },
        clients: { matchAll: vi.fn(async () => windows), openWindow: vi.fn(openWindow) },
        // Appends at the end, so listeners keep their order of registration, which dispatch relies
        // on.
        addEventListener: (type: string, listener: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    };
    class FetchEvent {
        respondWith(): void {
            // The framework's answer; not used here.
        }
    }
    // Names are only recorded and nothing is loaded, so the framework's own listeners never join
    // the map.
    const imported: string[] = [];
    // The four parameters shadow the globals of the same name. Any other global the script uses,
    // such as a timer, is the test environment's own, which is why fake timers can drive it.
    new Function('self', 'importScripts', 'fetch', 'FetchEvent', WORKER_SOURCE)(
        self,
        (name: string) => imported.push(name),
        fetch,
        FetchEvent,
    );
    // What the framework's worker would hear of an event after ours.
    const heardAfter: string[] = [];
    // Registered after the script has run, so it stands behind the script's own listeners and is
    // reached only if none of them stops the event.
    self.addEventListener('notificationclick', () => heardAfter.push('notificationclick'));

    /** Dispatches an event as the browser does: listeners in order, until one stops it. */
    const dispatch = (type: string, event: Record<string, unknown>) => {
        // Checked before each listener, so the one that stops the event still runs to its end and
        // only those after it are skipped.
        let stopped = false;
        const full = { ...event, stopImmediatePropagation: () => (stopped = true) };
        for (const listener of listeners.get(type) ?? []) {
            if (stopped) {
                break;
            }
            listener(full);
        }
    };
    const click = (data: unknown) => {
        // Already resolved at first, so awaiting it is harmless when no listener calls
        // `waitUntil`. The value is read as soon as dispatch returns, so a promise handed over
        // later would go unnoticed.
        let done: Promise<unknown> = Promise.resolve();
        const notification = { data, close: vi.fn() };
        dispatch('notificationclick', { notification, waitUntil: (promise: Promise<unknown>) => (done = promise) });

        return { done, notification };
    };

    return { self, imported, heardAfter, click, dispatch };
}

/**
 * Unless the state says otherwise, the window is hidden and unfocused. With focusRefused its
 * `focus` rejects; otherwise it resolves to the window itself, as the browser's does.
 */
function fakeWindow(name: string, state: Partial<Pick<FakeWindow, 'focused' | 'visibilityState'>> = {}, focusRefused = false) {
    const messages: unknown[] = [];
    const window: FakeWindow = {
        name,
        focused: false,
        visibilityState: 'hidden',
        ...state,
        focus: vi.fn(async () => (focusRefused ? Promise.reject(new Error('Not allowed to focus')) : window)),
        postMessage: (message) => messages.push(message),
    };

    return { window, messages };
}

describe("the app's service worker on a notification click", () => {
    const DATA = { component: 'AddonCalendarEvents', siteId: 's1', id: 7, data: { eventid: 7, siteid: 's1' } };

    it('keeps the framework worker, loaded after its own listeners', () => {
        expect(startWorker([]).imported).toEqual(['ngsw-worker.js']);
    });

    // Each row gives the window states and the index expected to win. In the first row focus at
    // index 1 beats visibility at index 2, and the plain window at index 0 shows that coming first
    // is not enough.
    it.each([
        ['the focused window', [{}, { focused: true }, { visibilityState: 'visible' as const }], 1],
        ['else a visible one', [{}, { visibilityState: 'visible' as const }], 1],
        ['else the first', [{}, {}], 0],
    ])('brings %s to the front and posts it the data, once, closing the notification', async (_, states, chosen) => {
        const windows = states.map((state, index) => fakeWindow(`w${index}`, state));
        const worker = startWorker(windows.map((entry) => entry.window));

        const { done, notification } = worker.click(DATA);
        await done;

        expect(notification.close).toHaveBeenCalled();
        expect(windows[chosen]!.window.focus).toHaveBeenCalled();
        // Compares the lists of all windows, so a post to a wrong window fails as well as a second
        // post to the right one. With index 1 chosen of three, the lists are empty, one message,
        // empty.
        expect(windows.map((entry) => entry.messages)).toEqual(
            windows.map((_, index) => (index === chosen ? [{ type: CLICK, data: DATA }] : [])),
        );
        expect(worker.self.clients.openWindow).not.toHaveBeenCalled();
        // The framework's worker does not hear of it.
        expect(worker.heardAfter).toEqual([]);
    });

    it('still posts the data when the browser refuses the focus', async () => {
        const only = fakeWindow('w', {}, true);
        const { done } = startWorker([only.window]).click(DATA);
        await done;
        expect(only.messages).toEqual([{ type: CLICK, data: DATA }]);
    });

    it('without a window opens the app and hands the click to the window that asks once started, once', async () => {
        const worker = startWorker([]);
        let settled = false;
        const { done } = worker.click(DATA);
        // Watches the promise without awaiting it, since it stays pending until a window asks for
        // the click.
        void done.then(() => (settled = true));
        // The worker looks for windows asynchronously first, so the call to `openWindow` comes
        // some turns after the click.
        await vi.waitFor(() => expect(worker.self.clients.openWindow).toHaveBeenCalledWith(SCOPE));
        await Promise.resolve();
        // The worker stays alive for the new window.
        expect(settled).toBe(false);

        const opened = fakeWindow('new');
        // A message of another type must neither receive the click nor use it up.
        worker.dispatch('message', { data: { type: 'somethingElse' }, source: opened.window });
        expect(opened.messages).toEqual([]);
        worker.dispatch('message', { data: { type: REQUEST }, source: opened.window });
        await done;
        expect(opened.messages).toEqual([{ type: CLICK, data: DATA }]);

        // The click was used up by the first request, so a second window that asks gets nothing.
        const later = fakeWindow('later');
        worker.dispatch('message', { data: { type: REQUEST }, source: later.window });
        expect(later.messages).toEqual([]);
    });

    it('gives up a click whose window never asks, or could not be opened', async () => {
        // Installed before the click, so that the timer the worker sets for it is a fake one.
        vi.useFakeTimers();
        try {
            const worker = startWorker([]);
            const { done } = worker.click(DATA);
            // The async form also runs promise callbacks between timers, which the worker needs to
            // reach its waiting step. Its limit must fall within these 60 seconds, or the next
            // line would hang.
            await vi.advanceTimersByTimeAsync(60_000);
            await done;
            const late = fakeWindow('late');
            worker.dispatch('message', { data: { type: REQUEST }, source: late.window });
            expect(late.messages).toEqual([]);
        } finally {
            // In `finally`, so a failed expectation does not leave later tests on fake timers.
            vi.useRealTimers();
        }

        // A fresh worker on real timers. Its promise has to resolve although `openWindow` rejects,
        // or the await below would throw.
        const refused = startWorker([], async () => Promise.reject(new TypeError('Not allowed to open a window')));
        await refused.click(DATA).done;
        const asking = fakeWindow('asking');
        refused.dispatch('message', { data: { type: REQUEST }, source: asking.window });
        expect(asking.messages).toEqual([]);
    });
});
