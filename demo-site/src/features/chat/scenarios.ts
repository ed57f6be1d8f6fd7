import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /**
         * How many chat sessions the site drops, one at each read of the latest messages: a dropped session answers
         * `notlogged` to every call until the user logs in again (1: a new login cures it; 2: the first read after
         * that new login fails too).
         */
        chatDroppedSessions: number;
        /** The latest messages come without `chatnewlasttime`, as some sites answer. */
        chatOmitsLastTime: boolean;
    }
}

export const CHAT_SCENARIOS: ScenarioSpecs<'chatDroppedSessions' | 'chatOmitsLastTime'> = {
    chatDroppedSessions: scenarioSpec.count(10),
    chatOmitsLastTime: scenarioSpec.flag(),
};
