import type { CoreSite } from '@classes/site';
import { coreMayBeSiteFile } from '@directives/site-files';
import { CoreUrlUtilsProvider } from '@providers/utils/url';

const XLINK = 'http://www.w3.org/1999/xlink';

/** The `href` given to a link, in HTML or SVG. */
export function coreGetLinkHref(link: Element): string | null {
    return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
}

/**
 * Turns site HTML that `CoreTextUtilsProvider.sanitizeHtml` has cleaned into DOM ready to insert: links to http(s)
 * open in a new context without the app's window or address, mail and phone links stay, and any other link loses
 * its address; images load lazily and media only from http(s) (images also from inline image data). The nodes
 * belong to an inert document until inserted, so nothing loads before these changes.
 */
export function coreRenderSiteHtml(sanitizedHtml: string, urlUtils: CoreUrlUtilsProvider): DocumentFragment {
    const template = document.createElement('template');
    template.innerHTML = sanitizedHtml;
    const fragment = template.content;

    fragment.querySelectorAll('a, area').forEach((link) => {
        const href = coreGetLinkHref(link) ?? '';
        const scheme = urlUtils.getUrlScheme(href);
        if (urlUtils.isHttpURL(href)) {
            link.setAttribute('target', '_blank');
            link.setAttribute('rel', 'noopener noreferrer');
        } else if (scheme === 'mailto' || scheme === 'tel') {
            link.setAttribute('rel', 'noopener noreferrer');
        } else {
            link.removeAttribute('href');
            link.removeAttributeNS(XLINK, 'href');
        }
    });
    fragment.querySelectorAll('[src], [poster]').forEach((element) => {
        for (const attribute of ['src', 'poster']) {
            const value = element.getAttribute(attribute);
            const inlineImage = element.tagName === 'IMG' && attribute === 'src' && /^\s*data:image\//i.test(value ?? '');
            if (value !== null && !urlUtils.isHttpURL(value) && !inlineImage) {
                element.removeAttribute(attribute);
            }
        }
    });
    fragment.querySelectorAll('img').forEach((image) => image.setAttribute('loading', 'lazy'));

    return fragment;
}

/**
 * Gives the site's file addresses that rendered site HTML loads (images, media) the form that carries the user's
 * credentials; other addresses stay as they are. Runs on the inert fragment, before anything loads.
 */
export function coreFixSiteFileUrls(fragment: DocumentFragment, site: Pick<CoreSite, 'fixPluginfileURL'>): void {
    // Only what the page loads itself gets the token. A link keeps the site's own address: it opens in a browser,
    // whose address bar and history would show the token.
    fragment.querySelectorAll('[src], [poster]').forEach((element) => {
        for (const attribute of ['src', 'poster']) {
            const value = element.getAttribute(attribute);
            if (value && coreMayBeSiteFile(value)) {
                element.setAttribute(attribute, site.fixPluginfileURL(value));
            }
        }
    });
}
