// The chat's own code for the module kit, loaded with its handlers.
import type { CoreCourseModuleTypeCode } from '@core/course';
import { addonModChatChatSchema } from './providers/chat-answers';

export const addonModChatType: CoreCourseModuleTypeCode = { recordSchema: addonModChatChatSchema };
