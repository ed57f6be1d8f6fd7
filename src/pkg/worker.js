/* global self, importScripts, location, navigator, parent, frames, Blob, Response, Headers, MessageChannel, TextDecoder, TextEncoder, URLSearchParams */
// The package origin's worker. It serves the files of downloaded packages under /p/<id>/, and keeps none of them:
// for every file it asks the frame that shows the package, which asks the app, which reads the file from that
// package's folder. No Cache Storage and no IndexedDB here, so one package can never read another's files.
'use strict';

importScripts('/bridge.js');

const SCOPE = '/p/';
// Package ids are random per package and app run; anything else under the scope is not a package.
const PACKAGE_ID = /^[A-Za-z0-9_-]{16,64}$/;
const FILE_REQUEST = 'tamarel-package-file';
// A frame that never answers (the app closed the page, or refused the frame) must not hold a request for ever.
const ANSWER_TIMEOUT = 15000;
// The app's host is this one without its first label (`pkg.app.localhost` is the package origin of `app.localhost`).
const APP_ORIGIN = `${location.protocol}//${location.host.slice(location.host.indexOf('.') + 1)}`;
// Nobody but the app, and pages of packages (frames in frames), may frame a package; its pages are not to be
// kept by any cache on the way.
const COMMON_HEADERS = {
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': `frame-ancestors 'self' ${APP_ORIGIN}`,
};

/** Runs in every page of this origin that the worker serves: hands the worker's file requests to the app. */
function relayScript() {
    const appOrigin = `${location.protocol}//${location.host.slice(location.host.indexOf('.') + 1)}`;
    // Once per page: the port of a request can be handed on once only.
    const installed = Symbol.for('tamarel-package-relay');
    if (parent === self || !('serviceWorker' in navigator) || self[installed]) {
        return;
    }
    self[installed] = true;
    // The app answers only the frame it bound: a page inside another page of the package hands its requests to
    // that page, which passes them on, up to the bound frame.
    let parentIsPackage;
    try {
        parentIsPackage = !!parent.document;
    } catch {
        parentIsPackage = false;
    }
    const passOn = (data, port) =>
        parent.postMessage({ type: data.type, id: data.id, path: data.path }, parentIsPackage ? location.origin : appOrigin, [port]);
    const isRequest = (event) => !!event.data && event.data.type === 'tamarel-package-file' && event.ports.length === 1;
    navigator.serviceWorker.addEventListener('message', (event) => {
        if (isRequest(event)) {
            passOn(event.data, event.ports[0]);
        }
    });
    self.addEventListener('message', (event) => {
        if (event.origin === location.origin && isRequest(event) && Array.prototype.includes.call(frames, event.source)) {
            passOn(event.data, event.ports[0]);
        }
    });
    navigator.serviceWorker.startMessages();
}

/**
 * The first page of a package frame: it keeps the worker up to date, then opens the package's entry file. Without
 * a package it tells the app that the origin is ready (its worker answers), and stays blank.
 */
function bootScript() {
    const params = new URLSearchParams(location.search);
    const id = params.get('id') || '';
    const entry = (params.get('path') || '').split('/').map(encodeURIComponent).join('/');
    navigator.serviceWorker.register('/worker.js', { scope: '/p/', updateViaCache: 'none' }).catch(() => undefined);
    if (!id && parent !== self) {
        const appOrigin = `${location.protocol}//${location.host.slice(location.host.indexOf('.') + 1)}`;
        parent.postMessage({ type: 'tamarel-package-origin-ready' }, appOrigin);

        return;
    }
    const target = new URL(`/p/${encodeURIComponent(id)}/${entry}`, location.origin);
    target.hash = params.get('fragment') || '';
    // The entry comes from this page's address: it must stay in its own package's folder.
    if (entry && target.pathname.startsWith(`/p/${encodeURIComponent(id)}/`)) {
        location.replace(target.href);
    }
}

const BOOT_PAGE =
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Package</title>' +
    '<script src="/p/boot.js"></script></head><body></body></html>';
// Put at the start of every HTML page of a package, before any script of its own.
const PAGE_SCRIPTS = '<script src="/p/relay.js"></script><script src="/p/bridge.js"></script>';
const OWN_FILES = {
    'boot.js': () => `(${relayScript})();(${bootScript})();`,
    'relay.js': () => `(${relayScript})();`,
    'bridge.js': () => `(${self.tamarelPackageBridge})();`,
};

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
    const url = new URL(event.request.url);
    if (url.origin !== location.origin || !url.pathname.startsWith(SCOPE)) {
        return;
    }
    const rest = url.pathname.slice(SCOPE.length);
    if (rest === '') {
        event.respondWith(ownResponse(BOOT_PAGE, 'text/html; charset=utf-8'));
        return;
    }
    if (Object.hasOwn(OWN_FILES, rest)) {
        event.respondWith(ownResponse(OWN_FILES[rest](), 'text/javascript; charset=utf-8'));
        return;
    }
    const slash = rest.indexOf('/');
    const id = slash > 0 ? rest.slice(0, slash) : '';
    // Still percent-encoded: the app decodes it once and checks it.
    const path = slash > 0 ? rest.slice(slash + 1) : '';
    if (!PACKAGE_ID.test(id) || path === '' || (event.request.method !== 'GET' && event.request.method !== 'HEAD')) {
        event.respondWith(notFound());
        return;
    }
    event.respondWith(servePackageFile(event, id, path));
});

async function servePackageFile(event, id, path) {
    for (const client of await findAskers(event, id)) {
        const answer = await ask(client, id, path);
        if (answer) {
            return answer.ok ? packageResponse(answer, event.request.method === 'HEAD') : notFound();
        }
    }

    return notFound();
}

/**
 * The windows that may ask the app for this package's file: the page that needs it; for a page being opened (which
 * has no window yet) the frame's current page of the same package, or its boot page. A page of one package never
 * gets to ask for another's.
 */
async function findAskers(event, id) {
    const own = event.clientId ? await self.clients.get(event.clientId) : undefined;
    if (own) {
        if (packageIdOf(own.url) !== id) {
            return [];
        }
        if (own.type === 'window') {
            return [own];
        }
    }
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });

    return windows.filter((client) => packageIdOf(client.url) === id);
}

function packageIdOf(address) {
    const url = new URL(address);
    if (url.origin !== location.origin) {
        return undefined;
    }
    if (url.pathname === SCOPE) {
        return url.searchParams.get('id') || undefined;
    }
    const match = /^\/p\/([^/]+)\//.exec(url.pathname);

    return match ? match[1] : undefined;
}

/** Asks a window for a file: an answer `{ ok, blob, type }`, or undefined when the window gave none in time. */
function ask(client, id, path) {
    return new Promise((resolve) => {
        const channel = new MessageChannel();
        const timer = setTimeout(() => {
            channel.port1.close();
            resolve(undefined);
        }, ANSWER_TIMEOUT);
        channel.port1.onmessage = (message) => {
            clearTimeout(timer);
            channel.port1.close();
            const data = message.data;
            const ok = !!data && data.ok === true && data.blob instanceof Blob && typeof data.type === 'string';
            resolve(ok ? { ok, blob: data.blob, type: data.type } : { ok: false });
        };
        client.postMessage({ type: FILE_REQUEST, id, path }, [channel.port2]);
    });
}

async function packageResponse(answer, headOnly) {
    const isHtml = /^(text\/html|application\/xhtml\+xml)\b/i.test(answer.type);
    const body = isHtml ? await withPageScripts(answer.blob) : answer.blob;

    return new Response(headOnly ? null : body, {
        status: 200,
        headers: new Headers({ ...COMMON_HEADERS, 'Content-Type': answer.type, 'Content-Length': String(body.size) }),
    });
}

/**
 * The page with this origin's scripts put first in its head. Worked on bytes, so that the page's own encoding stays
 * as it is; a page without a head gets them after its html tag or doctype, never before the doctype.
 */
async function withPageScripts(blob) {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // One byte, one character: offsets in the text are offsets in the bytes.
    const start = new TextDecoder('latin1').decode(bytes.subarray(0, 65536));
    const after = (pattern) => {
        const match = pattern.exec(start);

        return match ? match.index + match[0].length : -1;
    };
    let at = after(/<head(\s[^>]*)?>/i);
    if (at < 0) {
        at = after(/<html(\s[^>]*)?>/i);
    }
    if (at < 0) {
        at = Math.max(after(/<!doctype[^>]*>/i), 0);
    }

    return new Blob([bytes.subarray(0, at), new TextEncoder().encode(PAGE_SCRIPTS), bytes.subarray(at)]);
}

function ownResponse(text, type) {
    return new Response(text, { status: 200, headers: new Headers({ ...COMMON_HEADERS, 'Content-Type': type }) });
}

function notFound() {
    return new Response('Not found', { status: 404, headers: new Headers({ ...COMMON_HEADERS, 'Content-Type': 'text/plain' }) });
}
