import { scenarioSpec, type ScenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /** Private messaging is switched off on the site: messaging functions answer `disabled`. */
        messagingDisabled: boolean;
        /** The student's discussion with the teacher holds 10 000 messages instead of the fixture's. */
        messagesBulk: boolean;
        /**
         * A site before 3.5: a message gets a new id when it is read (it moves from the unread store to the read
         * one), and deleting looks in the store that `read` names.
         */
        messagesPre35Ids: boolean;
        /** Users who block every sender: messages to them are refused with `msgid` -1. */
        messageBlockingUsers: readonly number[];
        /** A message whose text contains this text (when not empty) is refused with `msgid` -1. */
        messageRefusedText: string;
        /**
         * Per messaging function, how many calls it answers before the connection closes on every later call, before
         * the site runs it: a network that drops while the request is on its way.
         */
        messagesDroppedCalls: Readonly<Record<string, number>>;
        /** This many more users may be messaged, with ids from `EXTRA_RECIPIENTS_FROM` (for load runs). */
        messageExtraRecipients: number;
    }
}

const userIds = (): ScenarioSpec<readonly number[]> => ({
    initial: [],
    accepts: (v): v is readonly number[] => Array.isArray(v) && v.every((id) => Number.isInteger(id) && id > 0),
});

const callCounts = (): ScenarioSpec<Readonly<Record<string, number>>> => ({
    initial: {},
    accepts: (v): v is Readonly<Record<string, number>> =>
        typeof v === 'object' &&
        v !== null &&
        !Array.isArray(v) &&
        Object.entries(v).every(([name, count]) => name !== '' && Number.isInteger(count) && (count as number) >= 0),
});

export const MESSAGES_SCENARIOS: ScenarioSpecs<
    | 'messagingDisabled'
    | 'messagesBulk'
    | 'messagesPre35Ids'
    | 'messageBlockingUsers'
    | 'messageRefusedText'
    | 'messagesDroppedCalls'
    | 'messageExtraRecipients'
> = {
    messagingDisabled: scenarioSpec.flag(),
    messagesBulk: scenarioSpec.flag(),
    messagesPre35Ids: scenarioSpec.flag(),
    messageBlockingUsers: userIds(),
    messageRefusedText: scenarioSpec.text(),
    messagesDroppedCalls: callCounts(),
    messageExtraRecipients: scenarioSpec.count(10_000),
};

/** The first id of the extra recipients. */
export const EXTRA_RECIPIENTS_FROM = 1000;
