import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /** The push output is not configured: the device read answers no devices and a `systemnotconfigured` warning. */
        pushSystemNotConfigured: boolean;
    }
}

export const PREFERENCES_SCENARIOS: ScenarioSpecs<'pushSystemNotConfigured'> = {
    pushSystemNotConfigured: scenarioSpec.flag(),
};
