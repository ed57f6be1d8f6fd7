/*
 * Checks when the settings entry is shown, with fakes for the three providers the handler asks.
 */
import { CoreAppProvider } from '@providers/app';
import { CoreLocalNotificationsProvider } from '@providers/local-notifications';
import { coreFake } from '@testing/fake';
import { coreInstantiate } from '@testing/instantiate';
import { AddonNotificationsProvider } from '../providers/notifications';
import { AddonNotificationsSettingsHandler } from './settings';

describe('AddonNotificationsSettingsHandler', () => {
    // The columns are: preferences offered, local notifications available, desktop build, expected
    // result. Row two gives false || (true && !false) = true; row three differs in the desktop
    // build alone and gives false || (true && !true) = false.
    it.each([
        ['the site offers the preferences', true, false, true, true],
        ['only the sound can be switched (local notifications, not the desktop build)', false, true, false, true],
        ['nothing can be set (desktop build, no preferences)', false, true, true, false],
        ['nothing can be set (no local notifications, no preferences)', false, false, false, false],
    ])('is in the settings list when %s', (_case, offered, available, desktop, enabled) => {
        // Each fake answers the one method that `isEnabled` calls on that provider.
        const handler = coreInstantiate(AddonNotificationsSettingsHandler, [
            [AddonNotificationsProvider, coreFake(AddonNotificationsProvider, { isNotificationPreferencesEnabled: () => offered })],
            [CoreLocalNotificationsProvider, coreFake(CoreLocalNotificationsProvider, { isAvailable: () => available })],
            [CoreAppProvider, coreFake(CoreAppProvider, { isDesktop: () => desktop })],
        ]);

        expect(handler.isEnabled()).toBe(enabled);
    });
});
