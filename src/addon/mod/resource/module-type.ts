// The file resource's own code for the module kit, loaded with its handlers.
import type { CoreCourseModuleTypeCode } from '@core/course';
import { addonModResourceSchema } from './providers/resource-types';

export const addonModResourceType: CoreCourseModuleTypeCode = { recordSchema: addonModResourceSchema };
