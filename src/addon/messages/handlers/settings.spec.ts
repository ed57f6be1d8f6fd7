/*
 * Checks that the message preferences are listed only when messaging is on and the site offers the
 * function for them, by replacing both answers of the signed-in site.
 */
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { CoreSitesProvider } from '@providers/sites';
import { useSyncTestBed } from '@testing/sync-test-bed';
import { ADDON_MESSAGES_OFFLINE_SCHEMA } from '../tables';
import { AddonMessagesSettingsHandler } from './settings';

describe('AddonMessagesSettingsHandler', () => {
    const bed = useSyncTestBed([provideCoreSiteTables(ADDON_MESSAGES_OFFLINE_SCHEMA)]);

    // Each refused case turns off one condition and leaves the other on, so neither can be dropped
    // unnoticed.
    it.each([
        ['is in the settings list with messaging on and the preferences offered', 1, true, true],
        ['is not with messaging off', 0, true, false],
        ['is not without the preferences function', 1, false, false],
    ])('%s', async (_case, messaging, offered, enabled) => {
        await bed.signIn();
        const site = bed.inject(CoreSitesProvider).getCurrentSite()!;
        const info = site.getInfo()!;
        vi.spyOn(site, 'getInfo').mockReturnValue({ ...info, advancedfeatures: [{ name: 'messaging', value: messaging }] });
        vi.spyOn(site, 'wsAvailable').mockReturnValue(offered);
        const handler = bed.inject(AddonMessagesSettingsHandler);

        expect(handler.isEnabled()).toBe(enabled);
        // Checked in the refused cases too, since the display data does not depend on whether the
        // entry is enabled.
        expect(handler.getDisplayData()).toMatchObject({ title: 'addon.messages.messagepreferences', page: 'AddonMessagesSettingsPage' });
    });
});
