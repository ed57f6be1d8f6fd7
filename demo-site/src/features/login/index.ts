import { LAUNCH_PATH } from '../../urls';
import type { DemoFeature } from '../types';
import { handleLaunch } from './launch';
import { LOGIN_PAGES } from './pages';
import { requestPasswordReset } from './password-reset';
import { LOGIN_SCENARIOS } from './scenarios';
import { agreeSitePolicy } from './site-policy';
import { handleToken } from './token';

/** Signing in: the token endpoint, browser sign-on, password reset and the site policy. */
export const loginFeature = {
    name: 'login',
    functions: [requestPasswordReset, agreeSitePolicy],
    endpoints: {
        '/login/token.php': handleToken,
        [LAUNCH_PATH]: handleLaunch,
    },
    pages: LOGIN_PAGES,
    scenarios: LOGIN_SCENARIOS,
    onScenarioChange(name, sites) {
        // Switching the policy on starts it afresh: nobody has accepted it yet.
        if (name === 'sitePolicy') {
            sites.main.users.forEach((u) => (u.policyAgreed = false));
        }
    },
} satisfies DemoFeature;
