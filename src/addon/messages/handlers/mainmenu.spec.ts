/*
 * Checks the menu badge and the background read check, which both rest on the site's count of
 * discussions with unread messages. Each case starts signed in, and the test bed tells how often
 * the count was asked for, so a case can also prove that no request was made. The badge cases wait
 * for the first count before they go on, as it arrives asynchronously. The read check runs a set
 * of shared cases and adds its own for a failing count and for messaging turned off.
 */
import { vi } from 'vitest';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { coreReadCheckCronCases } from '../../../testing/read-check-cron-cases';
import { useSyncTestBed } from '../../../testing/sync-test-bed';
import { ADDON_MESSAGES_NEW_MESSAGE_EVENT, ADDON_MESSAGES_READ_CHANGED_EVENT, ADDON_MESSAGES_READ_CRON_EVENT } from '../messages-events';
import { ADDON_MESSAGES_OFFLINE_SCHEMA } from '../tables';
import { AddonMessagesMainMenuHandler } from './mainmenu';
import { AddonMessagesReadCronHandler } from './read-cron-handler';

const STUDENT = 3;
const LENA = 5;
const COUNT = 'core_message_get_unread_conversations_count';

describe('messages menu entry and read check', () => {
    const bed = useSyncTestBed([provideCoreSiteTables(ADDON_MESSAGES_OFFLINE_SCHEMA)]);
    let siteId: string;

    beforeEach(async () => {
        siteId = await bed.signIn();
    });

    // Posts straight to the test site, not through the app's providers, so the badge stays at 2
    // until an event makes the handler count again.
    const messageFromLena = () =>
        fetch(`${bed.site.url}/demo/messages/send`, { method: 'POST', body: JSON.stringify({ from: LENA, to: STUDENT, text: 'new' }) });
    // The display data starts with `loading` true, so false means that the first count has ended.
    const settled = () => vi.waitFor(() => expect(bed.inject(AddonMessagesMainMenuHandler).getDisplayData().loading).toBe(false));
    // `info` is read before `getInfo` is replaced, so the rest of the site's info stays real and
    // only the feature list changes.
    const messagingOff = () => {
        const site = bed.inject(CoreSitesProvider).getCurrentSite()!;
        const info = site.getInfo()!;
        vi.spyOn(site, 'getInfo').mockReturnValue({ ...info, advancedfeatures: [{ name: 'messaging', value: 0 }] });
    };

    describe('AddonMessagesMainMenuHandler', () => {
        it('opens the index page with the count of discussions with unread messages as its badge', async () => {
            const handler = bed.inject(AddonMessagesMainMenuHandler);

            expect(handler.isEnabled()).toBe(true);
            await settled();

            expect(handler.getDisplayData()).toMatchObject({
                title: 'addon.messages.messages',
                icon: 'chatbubbles',
                page: 'AddonMessagesIndexPage',
                showBadge: true,
                badge: 2,
            });
        });

        it.each([
            [ADDON_MESSAGES_READ_CHANGED_EVENT, { userId: LENA }],
            [ADDON_MESSAGES_READ_CRON_EVENT, undefined],
            [ADDON_MESSAGES_NEW_MESSAGE_EVENT, { userId: LENA, message: 'new', timecreated: 1 }],
        ] as const)('counts again on %s of its site, not of another site', async (event, payload) => {
            const handler = bed.inject(AddonMessagesMainMenuHandler);
            const events = bed.inject(CoreEventsProvider);
            handler.isEnabled();
            // The first count must be in before Lena's message is sent; otherwise it could already
            // include her discussion and the badge would not be 2 below.
            await settled();
            await messageFromLena();
            const calls = bed.calls(COUNT);

            events.trigger(event, payload as never, 'another-site');
            expect(bed.calls(COUNT)).toBe(calls);
            expect(handler.getDisplayData().badge).toBe(2);

            // Two discussions held unread messages and Lena's becomes the third, so the new count
            // gives 3.
            events.trigger(event, payload as never, siteId);
            await vi.waitFor(() => expect(handler.getDisplayData().badge).toBe(3));
        });

        it('is absent while the site has messaging off', () => {
            messagingOff();
            expect(bed.inject(AddonMessagesMainMenuHandler).isEnabled()).toBe(false);
            expect(bed.calls(COUNT)).toBe(0);
        });
    });

    describe('AddonMessagesReadCronHandler', () => {
        coreReadCheckCronCases(bed, {
            handler: AddonMessagesReadCronHandler,
            event: ADDON_MESSAGES_READ_CRON_EVENT,
            count: COUNT,
            // Passed as a function because `siteId` is still unset when these cases are
            // registered; `beforeEach` fills it before each one runs.
            siteId: () => siteId,
        });

        it('announces nothing when the count fails, and asks nothing while messaging is off', async () => {
            const heard = vi.fn();
            bed.inject(CoreEventsProvider).on(ADDON_MESSAGES_READ_CRON_EVENT, heard, siteId);
            const handler = bed.inject(AddonMessagesReadCronHandler);

            // The site now refuses the count while its info still has messaging on, so the request
            // is made and its error reaches the caller.
            bed.site.setScenario('messagingDisabled', true);
            await expect(handler.execute(siteId)).rejects.toMatchObject({ errorcode: 'disabled' });
            // From here the info itself says off, so `execute` ends without a request; the single
            // call counted below is the refused one.
            messagingOff();
            await handler.execute(siteId);

            expect(bed.calls(COUNT)).toBe(1);
            expect(heard).not.toHaveBeenCalled();
        });
    });
});
