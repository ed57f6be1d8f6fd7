// What other features may use of the sign-in feature.
export { CoreLoginHelperProvider } from './providers/helper';
export type {
    CoreLoginErrorMessages,
    CoreLoginPasswordResetResponse,
    CoreLoginProfileField,
    CoreLoginProfileFieldCategory,
} from './providers/helper';
export { CoreLoginSiteCounter } from './site-counter';
