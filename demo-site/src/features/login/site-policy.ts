/*
 * Records the signed-in user's agreement as a flag on the user object. When there is nothing to
 * record, the answer is `status` false with a warning.
 */
import { requireUser } from '../../functions/require';
import type { DemoFunction } from '../../functions/types';

export const agreeSitePolicy: DemoFunction = {
    name: 'core_user_agree_site_policy',
    params: {},
    beforePolicy: true,
    run(call) {
        const { user } = requireUser(call);
        // Comes before the flag, so a user who agreed earlier still gets `nositepolicy` once the
        // policy is off.
        if (!call.ctx.scenarios.sitePolicy) {
            return {
                status: false,
                warnings: [
                    { item: 'user', itemid: user.id, warningcode: 'nositepolicy', message: 'The site does not have a site policy.' },
                ],
            };
        }
        if (user.policyAgreed) {
            return {
                status: false,
                warnings: [
                    { item: 'user', itemid: user.id, warningcode: 'alreadyagreed', message: 'The user already agreed the site policy.' },
                ],
            };
        }
        // The flag holds until the `sitePolicy` scenario changes, which clears it for the main
        // site's users.
        user.policyAgreed = true;
        return { status: true, warnings: [] };
    },
};
