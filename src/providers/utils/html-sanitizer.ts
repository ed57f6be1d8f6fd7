import DOMPurify from 'dompurify';

/** Attributes that site HTML never keeps: frames' own documents, form targets, pings, and openers of the top layer. */
export const CORE_SITE_HTML_FORBIDDEN_ATTRIBUTES: readonly string[] = [
    'srcdoc',
    'formaction',
    'ping',
    'popover',
    'popovertarget',
    'popovertargetaction',
    'command',
    'commandfor',
];

let purifier: ReturnType<typeof DOMPurify> | undefined;

// An instance of our own, so that its settings never change how other code sanitises.
function getPurifier(): ReturnType<typeof DOMPurify> {
    purifier ??= DOMPurify(window);

    return purifier;
}

/**
 * Site HTML made safe to render as HTML: no scripts, event handlers, `javascript:` addresses, forms, style sheets or
 * pop-overs. Every site text that a dialog or the DOM shows as HTML passes here. The sanitiser comes with the code
 * that shows site HTML (components import it, dialogs load it), never with the start-up files.
 */
export function coreSanitizeHtml(html: string | null | undefined): string {
    if (!html) {
        return '';
    }

    // Pop-overs and dialogs opened by buttons show in the top layer, above everything and outside any box that
    // confines the site's HTML.
    return getPurifier().sanitize(html, {
        FORBID_TAGS: ['form', 'style'],
        FORBID_ATTR: [...CORE_SITE_HTML_FORBIDDEN_ATTRIBUTES],
    });
}
