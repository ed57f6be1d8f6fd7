// What other features may use of the push notifications feature.
export { AddonPushNotificationsModule } from './pushnotifications.module';
export { AddonPushNotificationsProvider } from './providers/pushnotifications';
