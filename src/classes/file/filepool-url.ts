import { coreMd5 } from '@providers/utils/md5';

// Query parameters that carry the user's credentials or only change how the site sends the file.
const DROPPED_PARAMETERS = new Set(['token', 'wstoken', 'privatetoken', 'forcedownload', 'offline']);

/**
 * The address of a site file without the user's credentials: no `token` (or other key) in its query, the
 * token-less `/pluginfile.php/` path in place of the web-service and private-key forms, no fragment. This is the
 * form the file pool stores: `CoreSite.fixPluginfileURL` gives it its credentials again when it is downloaded.
 */
export function coreFilepoolPlainUrl(url: string): string {
    let plain = url.trim().replace(/#.*$/s, '');
    plain = plain.replace(/\/webservice\/pluginfile\.php(?=[/?]|$)/, '/pluginfile.php');
    // The first part after tokenpluginfile.php is the user's private access key.
    plain = plain.replace(/\/tokenpluginfile\.php\/[^/?]*/, '/pluginfile.php');
    const [base, query] = plain.split(/\?(.*)/s);
    const kept = (query ?? '').split('&').filter((part) => part && !DROPPED_PARAMETERS.has(decodeName(part.split('=')[0])));

    return kept.length ? `${base}?${kept.join('&')}` : base;
}

function decodeName(name: string): string {
    try {
        return decodeURIComponent(name).toLowerCase();
    } catch {
        return name.toLowerCase();
    }
}

/** The pool's id of a site file: the same for every credential form of its address, and holding none of them. */
export function coreFilepoolFileId(url: string): string {
    return coreMd5(coreFilepoolPlainUrl(url));
}
