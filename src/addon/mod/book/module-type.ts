// The book's own code for the module kit, loaded with its handlers.
import type { CoreCourseModuleTypeCode } from '@core/course';
import { addonModBookBookSchema } from './providers/book-answers';

export const addonModBookType: CoreCourseModuleTypeCode = { recordSchema: addonModBookBookSchema };
