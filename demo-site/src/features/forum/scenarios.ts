import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /** Replies to this discussion are refused with `nopostforum` (as a locked one's are); null for none. */
        forumNoPostDiscussion: number | null;
        /**
         * Per forum function, how many calls it answers before the connection closes on every later call, before the
         * site runs it: nothing is applied.
         */
        forumDroppedCalls: Readonly<Record<string, number>>;
        /**
         * Per forum function, how many calls it answers before every later call is applied and then loses its answer
         * (the connection closes): the post is on the site, the client hears nothing.
         */
        forumLostAnswerCalls: Readonly<Record<string, number>>;
    }
}

export const FORUM_SCENARIOS: ScenarioSpecs<'forumNoPostDiscussion' | 'forumDroppedCalls' | 'forumLostAnswerCalls'> = {
    forumNoPostDiscussion: {
        initial: null,
        accepts: (v): v is number | null => v === null || (typeof v === 'number' && Number.isInteger(v) && v > 0),
    },
    forumDroppedCalls: scenarioSpec.callCounts(),
    forumLostAnswerCalls: scenarioSpec.callCounts(),
};
