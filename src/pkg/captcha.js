/* global self, parent, location, document, URLSearchParams, ResizeObserver, MutationObserver */
// The captcha widget's page on the package origin. A page of the captcha service cannot hand its answer to the app,
// so the service's script runs here, with the site's public key, and the answer goes to the app by postMessage.
// Only the app may frame this origin (frame-ancestors): the script address in this page's query is the app's.
(function captcha() {
    'use strict';

    const ANSWER = 'tamarel-captcha-answer';
    const HEIGHT = 'tamarel-captcha-height';
    const RESET = 'tamarel-captcha-reset';
    const READY = 'tamarelCaptchaReady';
    // The app's host is this one without its first label (`pkg.app.localhost` is the package origin of `app.localhost`).
    const appOrigin = `${location.protocol}//${location.host.slice(location.host.indexOf('.') + 1)}`;
    const params = new URLSearchParams(location.search);
    const key = params.get('key') || '';
    const lang = params.get('hl') || '';
    let api;
    try {
        api = new URL(params.get('api') || '');
    } catch {
        return;
    }
    // Opened on its own (not framed by the app), the page does nothing.
    if (parent === self || !key || (api.protocol !== 'https:' && api.protocol !== 'http:')) {
        return;
    }

    const send = (message) => parent.postMessage(message, appOrigin);
    const sendAnswer = (answer) => send({ type: ANSWER, answer: typeof answer === 'string' ? answer : '' });

    self[READY] = () => {
        const service = self.grecaptcha;
        if (!service || typeof service.render !== 'function') {
            return;
        }
        const widget = service.render(document.getElementById('captcha'), {
            sitekey: key,
            callback: sendAnswer,
            'expired-callback': () => sendAnswer(''),
            'error-callback': () => sendAnswer(''),
        });
        // The app dropped the answer (its form was refreshed): the service takes an answer once, so ask again.
        self.addEventListener('message', (event) => {
            if (event.origin === appOrigin && event.source === parent && event.data && event.data.type === RESET) {
                service.reset(widget);
            }
        });
    };

    // The widget opens its challenge over the page: the app's frame must grow with it.
    let lastHeight = 0;
    const reportHeight = () => {
        const height = Math.ceil(document.documentElement.scrollHeight);
        if (height !== lastHeight) {
            lastHeight = height;
            send({ type: HEIGHT, height });
        }
    };

    document.addEventListener('DOMContentLoaded', () => {
        new ResizeObserver(reportHeight).observe(document.body);
        new MutationObserver(reportHeight).observe(document.body, { childList: true, subtree: true, attributes: true });
        api.searchParams.set('onload', READY);
        api.searchParams.set('render', 'explicit');
        if (lang) {
            api.searchParams.set('hl', lang);
        }
        const script = document.createElement('script');
        script.src = api.href;
        script.async = true;
        document.head.appendChild(script);
    });
})();
