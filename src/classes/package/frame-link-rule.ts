/**
 * What a frame does with a link or an address its content opens:
 * - `none`: nothing, the content or the frame deals with it;
 * - `outside`: opened as an outside address (the browser, signed in when it is the current site's);
 * - `local`: opened with the file opener;
 * - `reload`: loaded into the frame itself (where frames do not follow links on their own).
 */
export type CoreFrameLinkAction = 'none' | 'outside' | 'local' | 'reload';

// Targets that would act on the app's single window, or open a window the app does not have.
const OTHER_WINDOW_TARGETS = new Set(['_parent', '_top', '_blank']);

/**
 * Whether an address is a local file of the app: one of the package origin, or an object address (`blob:`), which
 * only the page that made it can read.
 */
export function coreIsFrameLocalAddress(url: string, packageOrigin: string): boolean {
    if (/^\s*blob:/i.test(url)) {
        return true;
    }
    try {
        return new URL(url).origin === packageOrigin;
    } catch {
        return false;
    }
}

/**
 * What to do with a link of a frame's document, from its resolved address and its target: "javascript:" links are
 * the content's own; outside addresses (mail links too) always open outside; local ones open with the file opener
 * when they target another window, and are loaded into the frame on iOS when they target the frame itself.
 */
export function coreFrameLinkAction(href: string, target: string, options: { packageOrigin: string; isIOS: boolean }): CoreFrameLinkAction {
    if (!href || /^\s*javascript:/i.test(href)) {
        return 'none';
    }
    if (!coreIsFrameLocalAddress(href, options.packageOrigin)) {
        return 'outside';
    }
    const name = target.trim().toLowerCase();
    if (OTHER_WINDOW_TARGETS.has(name)) {
        return 'local';
    }
    if ((name === '' || name === '_self') && options.isIOS) {
        return 'reload';
    }

    return 'none';
}
