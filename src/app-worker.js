/* global importScripts, fetch, FetchEvent */
// The app origin's service worker: the framework's own (ngsw-worker.js), which keeps the app's build and nothing
// else. One addition: a request that it fails to answer at all goes to the network instead. Its own storage
// refuses writes when the device is full, and without this the app could not even load to say so.
'use strict';

const respondWith = FetchEvent.prototype.respondWith;
FetchEvent.prototype.respondWith = function respondWithNetworkFallback(answer) {
    const request = this.request;

    return respondWith.call(
        this,
        Promise.resolve(answer).catch(() => fetch(request)),
    );
};

importScripts('ngsw-worker.js');
