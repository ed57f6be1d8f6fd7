import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /** Site config `tool_mobile_forcelogout` 1. */
        forceLogout: boolean;
        /** Comma-separated names for `tool_mobile_disabledfeatures`. */
        disabledFeatures: string;
        /** Number of filler settings added to the site configuration (large answers for benchmarks). */
        extraConfigSettings: number;
    }
}

export const SITES_SCENARIOS: ScenarioSpecs<'forceLogout' | 'disabledFeatures' | 'extraConfigSettings'> = {
    forceLogout: scenarioSpec.flag(),
    disabledFeatures: scenarioSpec.text((names) => !/\s/.test(names)),
    extraConfigSettings: scenarioSpec.count(10_000),
};
