/*
 * Checks which profile buttons the delegate returns for one user, and in what order. Six handlers
 * are registered against a stubbed site, and each one left out drops out for a different reason: a
 * refusal, a rejected check, a throwing display call or a feature the site disables. One broken
 * handler must not cost the user the other buttons.
 */
import { CORE_HANDLER_DESCRIPTORS } from '@classes/handler-descriptor';
import { CoreSitesProvider } from '@providers/sites';
import { coreInstantiate } from '../../../testing/instantiate';
import type { CoreUserRecord } from './user';
import { CoreUserDelegate, CoreUserProfileHandler } from './user-delegate';

describe('CoreUserDelegate', () => {
    const user = { id: 4, fullname: 'Tessa Teacher' } as CoreUserRecord;
    const handler = (name: string, priority: number, members: Partial<CoreUserProfileHandler> = {}): CoreUserProfileHandler => ({
        name,
        priority,
        isEnabled: () => true,
        isEnabledForUser: () => true,
        getDisplayData: () => ({ title: name, icon: 'chatbubbles', action: () => undefined }),
        ...members,
    });

    it('gives the buttons of the handlers serving the user shown, highest priority first, leaving out those that fail', async () => {
        // The disabled name is the delegate's prefix, CoreUserDelegate_, joined to the handler's
        // name.
        const site = { isFeatureDisabled: (name: string) => name === 'CoreUserDelegate_SwitchedOff' };
        const sites = { getCurrentSite: () => site, getCurrentSiteId: () => 'site1' } as unknown as CoreSitesProvider;
        const delegate = coreInstantiate(CoreUserDelegate, [
            [CoreSitesProvider, sites],
            [CORE_HANDLER_DESCRIPTORS, []],
        ]);
        [
            handler('Low', 1),
            handler('High', 10),
            handler('NotThisUser', 5, { isEnabledForUser: (shown) => shown.id !== 4 }),
            handler('CannotTell', 5, { isEnabledForUser: async () => Promise.reject(new Error('offline')) }),
            handler('NoData', 5, {
                getDisplayData: () => {
                    throw new Error('broken');
                },
            }),
            handler('SwitchedOff', 20),
        ].forEach((entry) => delegate.registerHandler(entry));
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);

        // Nothing loads the handlers beforehand, since this call runs updateHandlers itself while
        // they are not loaded. SwitchedOff has the highest priority, 20, yet is absent, so High
        // (10) precedes Low (1).
        const buttons = await delegate.getProfileHandlersFor(user);

        expect(buttons.map((button) => button.title)).toEqual(['High', 'Low']);
    });
});
