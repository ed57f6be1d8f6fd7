import type { DemoFeature } from '../types';
import { CHAT_FUNCTIONS } from './functions';
import { CHAT_SCENARIOS } from './scenarios';
import { FEATURE, chatState } from './state';
import { TEST_TALK_PATH, handleTestTalk } from './test-talker';

export { TEST_TALK_PATH } from './test-talker';

/** Chats: the chats of a course, live sessions with messages, beeps and their users, and dropped sessions. */
export const chatFeature = {
    name: FEATURE,
    functions: CHAT_FUNCTIONS,
    endpoints: { [TEST_TALK_PATH]: handleTestTalk },
    scenarios: CHAT_SCENARIOS,
    onScenarioChange(name, sites) {
        // A new drop setting counts drops afresh.
        if (name === 'chatDroppedSessions') {
            chatState(sites.main).dropped = 0;
        }
    },
} satisfies DemoFeature;
