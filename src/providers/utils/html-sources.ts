const XLINK = 'http://www.w3.org/1999/xlink';

// Attributes whose value is one address that the browser loads by itself.
const SINGLE_SOURCES = ['src', 'poster', 'background'] as const;
// SVG elements that load what `href` names (links are handled as links).
const SVG_LOADERS = 'image, use, feImage, script';

/** The `href` given to a link, in HTML or SVG. */
export function coreGetLinkHref(link: Element): string | null {
    return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
}

/**
 * Passes every address that HTML loads by itself (`src`, `poster`, `background`, each candidate of `srcset`, the
 * `href` of SVG images) through `check`, which gives the address to load, or null to load nothing. Links are
 * left alone. Meant for an inert tree, before it is inserted into the page.
 */
export function coreRewriteHtmlSources(root: ParentNode, check: (url: string, element: Element, attribute: string) => string | null): void {
    root.querySelectorAll(SINGLE_SOURCES.map((name) => `[${name}]`).join(', ')).forEach((element) => {
        for (const attribute of SINGLE_SOURCES) {
            const value = element.getAttribute(attribute);
            if (value !== null) {
                setOrRemove(element, attribute, check(value, element, attribute));
            }
        }
    });
    root.querySelectorAll('[srcset]').forEach((element) => {
        const candidates = (element.getAttribute('srcset') ?? '')
            .split(',')
            .map((candidate) => candidate.trim())
            .filter((candidate) => candidate !== '')
            .map((candidate) => {
                const [url, ...descriptors] = candidate.split(/\s+/);
                const checked = check(url, element, 'srcset');

                return checked === null ? null : [checked, ...descriptors].join(' ');
            })
            .filter((candidate) => candidate !== null);
        setOrRemove(element, 'srcset', candidates.length ? candidates.join(', ') : null);
    });
    root.querySelectorAll(SVG_LOADERS).forEach((element) => {
        const plain = element.getAttribute('href');
        if (plain !== null) {
            setOrRemove(element, 'href', check(plain, element, 'href'));
        }
        const linked = element.getAttributeNS(XLINK, 'href');
        if (linked !== null) {
            const checked = check(linked, element, 'href');
            if (checked === null) {
                element.removeAttributeNS(XLINK, 'href');
            } else {
                element.setAttributeNS(XLINK, 'xlink:href', checked);
            }
        }
    });
}

/**
 * Links of site HTML made safe on an inert tree: http(s) links open in a new context without the app's window or
 * address, mail and phone links stay, and any other link loses its address.
 */
export function coreIsolateHtmlLinks(root: ParentNode, isHttpUrl: (url: string) => boolean): void {
    root.querySelectorAll('a, area').forEach((link) => {
        const href = coreGetLinkHref(link) ?? '';
        if (isHttpUrl(href)) {
            link.setAttribute('target', '_blank');
            link.setAttribute('rel', 'noopener noreferrer');
        } else if (/^\s*(mailto|tel):/i.test(href)) {
            link.setAttribute('rel', 'noopener noreferrer');
        } else {
            link.removeAttribute('href');
            link.removeAttributeNS(XLINK, 'href');
        }
    });
}

function setOrRemove(element: Element, attribute: string, value: string | null): void {
    if (value === null) {
        element.removeAttribute(attribute);
    } else if (element.getAttribute(attribute) !== value) {
        element.setAttribute(attribute, value);
    }
}
