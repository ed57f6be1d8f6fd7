// The page activity's own code for the module kit, loaded with its handlers.
import type { CoreCourseModuleTypeCode } from '@core/course';
import { addonModPagePageSchema } from './providers/page-answers';

export const addonModPageType: CoreCourseModuleTypeCode = { recordSchema: addonModPagePageSchema };
