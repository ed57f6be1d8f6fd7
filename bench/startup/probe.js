// Runs in the measured page before its own scripts (the bench prepends `const PROBE = {...}`). Reports each mark once
// through the console, at the first frame painted after its condition holds: evaluating anything in the page would
// make the driver inject its own script, main-thread work that lands on the measured path.
/* global PROBE, document, performance, requestAnimationFrame, MutationObserver */
(() => {
    const shown = (element) =>
        !!element &&
        element.getBoundingClientRect().height > 0 &&
        element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    const splashGone = () => {
        const splash = document.getElementById('core-splash');

        return !splash || splash.classList.contains('core-splash-hidden');
    };
    // A page of the navigation on screen: its element is drawn and the navigation no longer keeps it invisible.
    const pageShown = (element) => shown(element) && !element.closest('.ion-page-invisible, .ion-page-hidden');
    const conditions = {
        // The first page's element is drawn (the figure kept from earlier runs of this bench).
        element: (selector) => shown(document.querySelector(selector)),
        // The site address page is ready for typing: splash gone, its address field visible and focusable.
        siteAddress: () => {
            const input = document.querySelector('page-core-login-site ion-input input');

            return splashGone() && !!input && !input.disabled && input.tabIndex >= 0 && pageShown(input);
        },
        // The main menu's first tab drawn: splash gone, the tab's page shown with no spinner in sight, and its
        // content (`selector`, within the page) drawn.
        firstTab: (selector) => {
            const page = document.querySelector('page-core-mainmenu .core-mainmenu-tab-shown .ion-page:not(.ion-page-invisible)');
            const spinners = page ? [...page.querySelectorAll('.core-loading-container')] : [];

            return splashGone() && pageShown(page) && shown(page.querySelector(selector)) && !spinners.some(shown);
        },
    };
    const pending = [...PROBE.marks];
    const check = () => {
        for (const mark of [...pending]) {
            if (conditions[mark.condition](mark.selector)) {
                pending.splice(pending.indexOf(mark), 1);
                requestAnimationFrame(() => requestAnimationFrame(() => console.debug(`probe ${mark.name} ${performance.now()}`)));
            }
        }
        if (!pending.length) {
            observer.disconnect();
        }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
})();
