/*
 * Checks that constants backed by the build settings are worked out at each read, not once at
 * load. `CoreConfigConstants` is one mutable object shared by the cases, so a case changes it,
 * reads the getters, and relies on `afterEach` to put the saved values back.
 */
import { CoreConfigConstants } from '@configconstants';
import { CoreConstants } from '@constants';
import { applyTestOverrides } from './environments/test-hooks.test';

describe('CoreConstants', () => {
    // A shallow copy is enough, since the cases replace top-level values only.
    const saved = { ...CoreConfigConstants };

    afterEach(() => {
        Object.assign(CoreConfigConstants, saved);
        vi.unstubAllGlobals();
    });

    it('sees the build settings that a test build overrides after every module has loaded', async () => {
        const overrides = { wstimeout: 1500, login_sso_code: 7, login_sso_inapp_code: 8 };
        vi.stubGlobal(
            'fetch',
            vi.fn(async () => new Response(JSON.stringify(overrides), { headers: { 'Content-Type': 'application/json' } })),
        );

        await applyTestOverrides();

        expect([CoreConstants.WS_TIMEOUT, CoreConstants.LOGIN_SSO_CODE, CoreConstants.LOGIN_SSO_INAPP_CODE]).toEqual([1500, 7, 8]);
    });

    it.each([
        ['missing', undefined, 2, 3],
        ['0, which a site check answers to mean "use the configuration"', 0, 2, 3],
        ['not whole', 2.5, 2, 3],
    ])('keeps the usual sign-on codes when the setting is %s', (_label, value, sso, inApp) => {
        // Both settings get the same unusable value, so the differing results 2 and 3 show that
        // each getter has its own fallback.
        Object.assign(CoreConfigConstants, { login_sso_code: value, login_sso_inapp_code: value });

        expect([CoreConstants.LOGIN_SSO_CODE, CoreConstants.LOGIN_SSO_INAPP_CODE]).toEqual([sso, inApp]);
    });
});
