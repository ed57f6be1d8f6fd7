// The database's own code for the module kit, loaded with its handlers.
import type { CoreCourseModuleTypeCode } from '@core/course';
import { addonModDataDatabaseSchema } from './providers/data-types';
import { AddonModDataPrefetchHandler } from './providers/prefetch-handler';

export const addonModDataType: CoreCourseModuleTypeCode = {
    recordSchema: addonModDataDatabaseSchema,
    prefetchHandler: AddonModDataPrefetchHandler,
};
