import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /** Action events asked for after an event (`aftereventid` set) fail with a site error; first pages answer. */
        eventsNextPageFails: boolean;
    }
}

export const CALENDAR_SCENARIOS: ScenarioSpecs<'eventsNextPageFails'> = {
    eventsNextPageFails: scenarioSpec.flag(),
};
