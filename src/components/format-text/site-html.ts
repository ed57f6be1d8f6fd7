import type { CoreSite } from '@classes/site';
import { coreMayBeSiteFile } from '@directives/site-files';
import { coreIsolateHtmlLinks, coreRewriteHtmlSources } from '@providers/utils/html-sources';
import { coreRewriteStyleSources } from '@providers/utils/html-style-sources';
import { CoreUrlUtilsProvider } from '@providers/utils/url';

/**
 * Turns site HTML that `CoreTextUtilsProvider.sanitizeHtml` has cleaned into DOM ready to insert: links to http(s)
 * open in a new context without the app's window or address, mail and phone links stay, and any other link loses
 * its address; images load lazily, and everything that loads by itself (`src`, `poster`, `background`, `srcset`,
 * SVG images) loads only from http(s) (images also from inline image data). The nodes belong to an inert
 * document until inserted, so nothing loads before these changes.
 */
export function coreRenderSiteHtml(sanitizedHtml: string, urlUtils: CoreUrlUtilsProvider): DocumentFragment {
    const template = document.createElement('template');
    template.innerHTML = sanitizedHtml;
    const fragment = template.content;

    coreIsolateHtmlLinks(fragment, (url) => urlUtils.isHttpURL(url));
    coreRewriteHtmlSources(fragment, (url, element, attribute) => {
        const inlineImage = element.tagName === 'IMG' && attribute !== 'background' && /^\s*data:image\//i.test(url);

        return urlUtils.isHttpURL(url) || inlineImage ? url : null;
    });
    fragment.querySelectorAll('img').forEach((image) => image.setAttribute('loading', 'lazy'));

    return fragment;
}

/**
 * Gives the site's file addresses that rendered site HTML loads (images, media, their `srcset` and SVG images) the
 * form that carries the user's credentials; other addresses stay as they are. Runs on the inert fragment, before
 * anything loads.
 */
export function coreFixSiteFileUrls(fragment: DocumentFragment, site: Pick<CoreSite, 'fixPluginfileURL'>): void {
    // Only what the page loads itself gets the token. A link keeps the site's own address: it opens in a browser,
    // whose address bar and history would show the token.
    coreRewriteHtmlSources(fragment, (url) => (url && coreMayBeSiteFile(url) ? site.fixPluginfileURL(url) : url));
}

/**
 * Inline styles of rendered site HTML load only from the site (its files with the user's credentials) or inline image
 * data: a declaration naming any other address is dropped, so a text cannot make the app fetch from another host.
 * Without a site, only inline image data stays.
 */
export function coreConfineSiteStyles(fragment: DocumentFragment, site: Pick<CoreSite, 'getURL' | 'fixPluginfileURL'> | undefined): void {
    coreRewriteStyleSources(fragment, (url) => {
        if (/^\s*data:image\//i.test(url)) {
            return url;
        }
        if (!site || !/^\s*https?:\/\//i.test(url) || hostOf(url) !== hostOf(site.getURL())) {
            return null;
        }

        return coreMayBeSiteFile(url) ? site.fixPluginfileURL(url.trim()) : url.trim();
    });
}

function hostOf(url: string): string | undefined {
    try {
        return new URL(url.trim()).host.toLowerCase();
    } catch {
        return undefined;
    }
}
