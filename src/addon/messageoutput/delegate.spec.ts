/*
 * Checks how the delegate looks handlers up by processor name. One enabled handler, one disabled
 * handler and one name without a handler cover the outcomes of hasHandler, and the first two those
 * of getDisplayData.
 */
import { CoreSitesProvider } from '@providers/sites';
import { coreInstantiate } from '@testing/instantiate';
import { AddonMessageOutputDelegate, type AddonMessageOutputHandler } from './delegate';

describe('AddonMessageOutputDelegate', () => {
    const handler = (processorName: string, enabled: boolean): AddonMessageOutputHandler => ({
        name: `Handler_${processorName}`,
        processorName,
        isEnabled: () => enabled,
        getDisplayData: () => ({ priority: 1, label: `label.${processorName}`, icon: 'cog', page: `${processorName}Page` }),
    });

    it('answers by processor name: any handler, an enabled one, and the display data of an enabled one only', async () => {
        // No feature is reported as disabled, so isEnabled is what tells the two handlers apart.
        const sites = {
            getCurrentSite: () => ({ isFeatureDisabled: () => false }),
            getCurrentSiteId: () => 'site1',
        } as unknown as CoreSitesProvider;
        const delegate = coreInstantiate(AddonMessageOutputDelegate, [[CoreSitesProvider, sites]]);
        delegate.registerHandler(handler('skylarq', true));
        delegate.registerHandler(handler('email', false));

        // Registering alone is not enough: hasHandler with true and getDisplayData read the
        // enabled handlers, which are known only after this.
        await delegate.whenReady();

        expect(['skylarq', 'email', 'popup'].map((name) => [delegate.hasHandler(name), delegate.hasHandler(name, true)])).toEqual([
            [true, true],
            [true, false],
            [false, false],
        ]);
        expect(delegate.getDisplayData({ name: 'skylarq' })?.page).toBe('skylarqPage');
        expect(delegate.getDisplayData({ name: 'email' })).toBeUndefined();
    });
});
