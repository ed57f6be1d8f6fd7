import type { RequestContext } from '../../http/context';

/**
 * The site's "now" in seconds: the `siteNow` scenario when set, else the real clock. Dates that must fall in a
 * given band (courses running, events due) are counted from it, so a test can pin the client's clock to the same time.
 */
export function siteNow(ctx: RequestContext): number {
    return ctx.scenarios.siteNow || Math.floor(Date.now() / 1000);
}
