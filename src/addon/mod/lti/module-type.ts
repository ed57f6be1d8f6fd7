// The external tool's own code for the module kit, loaded with its handlers.
import type { CoreCourseModuleTypeCode } from '@core/course';
import { addonModLtiSchema } from './providers/lti-answers';

export const addonModLtiType: CoreCourseModuleTypeCode = { recordSchema: addonModLtiSchema };
