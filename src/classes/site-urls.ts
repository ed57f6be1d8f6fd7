import { CoreConfigConstants } from '@configconstants';

/** Addresses of a site: which ones are its own, and its file addresses with the user's token. */

const strip = (value: string): string => value.replace(/^https?:\/\//i, '').toLowerCase();

/** Whether an address lies on the site (either scheme); a look-alike host that only begins with it does not. */
export function coreSiteContainsUrl(siteUrl: string, url: string): boolean {
    const site = strip(siteUrl);
    const target = strip(url);

    return target === site || target.startsWith(`${site}/`) || target.startsWith(`${site}?`);
}

/**
 * An address of the site given over `https` when the site itself is: sites may link their own pages and files over
 * either scheme, and a token or key must not travel in the clear. Other addresses are returned unchanged.
 */
export function coreSiteSecureUrl(siteUrl: string, url: string): string {
    return /^https:\/\//i.test(siteUrl) && /^http:\/\//i.test(url) && coreSiteContainsUrl(siteUrl, url)
        ? url.replace(/^http:/i, 'https:')
        : url;
}

/**
 * The address a session uses when its site reports `reported` as its own address while signed in at `signedIn`, or
 * undefined when `reported` names another site. The same site has the same host, with or without `www.` (the site
 * check's rule), the same port, and the same path (trailing slashes and letter case aside). A session signed in over
 * `https` keeps it, also when the site reports `http` (a site behind a TLS proxy); one signed in over `http` takes the
 * `https` a site reports.
 */
export function coreSiteSessionUrl(signedIn: string, reported: string | undefined): string | undefined {
    const from = parseHttpUrl(signedIn);
    const to = parseHttpUrl(reported ?? '');
    if (!from || !to || to.username || to.password) {
        return undefined;
    }
    const host = (url: URL): string => url.hostname.replace(/^www\./, '');
    const path = (url: URL): string => url.pathname.replace(/\/+$/, '').toLowerCase();
    if (host(from) !== host(to) || from.port !== to.port || path(from) !== path(to)) {
        return undefined;
    }
    const address = (reported ?? '').trim().replace(/\/+$/, '');

    return from.protocol === 'https:' ? address.replace(/^http:/i, 'https:') : address;
}

function parseHttpUrl(text: string): URL | undefined {
    if (!/^https?:\/\//i.test(text.trim())) {
        return undefined;
    }
    try {
        return new URL(text.trim());
    } catch {
        return undefined;
    }
}

/**
 * Gives an address of the site's files that the site accepts with the user's token. Addresses of other hosts, and
 * non-file addresses, are returned unchanged: the token never leaves its site, and never goes over `http` to a site
 * served over `https`.
 */
export function coreSiteFixPluginfileUrl(siteUrl: string, token: string, url: string): string {
    // These carry the user's private access key in their path.
    if (url && url.includes('/tokenpluginfile.php/')) {
        return coreSiteSecureUrl(siteUrl, url);
    }
    if (!url || !token || !coreSiteContainsUrl(siteUrl, url) || url.includes('/tokenpluginfile.php/') || !url.includes('/pluginfile.php')) {
        return url;
    }
    const secure = coreSiteSecureUrl(siteUrl, url);
    let fixed = secure.includes('/webservice/pluginfile.php') ? secure : secure.replace('/pluginfile.php', '/webservice/pluginfile.php');
    const hashIndex = fixed.indexOf('#');
    const hash = hashIndex >= 0 ? fixed.slice(hashIndex) : '';
    fixed = hashIndex >= 0 ? fixed.slice(0, hashIndex) : fixed;
    const [base, query = ''] = fixed.split(/\?(.*)/s);
    const params = query.split('&').filter((part) => part && !/^token=/.test(part));
    params.push(`token=${encodeURIComponent(token)}`);

    return `${base}?${params.join('&')}${hash}`;
}

/**
 * The form of a site file's address that a browser signed in to the site can open: the session's, without the
 * web-service path or a token (which a browser's address bar and history would show).
 */
export function coreSiteFileSessionUrl(url: string): string {
    const [address, hash = ''] = url.split(/#(.*)/s);
    const [base, query = ''] = address.replace(/\/webservice\/pluginfile\.php(?=[/?]|$)/, '/pluginfile.php').split(/\?(.*)/s);
    const params = query.split('&').filter((part) => part && !/^token=/.test(part));

    return `${base}${params.length ? `?${params.join('&')}` : ''}${hash ? `#${hash}` : ''}`;
}

/**
 * The help address for a page of the documentation, matching the site's release and the user's language. Only an
 * http(s) address is given: the build setting could name any scheme, and the address is opened in a browser.
 */
export function coreSiteDocsUrl(release: string | undefined, lang: string | undefined, page: string): string | undefined {
    const numbers = (release ?? '').match(/^(\d+)\.(\d+)/);
    const version = numbers ? `${numbers[1]}${numbers[2]}` : 'dev';
    const language = (lang ?? CoreConfigConstants.default_lang).split('_')[0];
    const url = CoreConfigConstants.docsurl
        .replace('{{version}}', version)
        .replace('{{lang}}', encodeURIComponent(language))
        .replace('{{page}}', encodeURIComponent(page));

    return /^https?:\/\//i.test(url) ? url : undefined;
}
