import type { CoreLogger } from '@providers/logger';
import type { CoreUrlUtilsProvider } from '@providers/utils/url';

/**
 * A site-supplied address that the app may offer to open in the browser: only an http(s) one. Any other is left
 * out and logged by its scheme only, since its query may carry what the site meant for the user alone.
 */
export function coreCourseOfferedUrl(
    url: string | null | undefined,
    urlUtils: CoreUrlUtilsProvider,
    logger: CoreLogger,
): string | undefined {
    if (!url) {
        return undefined;
    }
    if (urlUtils.isHttpURL(url)) {
        return url.trim();
    }
    logger.warn(`Not offering a site address with the scheme "${urlUtils.getUrlScheme(url) ?? 'none'}" to open.`);

    return undefined;
}
