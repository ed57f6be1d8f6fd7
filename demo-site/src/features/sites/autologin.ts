/*
 * Issues a short-lived key for opening a signed-in browser session, together with the address to
 * use it at. The checks run in a fixed order: signed-in user, app user agent, HTTPS, private token
 * and finally the waiting time. A call that fails one of them gets that error and no key.
 */
import { settings } from '../../build-settings';
import { SiteError } from '../../errors';
import { SITE_LIMITS } from '../../fixture';
import { textParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction } from '../../functions/types';

export const AUTOLOGIN_PATH = '/admin/tool/mobile/autologin.php';

export const getAutologinKey: DemoFunction = {
    name: 'tool_mobile_get_autologin_key',
    params: { privatetoken: { type: 'text', required: true } },
    run(call) {
        const { user, token } = requireUser(call);
        const { ctx } = call;
        const userAgent = ctx.req.headers['user-agent'] ?? '';
        // The word may appear anywhere in the header and in any case; a missing header counts as
        // empty.
        if (!userAgent.toLowerCase().includes(settings.useragentword.toLowerCase())) {
            throw new SiteError('apprequired', 'This functionality is only available when accessed via the app.');
        }
        if (ctx.scheme !== 'https') {
            throw new SiteError('httpsrequired', 'This site requires HTTPS for automatic login.');
        }
        // The private token must travel in the body: one in the address would end up in server logs.
        const sent = textParam(call.params, 'privatetoken');
        // The test for an empty value comes first, so a blank can never match a token that has no
        // private token.
        if (!sent || ctx.url.searchParams.has('privatetoken') || sent !== token.privatetoken) {
            throw new SiteError('invalidprivatetoken', 'Invalid private token. Token is empty or was sent in the request address.');
        }
        const now = Math.floor(Date.now() / 1000);
        // Both times are in whole seconds. Null means no earlier key, so the first request never
        // waits; a gap of exactly the minimum is allowed.
        if (user.lastAutologinAt !== null && now - user.lastAutologinAt < SITE_LIMITS.autologinMinSeconds) {
            throw new SiteError(
                'autologinkeygenerationlockout',
                `An automatic login key was requested less than ${SITE_LIMITS.autologinMinSeconds} seconds ago.`,
            );
        }
        return {
            key: ctx.site.issueAutologinKey(user, now, SITE_LIMITS.autologinKeySeconds),
            autologinurl: `${ctx.siteUrl}${AUTOLOGIN_PATH}`,
            warnings: [],
        };
    },
};
