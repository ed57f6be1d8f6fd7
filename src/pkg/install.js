/* global location, navigator */
// Served instead of a package frame's first page while this origin has no worker yet: it installs the worker, then
// loads the same address again, which the worker now answers.
(function install() {
    'use strict';

    // Once only: a browser that keeps the worker out (private modes, say) must not reload for ever.
    if (!('serviceWorker' in navigator) || location.hash === '#installed') {
        return;
    }
    navigator.serviceWorker
        .register('/worker.js', { scope: '/p/', updateViaCache: 'none' })
        .then(
            (registration) =>
                new Promise((resolve) => {
                    const worker = registration.installing || registration.waiting || registration.active;
                    if (!worker || worker.state === 'activated') {
                        resolve();
                        return;
                    }
                    worker.addEventListener('statechange', () => {
                        if (worker.state === 'activated' || worker.state === 'redundant') {
                            resolve();
                        }
                    });
                }),
        )
        .then(() => {
            location.hash = 'installed';
            location.reload();
        })
        .catch(() => undefined);
})();
