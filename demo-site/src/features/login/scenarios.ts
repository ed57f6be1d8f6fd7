import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /** Public config `typeoflogin`: 1 in the app, 2 browser, 3 embedded browser. */
        loginType: 1 | 2 | 3;
        /** Users must accept the site policy before other functions work. */
        sitePolicy: boolean;
        /** Token endpoint answers a record without a usable token. */
        emptyToken: boolean;
        /** HTTP status of the token endpoint's error records (their JSON body is the same whatever the status). */
        tokenErrorStatus: 200 | 400 | 403 | 500;
        /** Public config lists one identity provider. */
        identityProviders: boolean;
        /** External forgotten-password address; set, the site's own reset answers `cannotmailconfirm`. */
        forgottenPasswordUrl: string;
    }
}

export const LOGIN_SCENARIOS: ScenarioSpecs<
    'loginType' | 'sitePolicy' | 'emptyToken' | 'tokenErrorStatus' | 'identityProviders' | 'forgottenPasswordUrl'
> = {
    loginType: scenarioSpec.oneOf(1, [1, 2, 3] as const),
    sitePolicy: scenarioSpec.flag(),
    emptyToken: scenarioSpec.flag(),
    tokenErrorStatus: scenarioSpec.oneOf(200, [200, 400, 403, 500] as const),
    identityProviders: scenarioSpec.flag(),
    forgottenPasswordUrl: scenarioSpec.text(),
};
