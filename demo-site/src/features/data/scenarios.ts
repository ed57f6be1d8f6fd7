import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /**
         * Per database function, how many calls it answers before the connection closes on every later call, before the
         * site runs it: nothing is applied.
         */
        dataDroppedCalls: Readonly<Record<string, number>>;
        /**
         * Per database function, how many calls it answers before every later call is applied and then loses its answer
         * (the connection closes): the entry is on the site, the client hears nothing.
         */
        dataLostAnswerCalls: Readonly<Record<string, number>>;
    }
}

export const DATA_SCENARIOS: ScenarioSpecs<'dataDroppedCalls' | 'dataLostAnswerCalls'> = {
    dataDroppedCalls: scenarioSpec.callCounts(),
    dataLostAnswerCalls: scenarioSpec.callCounts(),
};
