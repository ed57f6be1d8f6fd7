import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /** Action events asked for after an event (`aftereventid` set) fail with a site error; first pages answer. */
        eventsNextPageFails: boolean;
        /**
         * The main site's calendar events: the fixture's (`fixture`), or in their place only two user events of the
         * student 100 and 101 days ahead (`after100Days`), or only one 200 days ahead (`none180Days`).
         */
        calendarEvents: 'fixture' | 'after100Days' | 'none180Days';
    }
}

export const CALENDAR_SCENARIOS: ScenarioSpecs<'eventsNextPageFails' | 'calendarEvents'> = {
    eventsNextPageFails: scenarioSpec.flag(),
    calendarEvents: scenarioSpec.oneOf('fixture', ['fixture', 'after100Days', 'none180Days'] as const),
};
