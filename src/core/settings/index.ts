// What other features may use of the settings.
export { CoreSettingsDelegate } from './providers/delegate';
export type { CoreSettingsHandler, CoreSettingsHandlerData } from './providers/delegate';
export { CoreSettingsHelper } from './providers/helper';
export type {
    CoreSettingsNotificationKind,
    CoreSettingsNotificationProcessor,
    CoreSettingsPreferenceState,
    CoreSettingsPreferenceStateRecord,
    CoreSettingsProcessorComponent,
    CoreSettingsProcessorNotification,
} from './providers/helper';
export { coreSettingsPreferencesSchema } from './providers/preferences-types';
export type {
    CoreSettingsPreferences,
    CoreSettingsPreferencesComponent,
    CoreSettingsPreferencesNotification,
    CoreSettingsPreferencesNotificationProcessor,
} from './providers/preferences-types';
