import type { DemoFeature } from '../types';
import { HOSTILE_IDENTITY_SCENARIOS } from './scenarios';
import { HOSTILE_PATH, handleHostileSite } from './site';

/** A hostile site beside the main one that names another site as its own, for the client's same-site rule. */
export const hostileIdentityFeature = {
    name: 'hostile-identity',
    endpoints: { [`${HOSTILE_PATH}/`]: handleHostileSite },
    scenarios: HOSTILE_IDENTITY_SCENARIOS,
} satisfies DemoFeature;
