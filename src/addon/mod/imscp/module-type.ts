// The content package's own code for the module kit, loaded with its handlers.
import type { CoreCourseModuleTypeCode } from '@core/course';
import { addonModImscpImscpSchema } from './providers/imscp-answers';

export const addonModImscpType: CoreCourseModuleTypeCode = { recordSchema: addonModImscpImscpSchema };
