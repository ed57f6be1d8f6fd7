/* global self, importScripts, fetch, FetchEvent */
// The app origin's service worker: the framework's own (ngsw-worker.js), which keeps the app's build and nothing
// else. Two additions around it:
// - requests to other origins (the sites, their files) never reach it: they go to the network as if there were no
//   worker, so that a failure stays the network's own (offline, refused) instead of a made-up 504 answer;
// - a request that it fails to answer at all goes to the network instead. Its own storage refuses writes when the
//   device is full, and without this the app could not even load to say so.
'use strict';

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
