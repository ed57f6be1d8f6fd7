// What other features may use of the push notifications feature.
export { AddonPushNotificationsProvider } from './providers/pushnotifications';
