import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /**
         * Per wiki function, how many calls it answers before the connection closes on every later call, before the
         * site runs it: nothing is applied.
         */
        wikiDroppedCalls: Readonly<Record<string, number>>;
    }
}

export const WIKI_SCENARIOS: ScenarioSpecs<'wikiDroppedCalls'> = {
    wikiDroppedCalls: scenarioSpec.callCounts(),
};
