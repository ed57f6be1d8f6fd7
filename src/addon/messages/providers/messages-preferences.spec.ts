/*
 * Checks how a user's message preferences are read from the site, cached and validated. The tests
 * sign in to a demo site and call `getMessagePreferences`, then judge the result by the returned
 * record and by the number of requests in the site's log. Changing a preference on the site
 * separates a cached answer from a fresh one, and a replaced `read` supplies an answer of the
 * wrong shape.
 */
import { CoreSiteAnswerError } from '@classes/errors';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { CoreSitesProvider } from '@providers/sites';
import { CoreUserProvider } from '@core/user';
import { useSyncTestBed } from '@testing/sync-test-bed';
import { ADDON_MESSAGES_OFFLINE_SCHEMA } from '../tables';
import { AddonMessagesProvider } from './messages';

const READ = 'core_message_get_user_message_preferences';
/**
 * The states of a preference are stored under this key with a suffix, such as `_loggedin`, whose
 * value names the chosen processors.
 */
const KEY = 'message_provider_tamarel_instantmessage';

describe('AddonMessagesProvider message preferences', () => {
    const bed = useSyncTestBed([provideCoreSiteTables(ADDON_MESSAGES_OFFLINE_SCHEMA)]);
    let messages: AddonMessagesProvider;

    beforeEach(async () => {
        await bed.signIn();
        messages = bed.inject(AddonMessagesProvider);
    });

    // Counts the requests that reached the site, so an answer from the cache adds nothing.
    const reads = () => bed.site.getLog().filter((entry) => entry.function === READ).length;
    // Names the processors switched on for the logged-in state of the first notification, which is
    // enough to tell an old answer from a new one.
    const loggedIn = async () =>
        (await messages.getMessagePreferences()).components[0]!.notifications[0]!.processors.filter(
            (processor) => processor.loggedin.checked,
        ).map((processor) => processor.name);

    it('gives the preferences record with who may message the user, flags as booleans', async () => {
        const preferences = await messages.getMessagePreferences();

        expect(preferences).toMatchObject({ disableall: 0, blocknoncontacts: 0 });
        expect(preferences.processors.map((processor) => processor.name)).toEqual(['popup', 'email', 'skylarq']);
        const [popup] = preferences.components[0]!.notifications[0]!.processors;
        expect(popup).toMatchObject({ name: 'popup', locked: false, loggedin: { name: `${KEY}_loggedin`, checked: true } });
    });

    it('answers from the cache until invalidated, then asks the site', async () => {
        await messages.getMessagePreferences();
        // Changes the value on the site while the cached answer stays as it was, so the next read
        // still gives `popup` with one request logged. Only after the invalidation does `email`
        // appear, with a second request.
        await bed.inject(CoreUserProvider).updateUserPreference(`${KEY}_loggedin`, 'email');

        expect(await loggedIn()).toEqual(['popup']);
        expect(reads()).toBe(1);
        await messages.invalidateMessagePreferences();
        expect(await loggedIn()).toEqual(['email']);
        expect(reads()).toBe(2);
    });

    it('fails with a site-answer error on a kind without states', async () => {
        const site = await bed.inject(CoreSitesProvider).getSite();
        // The processor has a name but no logged-in or logged-off state. Replacing `read` hands
        // this answer straight to the provider, which has to reject it instead of returning a
        // partial record.
        vi.spyOn(site, 'read').mockResolvedValue({
            preferences: { components: [{ notifications: [{ preferencekey: KEY, processors: [{ name: 'popup' }] }] }] },
        });

        await expect(messages.getMessagePreferences()).rejects.toBeInstanceOf(CoreSiteAnswerError);
    });
});
