import { CoreConfigConstants } from '@configconstants';
import type { CoreLogger } from '@providers/logger';
import { coreSiteSecureUrl } from './site-urls';

/** What automatic login needs of its site. */
export interface CoreSiteAutoLoginSource {
    getURL(): string;
    getPrivateToken(): string;
    getStoredConfig(name: string): string | undefined;
    wsAvailable(method: string): boolean;
    getUserId(): number;
    containsUrl(url: string): boolean;
    write<T>(method: string, data: Record<string, unknown>): Promise<T>;
}

interface CoreSiteAutoLoginKey {
    key: string;
    autologinurl: string;
    warnings?: unknown[];
}

const AUTOLOGIN_FUNCTION = 'tool_mobile_get_autologin_key';
// The gap sites require between two key requests when their configuration does not say.
const DEFAULT_GAP_SECONDS = 360;

/** Automatic login of a site in a browser: a one-time key, asked for no more often than the site allows. */
export class CoreSiteAutoLogin {
    private lastRequestTime = 0;

    constructor(
        private readonly site: CoreSiteAutoLoginSource,
        private readonly logger: CoreLogger,
    ) {}

    /**
     * The address that signs the browser in and goes on to `url`, or `url` itself when automatic login
     * cannot be used: no private token, a client that cannot send the build's user-agent word (a plain
     * browser), or a key asked for too recently.
     */
    async getUrl(url: string): Promise<string> {
        const privateToken = this.site.getPrivateToken();
        const word = CoreConfigConstants.useragentword.toLowerCase();
        const canSendWord = typeof navigator !== 'undefined' && navigator.userAgent.toLowerCase().includes(word);
        const gapSeconds = Number(this.site.getStoredConfig('tool_mobile_autologinmintimebetweenreq')) || DEFAULT_GAP_SECONDS;
        if (
            !privateToken ||
            !canSendWord ||
            !this.site.wsAvailable(AUTOLOGIN_FUNCTION) ||
            Date.now() - this.lastRequestTime < gapSeconds * 1000
        ) {
            return url;
        }
        try {
            this.lastRequestTime = Date.now();
            const answer = await this.site.write<CoreSiteAutoLoginKey>(AUTOLOGIN_FUNCTION, { privatetoken: privateToken });
            // The key only ever goes to this site's own sign-in address.
            if (!answer.key || !/^https?:\/\//i.test(answer.autologinurl) || !this.site.containsUrl(answer.autologinurl)) {
                return url;
            }
            // A site served over https may still name its addresses with http (behind a TLS proxy): the key and the
            // signed-in browser go over https all the same.
            const siteUrl = this.site.getURL();
            const loginUrl = coreSiteSecureUrl(siteUrl, answer.autologinurl);
            const target = coreSiteSecureUrl(siteUrl, url);

            return `${loginUrl}?userid=${this.site.getUserId()}&key=${encodeURIComponent(answer.key)}&urltogo=${encodeURIComponent(target)}`;
        } catch (error) {
            this.logger.warn('Could not get an automatic login key', error);

            return url;
        }
    }
}
