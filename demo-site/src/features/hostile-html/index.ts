import type { DemoFeature } from '../types';
import { HOSTILE_HTML_SCENARIOS } from './scenarios';
import { HOSTILE_HTML_PATH, handleHostileHtmlSite } from './site';

/** A site that sends HTML meant to break out of where the app shows it: its name, its error texts. */
export const hostileHtmlFeature = {
    name: 'hostile-html',
    endpoints: { [`${HOSTILE_HTML_PATH}/`]: handleHostileHtmlSite },
    scenarios: HOSTILE_HTML_SCENARIOS,
} satisfies DemoFeature;
