/* global self, importScripts, fetch, FetchEvent */
// The app origin's service worker: the framework's own (ngsw-worker.js), which keeps the app's build and nothing
// else. Three additions around it:
// - requests to other origins (the sites, their files) never reach it: they go to the network as if there were no
//   worker, so that a failure stays the network's own (offline, refused) instead of a made-up 504 answer;
// - a request that it fails to answer at all goes to the network instead. Its own storage refuses writes when the
//   device is full, and without this the app could not even load to say so;
// - a click on one of the app's notifications brings an app window to the front, or opens one, and hands it the
//   notification's data. A window opened for it asks for that data once the app has started.
'use strict';

// The same names as the app's (src/classes/local-notifications/local-notification-messages.ts).
const NOTIFICATION_CLICK_MESSAGE = 'coreLocalNotificationClick';
const NOTIFICATION_CLICK_REQUEST = 'coreLocalNotificationClickRequest';
// How long a click waits for the window opened for it to start and ask.
const OPENED_WINDOW_WAIT_MS = 60000;

/** Clicks waiting for a window opened for them: their data, and what ends their wait. */
let waitingClicks = [];

self.addEventListener('notificationclick', (event) => {
    // The framework's worker would tell every window of the click as well, in a form of its own.
    event.stopImmediatePropagation();
    event.notification.close();
    event.waitUntil(deliverClick(event.notification.data));
});

self.addEventListener('message', (event) => {
    const source = event.source;
    if (!event.data || event.data.type !== NOTIFICATION_CLICK_REQUEST || !source) {
        return;
    }
    const clicks = waitingClicks;
    waitingClicks = [];
    clicks.forEach((click) => {
        source.postMessage({ type: NOTIFICATION_CLICK_MESSAGE, data: click.data });
        click.done();
    });
});

async function deliverClick(data) {
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const client =
        windows.find((candidate) => candidate.focused) ||
        windows.find((candidate) => candidate.visibilityState === 'visible') ||
        windows[0];
    if (client) {
        // A browser may refuse the focus; the window still takes the click.
        await client.focus().catch(() => undefined);
        client.postMessage({ type: NOTIFICATION_CLICK_MESSAGE, data });

        return;
    }
    // The worker must stay alive until the new window has asked for the click, or it would forget it.
    await new Promise((resolve) => {
        const click = { data, done: () => {} };
        const timer = setTimeout(() => {
            waitingClicks = waitingClicks.filter((waiting) => waiting !== click);
            resolve();
        }, OPENED_WINDOW_WAIT_MS);
        click.done = () => {
            clearTimeout(timer);
            resolve();
        };
        waitingClicks.push(click);
        self.clients.openWindow(self.registration.scope).catch(() => {
            waitingClicks = waitingClicks.filter((waiting) => waiting !== click);
            click.done();
        });
    });
}

self.addEventListener('fetch', (event) => {
    if (new URL(event.request.url).origin !== self.location.origin) {
        event.stopImmediatePropagation();
    }
});

const respondWith = FetchEvent.prototype.respondWith;
FetchEvent.prototype.respondWith = function respondWithNetworkFallback(answer) {
    const request = this.request;

    return respondWith.call(
        this,
        Promise.resolve(answer).catch(() => fetch(request)),
    );
};

importScripts('ngsw-worker.js');
