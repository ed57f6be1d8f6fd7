// On the start-up path: data only; the work loads when the step is due.
import type { CoreUpdateStepDescriptor } from './update-step';

/** Cache entries stored before credentials were kept out of the cache lose them once, on an updated device. */
export const CORE_WS_CACHE_SECRETS_STEP: CoreUpdateStepDescriptor = {
    name: 'CoreSiteWSCacheSecrets',
    version: 4000,
    load: async () => (await import('./site-ws-cache-secrets')).coreDropCachedSecrets,
};
