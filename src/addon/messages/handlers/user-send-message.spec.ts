/*
 * Checks the profile handler that opens a discussion: when messaging counts as enabled, for which
 * users the button applies, and what its action pushes. A fake sites provider supplies the feature
 * list and the current user id 3, while the handler itself is the real one, taken from TestBed.
 */
import { TestBed } from '@angular/core/testing';
import type { CoreUserRecord } from '@core/user';
import { CoreSitesProvider } from '@providers/sites';
import { coreFakeProvider } from '../../../testing/fake';
import { AddonMessagesSendMessageUserHandler } from './user-send-message';

describe('AddonMessagesSendMessageUserHandler', () => {
    const setUp = (features?: { name: string; value: number | string }[]): AddonMessagesSendMessageUserHandler => {
        // Once per test: TestBed refuses a new configuration after the inject below has
        // instantiated the module.
        TestBed.configureTestingModule({
            providers: [
                coreFakeProvider(CoreSitesProvider, {
                    getCurrentSite: () =>
                        ({ getInfo: () => ({ advancedfeatures: features }) }) as ReturnType<CoreSitesProvider['getCurrentSite']>,
                    getCurrentSiteUserId: () => 3,
                }),
            ],
        });

        return TestBed.inject(AddonMessagesSendMessageUserHandler);
    };
    const user = (id: number): CoreUserRecord => ({ id, fullname: `User ${id}` }) as CoreUserRecord;

    // The flag may come as a number or as text, so '0' has to count as off; an undefined list
    // leaves messaging on.
    it.each([
        ['messaging on', [{ name: 'messaging', value: 1 }], true],
        ['messaging off', [{ name: 'messaging', value: 0 }], false],
        ['messaging off, as a text', [{ name: 'messaging', value: '0' }], false],
        ['a site that does not say', undefined, true],
    ])('is enabled with %s: %s', (_case, features, expected) => {
        expect(setUp(features).isEnabled()).toBe(expected);
    });

    it('serves other users only, and opens the discussion with the keyboard ready', async () => {
        const handler = setUp();
        // Stands for the navigation controller: the action needs its push method alone.
        const nav = { push: vi.fn(async () => undefined) };

        expect(handler.isEnabledForUser(user(3))).toBe(false);
        expect(handler.isEnabledForUser(user(4))).toBe(true);
        const data = handler.getDisplayData();
        await data.action(nav, user(4));

        expect(data).toMatchObject({ title: 'addon.messages.message', icon: 'chatbubbles' });
        expect(nav.push).toHaveBeenCalledWith('AddonMessagesDiscussionPage', { userId: 4, showKeyboard: true });
    });
});
