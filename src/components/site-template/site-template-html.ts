import DOMPurify from 'dompurify';
import { coreDropLateCssAddresses } from '@classes/scoped-css';
import type { CoreSite } from '@classes/site';
import { coreIsolateHtmlLinks, coreRewriteHtmlSources } from '@providers/utils/html-sources';
import { CORE_SITE_HTML_FORBIDDEN_ATTRIBUTES } from '@providers/utils/html-sanitizer';
import { coreConfineSiteStyles, coreFixSiteFileUrls } from '@components/format-text/site-html';
import type { CoreSiteTemplate, CoreSiteTemplateSlot } from './site-template-slot';

/** The element that holds a content slot; it takes no box of its own. */
export const CORE_SITE_TEMPLATE_SLOT_TAG = 'core-site-template-slot';

// Everything that runs, styles, frames, submits or changes how the page resolves addresses.
const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link', 'form'];
// Web addresses, mail, phone, and addresses without a scheme (relative to the site).
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const SCHEME = /^\s*[a-z][a-z0-9+.-]*:/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** A site template as inert DOM: sanitised, its addresses checked, its slot marks turned into slots. */
export interface CoreSiteTemplateTree {
    readonly fragment: DocumentFragment;
    readonly slots: CoreSiteTemplateSlot[];
}

/**
 * Builds a site template into an inert tree. The text is parsed into a document of its own (nothing in it runs or
 * loads), sanitised, and only then are its slot marks read, so the site's markup can never become a slot, an
 * Angular template or a handler: `{{…}}`, `(event)=` and `[prop]=` stay text. Links keep only web, mail and phone
 * addresses (an address without a scheme is the site's); what loads by itself loads only from the web, the site's
 * files with the user's credentials. A mark in an attribute is removed; one in a link's address makes a link slot.
 */
export function coreBuildSiteTemplate(template: CoreSiteTemplate, site: CoreSite | undefined): CoreSiteTemplateTree {
    const parsed = new DOMParser().parseFromString(template.html, 'text/html');
    const fragment = sanitize(parsed.body);
    const slots: CoreSiteTemplateSlot[] = [];
    markedLinks(fragment, template, slots);
    resolveSiteAddresses(fragment, site);
    coreIsolateHtmlLinks(fragment, isHttpUrl);
    coreRewriteHtmlSources(fragment, (url, element, attribute) => {
        const inlineImage = element.tagName === 'IMG' && attribute !== 'background' && /^\s*data:image\//i.test(url);

        return isHttpUrl(url) || inlineImage ? url : null;
    });
    if (site) {
        coreFixSiteFileUrls(fragment, site);
    }
    fragment.querySelectorAll('[style]').forEach((element) => {
        const style = (element as Partial<ElementCSSInlineStyle>).style;
        if (style) {
            coreDropLateCssAddresses(style);
        }
    });
    coreConfineSiteStyles(fragment, site);
    fragment.querySelectorAll('img').forEach((image) => image.setAttribute('loading', 'lazy'));
    contentSlots(fragment, template, slots);

    return { fragment, slots };
}

function sanitize(body: HTMLElement): DocumentFragment {
    // An instance of our own, so that these settings never change how other code sanitises.
    purifier ??= DOMPurify(window);

    const fragment = purifier.sanitize(body, {
        RETURN_DOM_FRAGMENT: true,
        FORBID_TAGS: FORBIDDEN_TAGS,
        FORBID_ATTR: [...CORE_SITE_HTML_FORBIDDEN_ATTRIBUTES],
        ALLOWED_URI_REGEXP: ALLOWED_URI,
    });

    return fragment ?? body.ownerDocument.createDocumentFragment();
}

/** Marks in attributes: in a link's address they make link slots (the address goes), elsewhere they are removed. */
function markedLinks(root: DocumentFragment, template: CoreSiteTemplate, slots: CoreSiteTemplateSlot[]): void {
    root.querySelectorAll('*').forEach((element) => {
        for (const attribute of Array.from(element.attributes)) {
            if (!template.marks.has(attribute.value)) {
                continue;
            }
            const parts = template.marks.split(attribute.value);
            const isLink = attribute.name === 'href' && (element.tagName === 'A' || element.tagName === 'AREA');
            if (isLink && element instanceof HTMLElement) {
                element.removeAttribute('href');
                for (let index = 1; index < parts.length; index += 2) {
                    slots.push({ key: parts[index], place: 'link', element });
                }
            } else {
                element.setAttribute(attribute.name, parts.filter((_part, index) => index % 2 === 0).join(''));
            }
        }
    });
}

/** Addresses without a scheme are the site's: they get its address, so that they never point into the app. */
function resolveSiteAddresses(root: DocumentFragment, site: CoreSite | undefined): void {
    root.querySelectorAll('a[href], area[href], [src], [poster], [background]').forEach((element) => {
        for (const attribute of ['href', 'src', 'poster', 'background']) {
            const value = element.getAttribute(attribute);
            if (value === null || SCHEME.test(value) || value.trim() === '' || value.trim().startsWith('#')) {
                continue;
            }
            const resolved = site ? resolve(value, site.getURL()) : undefined;
            if (resolved) {
                element.setAttribute(attribute, resolved);
            } else {
                element.removeAttribute(attribute);
            }
        }
    });
}

/** Marks in text become slot elements. */
function contentSlots(root: DocumentFragment, template: CoreSiteTemplate, slots: CoreSiteTemplateSlot[]): void {
    const document = root.ownerDocument;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const marked: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text && template.marks.has(node.data)) {
            marked.push(node);
        }
    }
    for (const text of marked) {
        const parts = template.marks.split(text.data);
        const nodes = parts.map((part, index) => {
            if (index % 2 === 0) {
                return document.createTextNode(part);
            }
            const element = document.createElement(CORE_SITE_TEMPLATE_SLOT_TAG);
            slots.push({ key: part, place: 'content', element });

            return element;
        });
        text.replaceWith(...nodes);
    }
}

function isHttpUrl(url: string): boolean {
    return /^\s*https?:\/\/[^/?#\s]+/i.test(url);
}

function resolve(url: string, base: string): string | undefined {
    try {
        return new URL(url.trim(), base.endsWith('/') ? base : `${base}/`).href;
    } catch {
        return undefined;
    }
}
