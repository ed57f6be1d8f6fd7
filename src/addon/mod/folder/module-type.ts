// The folder's own code for the module kit, loaded with its handlers.
import type { CoreCourseModuleTypeCode } from '@core/course';
import { addonModFolderSchema } from './providers/folder-types';

export const addonModFolderType: CoreCourseModuleTypeCode = { recordSchema: addonModFolderSchema };
