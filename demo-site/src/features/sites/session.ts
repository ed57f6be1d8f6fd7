import { SITE_LIMITS } from '../../fixture';
import { requireUser } from '../../functions/require';
import type { DemoFunction } from '../../functions/types';

/**
 * Session check. Every web-service call counts as activity, so a valid token always has the full
 * session lifetime left; an invalid one never gets here (`invalidtoken`).
 */
export const sessionTimeRemaining: DemoFunction = {
    name: 'core_session_time_remaining',
    params: {},
    beforePolicy: true,
    run(call) {
        const { user } = requireUser(call);
        return { userid: user.id, timeremaining: SITE_LIMITS.sessionSeconds };
    },
};
