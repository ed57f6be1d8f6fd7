/*
 * Checks which handlers' entries the settings registry gives, and in which order, against a
 * stubbed current site.
 */
import { CoreSitesProvider } from '@providers/sites';
import { CoreSettingsDelegate, CoreSettingsHandler } from './delegate';
import { coreInstantiate } from '../../../testing/instantiate';

describe('CoreSettingsDelegate', () => {
    const handler = (name: string, priority: number): CoreSettingsHandler => ({
        name,
        priority,
        isEnabled: () => true,
        getDisplayData: () => ({ title: `title.${name}`, icon: 'cog', page: `${name}Page` }),
    });

    it('gives the entries of the enabled handlers by priority, leaving out the ones the site switches off under its own prefix', async () => {
        // Only the first name carries this registry's prefix; the second names `Low` under another
        // prefix, so `Low` must stay.
        const site = { isFeatureDisabled: (name: string) => name === 'CoreSettingsDelegate_Off' || name === 'CoreMainMenuDelegate_Low' };
        const sites = { getCurrentSite: () => site, getCurrentSiteId: () => 'site1' } as unknown as CoreSitesProvider;
        const delegate = coreInstantiate(CoreSettingsDelegate, [[CoreSitesProvider, sites]]);
        // The index serves as priority: Low 0, Off 1, High 2.
        ['Low', 'Off', 'High'].forEach((name, index) => delegate.registerHandler(handler(name, index)));

        // `getHandlers` returns a stored list that starts empty, so the update has to finish
        // first.
        await delegate.updateHandlers();

        expect(delegate.getHandlers().map((entry) => entry.page)).toEqual(['HighPage', 'LowPage']);
    });
});
