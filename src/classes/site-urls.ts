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
 * Gives an address of the site's files that the site accepts with the user's token. Addresses of other hosts, and
 * non-file addresses, are returned unchanged: the token never leaves its site.
 */
export function coreSiteFixPluginfileUrl(siteUrl: string, token: string, url: string): string {
    if (!url || !token || !coreSiteContainsUrl(siteUrl, url) || url.includes('/tokenpluginfile.php/') || !url.includes('/pluginfile.php')) {
        return url;
    }
    let fixed = url.includes('/webservice/pluginfile.php') ? url : url.replace('/pluginfile.php', '/webservice/pluginfile.php');
    const hashIndex = fixed.indexOf('#');
    const hash = hashIndex >= 0 ? fixed.slice(hashIndex) : '';
    fixed = hashIndex >= 0 ? fixed.slice(0, hashIndex) : fixed;
    const [base, query = ''] = fixed.split(/\?(.*)/s);
    const params = query.split('&').filter((part) => part && !/^token=/.test(part));
    params.push(`token=${encodeURIComponent(token)}`);

    return `${base}?${params.join('&')}${hash}`;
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
