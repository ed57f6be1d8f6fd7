// What other features may use of the settings.
export { CoreSettingsDelegate } from './providers/delegate';
export type { CoreSettingsHandler, CoreSettingsHandlerData } from './providers/delegate';
export { CORE_SETTINGS_PREFERENCE_STATES, CoreSettingsHelper } from './providers/helper';
export type {
    CoreSettingsNotificationKind,
    CoreSettingsNotificationProcessor,
    CoreSettingsPreferenceState,
    CoreSettingsPreferenceStateRecord,
    CoreSettingsProcessorComponent,
    CoreSettingsProcessorNotification,
} from './providers/helper';
