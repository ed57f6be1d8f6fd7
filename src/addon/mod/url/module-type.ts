// The web link's own code for the module kit, loaded with its handlers: its record and its row with an open button.
import type { CoreCourseModuleTypeCode } from '@core/course';
import { AddonModUrlModuleHandler } from './module-handler';
import { addonModUrlSchema } from './providers/url-answers';

export const addonModUrlType: CoreCourseModuleTypeCode = { recordSchema: addonModUrlSchema, moduleHandler: AddonModUrlModuleHandler };
