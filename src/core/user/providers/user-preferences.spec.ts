/*
 * Exercises preference writes against a test site and checks both ends: the values the site
 * reports afterwards and the parameter names that were sent. Each test signs in first, writes
 * through the provider, then reads back with the cache bypassed, so a stale cached answer cannot
 * hide a write that failed or changed too much.
 */
import { CoreSiteError } from '@classes/errors';
import { CoreSitesProvider } from '@providers/sites';
import { useSyncTestBed } from '@testing/sync-test-bed';
import { CoreUserProvider } from './user';

const KEY = 'message_provider_tamarel_instantmessage_loggedin';
const UPDATE = 'core_user_update_user_preferences';

interface MessagePreferences {
    preferences: {
        disableall: number;
        components: Array<{ notifications: Array<{ processors: Array<{ name: string; loggedin: { checked: boolean } }> }> }>;
    };
    blocknoncontacts: number;
}

describe('CoreUserProvider preference writes', () => {
    const bed = useSyncTestBed();
    let user: CoreUserProvider;

    beforeEach(async () => {
        await bed.signIn();
        user = bed.inject(CoreUserProvider);
    });

    /** The site's preferences as it answers them now, past the cache. */
    const onSite = async () => {
        const site = await bed.inject(CoreSitesProvider).getSite();
        const answer = await site.read<MessagePreferences>(
            'core_message_get_user_message_preferences',
            {},
            { getFromCache: false, saveToCache: false },
        );
        // Only the first notification of the first component is read, so the site must answer with
        // at least one of each.
        const processors = answer.preferences.components[0]!.notifications[0]!.processors;

        return {
            loggedin: processors.filter((processor) => processor.loggedin.checked).map((processor) => processor.name),
            disableall: answer.preferences.disableall,
            blocknoncontacts: answer.blocknoncontacts,
        };
    };
    // Drops the general web service parameters, leaving only the fields that belong to the write
    // itself.
    const sentFields = () =>
        bed.site
            .getLog()
            .find((entry) => entry.function === UPDATE)
            ?.params.filter((name) => !name.startsWith('ws') && !name.endsWith('wsrestformat'));

    it('stores one preference by name, without touching the switch of all notifications', async () => {
        await user.updateUserPreference(KEY, 'email,skylarq');

        // The comma-separated value comes back as two checked processors. The single-preference
        // method passes undefined for the switch, so emailstop is not sent and disableall stays 0.
        expect(await onSite()).toEqual({ loggedin: ['email', 'skylarq'], disableall: 0, blocknoncontacts: 0 });
        expect(sentFields()).toEqual(['preferences[0][type]', 'preferences[0][value]']);
    });

    it.each([
        [true, 1],
        [false, 0],
    ])('with disable %s and no preferences sends emailstop %s alone', async (disable, disableall) => {
        // Switching everything off first gives the false case a real change to show, from 1 to 0.
        // Both writes send the same field names, so sentFields may pick either entry.
        await user.updateUserPreferences([], true);
        await user.updateUserPreferences([], disable);

        expect((await onSite()).disableall).toBe(disableall);
        expect(sentFields()).toEqual(['emailstop']);
    });

    it('fails with the site error when the site refuses the write', async () => {
        bed.site.setScenario('failingFunction', UPDATE);

        await expect(user.updateUserPreference('message_blocknoncontacts', '1')).rejects.toBeInstanceOf(CoreSiteError);
        bed.site.setScenario('failingFunction', null);
        // Still 0 although the write asked for 1: the refused request stored nothing.
        expect((await onSite()).blocknoncontacts).toBe(0);
    });
});
