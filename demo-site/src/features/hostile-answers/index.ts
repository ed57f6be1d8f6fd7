import type { DemoFeature } from '../types';
import { HOSTILE_ANSWERS_SCENARIOS } from './scenarios';
import { HOSTILE_ANSWERS_PATH, handleHostileAnswers } from './site';

/** A second site below the demo site's address whose sign-in answers are wrongly typed or too large. */
export const hostileAnswersFeature = {
    name: 'hostile-answers',
    endpoints: { [`${HOSTILE_ANSWERS_PATH}/`]: handleHostileAnswers },
    scenarios: HOSTILE_ANSWERS_SCENARIOS,
} satisfies DemoFeature;
