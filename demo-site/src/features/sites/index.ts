import type { DemoFeature } from '../types';
import { getAutologinKey } from './autologin';
import { SITES_PAGES } from './pages';
import { getPublicConfig } from './public-config';
import { SITES_SCENARIOS } from './scenarios';
import { sessionTimeRemaining } from './session';
import { getConfig } from './site-config';
import { getSiteInfo } from './site-info';

/** What the client reads about a site and its session: site information, public and site configuration, auto-login. */
export const sitesFeature = {
    name: 'sites',
    functions: [getSiteInfo, getPublicConfig, getConfig, getAutologinKey, sessionTimeRemaining],
    pages: SITES_PAGES,
    scenarios: SITES_SCENARIOS,
} satisfies DemoFeature;
