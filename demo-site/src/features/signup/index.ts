import type { DemoFeature } from '../types';
import { handleConfirm, handleVerifyAgeLocation } from './pages';
import { SIGNUP_SCENARIOS } from './scenarios';
import { getSignupSettings, isAgeCheckEnabled, isMinor } from './settings-functions';
import { signupUser } from './signup-user';

export { sentConfirmations, type PendingSignup } from './accounts';

/** Signing up by e-mail: settings, the age check, the signup itself and the confirmation link. */
export const signupFeature = {
    name: 'signup',
    functions: [isAgeCheckEnabled, getSignupSettings, isMinor, signupUser],
    endpoints: {
        '/login/confirm.php': handleConfirm,
        '/login/verify_age_location.php': handleVerifyAgeLocation,
    },
    scenarios: SIGNUP_SCENARIOS,
} satisfies DemoFeature;
