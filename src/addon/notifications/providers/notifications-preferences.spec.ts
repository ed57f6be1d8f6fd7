/*
 * Tests the preference methods of the notifications provider on a signed-in test-bed site: the
 * check that the site offers them, and the cached read with its invalidation.
 */
import { CoreUserProvider } from '@core/user';
import { CoreSitesProvider } from '@providers/sites';
import { useSyncTestBed } from '@testing/sync-test-bed';
import { AddonNotificationsProvider } from './notifications';

const READ = 'core_message_get_user_notification_preferences';

describe('AddonNotificationsProvider preferences', () => {
    const bed = useSyncTestBed();
    let service: AddonNotificationsProvider;

    beforeEach(async () => {
        await bed.signIn();
        service = bed.inject(AddonNotificationsProvider);
    });

    it('tells at once whether the site offers them', async () => {
        expect(service.isNotificationPreferencesEnabled()).toBe(true);
        const site = await bed.inject(CoreSitesProvider).getSite();
        // Withholds just the preferences function. The check asks `getCurrentSite()`, so the spy
        // takes effect because `getSite()` without an id hands out that same object.
        vi.spyOn(site, 'wsAvailable').mockImplementation((name) => name !== READ);
        expect(service.isNotificationPreferencesEnabled()).toBe(false);
    });

    it('reads the processors and every component, cached until invalidated', async () => {
        const preferences = await service.getNotificationPreferences();

        expect(preferences.processors.map((processor) => [processor.name, processor.hassettings])).toEqual([
            ['popup', false],
            ['email', true],
            ['skylarq', true],
        ]);
        expect(preferences.components.map((component) => component.displayname)).toEqual(['Assignment', 'Forum', 'System']);
        await bed.inject(CoreUserProvider).updateUserPreferences([], true);
        // The switch above has reached the site, yet the cached answer still says 0:
        // `updateUserPreferences` does not drop this provider's cache entry.
        expect((await service.getNotificationPreferences()).disableall).toBe(0);
        await service.invalidateNotificationPreferences();
        expect((await service.getNotificationPreferences()).disableall).toBe(1);
        // Three reads but two calls: the second read came from the cache.
        expect(bed.calls(READ)).toBe(2);
    });
});
