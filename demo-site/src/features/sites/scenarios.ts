import { scenarioSpec, type ScenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /** Site config `tool_mobile_forcelogout` 1. */
        forceLogout: boolean;
        /** Comma-separated names for `tool_mobile_disabledfeatures`. */
        disabledFeatures: string;
        /** Number of filler settings added to the site configuration (large answers for benchmarks). */
        extraConfigSettings: number;
        /** Site config `frontpageloggedin`: the front page items for signed-in users, indexes separated by commas. */
        frontPageLoggedIn: string;
        /** Site config `numsections` of the site home: "0" means no main section. */
        siteHomeNumSections: string;
    }
}

/** A setting's text as the site stores it: any single line. */
const settingText = (initial: string): ScenarioSpec<string> => ({
    initial,
    accepts: (v): v is string => typeof v === 'string' && !/[\r\n]/.test(v),
});

export const SITES_SCENARIOS: ScenarioSpecs<
    'forceLogout' | 'disabledFeatures' | 'extraConfigSettings' | 'frontPageLoggedIn' | 'siteHomeNumSections'
> = {
    forceLogout: scenarioSpec.flag(),
    disabledFeatures: scenarioSpec.text((names) => !/\s/.test(names)),
    extraConfigSettings: scenarioSpec.count(10_000),
    frontPageLoggedIn: settingText('5,0'),
    siteHomeNumSections: settingText('1'),
};
