import * as v from 'valibot';
import type { CoreWSProvider } from '@providers/ws';
import { CoreSiteError, coreIsNetworkError, coreIsSiteError } from './errors';
import { coreParseSiteAnswer } from './site-answer';

/** The token endpoint's code for a site whose web services are off. */
export const CORE_WS_DISABLED_CODE = 'enablewsdescription';
const CORRECT_ACCESS_CODE = 'requirecorrectaccess';
const WS_DISABLED_TEXT = 'Web services must be enabled in Advanced features.';

/** The answer of the token endpoint to the probe: always an error record, since the probe cannot sign in. */
const probeAnswerSchema = v.looseObject({
    error: v.nullish(v.string()),
    errorcode: v.nullish(v.string()),
});

/**
 * Probes an address through its token endpoint. Completes when the address answers as a site, whatever it says,
 * except that web services are off (`enablewsdescription`) or the address is not the site's own
 * (`requirecorrectaccess`): then it fails with that `CoreSiteError`. A failed request fails as it failed.
 */
export async function coreProbeSite(ws: Pick<CoreWSProvider, 'postForm'>, siteUrl: string): Promise<void> {
    // The app always runs in a browser or web view, whose cross-origin rules need the dummy fields;
    // the login itself always fails.
    const data = { username: 'a', password: 'b', service: 'c' };
    const raw = await ws.postForm<unknown>(`${siteUrl}/login/token.php`, data);
    const answer = coreParseSiteAnswer(probeAnswerSchema, raw, siteUrl, 'login/token.php');
    if (answer.errorcode === CORE_WS_DISABLED_CODE || answer.errorcode === CORRECT_ACCESS_CODE) {
        throw new CoreSiteError({ errorcode: answer.errorcode, message: answer.error ?? '' });
    }
    // Some releases send this refusal without its code.
    if (answer.error === WS_DISABLED_TEXT) {
        throw new CoreSiteError({ errorcode: CORE_WS_DISABLED_CODE, message: answer.error });
    }
}

// Calls that fail within this time of a probe's end share its outcome: one burst of failures, one probe.
const BURST_MS = 5000;

/**
 * Tells why a signed-in call could not reach the site. A site whose web services are off answers its REST endpoint
 * with an empty body, HTTP 403 or no CORS headers at all (which a browser sees as a refused request), and only its
 * token endpoint says so, in the site's own words. So any connection failure while the device is online is checked
 * with the probe; one probe serves all the calls that fail while it runs, and those that fail shortly after.
 */
export class CoreSiteWSOffCheck {
    private ongoing?: Promise<CoreSiteError | undefined>;
    private settledAt?: number;

    constructor(
        /** Probes the site as `coreProbeSite` does. */
        private readonly probe: () => Promise<void>,
        /** Whether the device is online: offline, a failure needs no explaining. */
        private readonly isOnline: () => boolean,
        private readonly now: () => number = Date.now,
    ) {}

    /** The site's web-services-off error when the site could not be reached and says so; else the failure. */
    async explain(failure: unknown): Promise<unknown> {
        if (!coreIsNetworkError(failure) || failure.reason !== 'connection' || !this.isOnline()) {
            return failure;
        }
        if (!this.ongoing || (this.settledAt !== undefined && this.now() - this.settledAt > BURST_MS)) {
            this.settledAt = undefined;
            this.ongoing = this.probe()
                .then(
                    () => undefined,
                    (error: unknown) => (coreIsSiteError(error) && error.errorcode === CORE_WS_DISABLED_CODE ? error : undefined),
                )
                .finally(() => (this.settledAt = this.now()));
        }

        const siteError = await this.ongoing;
        // An error of each caller's own, caused by its failure: a caller that keeps work for later still sees that
        // nothing reached the site.
        return siteError ? new CoreSiteError(siteError, { cause: failure }) : failure;
    }
}
