// What other features may use of the user feature.
export { CoreUserProvider } from './providers/user';
export type { CoreUserRecord } from './providers/user';
export {
    CoreUserProfileFieldDelegate,
    coreUserProfileFieldModelName,
    coreUserProfileFieldRecordSchema,
} from './providers/user-profile-field-delegate';
export type {
    CoreUserProfileField,
    CoreUserProfileFieldData,
    CoreUserProfileFieldHandler,
    CoreUserProfileFieldInput,
    CoreUserProfileFieldRecord,
} from './providers/user-profile-field-delegate';
export { CoreUserDelegate } from './providers/user-delegate';
export type { CoreUserProfileHandler, CoreUserProfileHandlerData, CoreUserProfileNav } from './providers/user-delegate';
