// What other features may use of the push notifications feature.
export { AddonPushNotificationsDelegate } from './providers/delegate';
export type { AddonPushNotificationsReceived } from './providers/delegate';
export { AddonPushNotificationsProvider } from './providers/pushnotifications';
