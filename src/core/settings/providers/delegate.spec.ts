import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import type { CoreSitesProvider } from '@providers/sites';
import { CoreSettingsDelegate, CoreSettingsHandler } from './delegate';

describe('CoreSettingsDelegate', () => {
    const handler = (name: string, priority: number): CoreSettingsHandler => ({
        name,
        priority,
        isEnabled: () => true,
        getDisplayData: () => ({ title: `title.${name}`, icon: 'cog', page: `${name}Page` }),
    });

    it('gives the entries of the enabled handlers by priority, leaving out the ones the site switches off under its own prefix', async () => {
        const site = { isFeatureDisabled: (name: string) => name === 'CoreSettingsDelegate_Off' || name === 'CoreMainMenuDelegate_Low' };
        const sites = { getCurrentSite: () => site, getCurrentSiteId: () => 'site1' } as unknown as CoreSitesProvider;
        const delegate = new CoreSettingsDelegate(sites, new CoreEventsProvider(new CoreLoggerProvider()), new CoreLoggerProvider());
        ['Low', 'Off', 'High'].forEach((name, index) => delegate.registerHandler(handler(name, index)));

        await delegate.updateHandlers();

        expect(delegate.getHandlers().map((entry) => entry.page)).toEqual(['HighPage', 'LowPage']);
    });
});
