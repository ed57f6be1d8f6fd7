/*
 * Exercises the base registry through `CoreSettingsDelegate`, built with a fake sites provider and
 * handlers given as descriptors. One test has no current site and loads by hand; the other has a
 * site, so working out the enabled handlers loads them too.
 */
import { CORE_HANDLER_DESCRIPTORS } from '@classes/handler-descriptor';
import type { CoreHandlerDescriptor } from '@classes/handler-descriptor';
import { CoreSettingsDelegate } from '@core/settings/providers/delegate';
import type { CoreSettingsHandler } from '@core/settings/providers/delegate';
import { CoreSitesProvider } from '@providers/sites';
import { coreInstantiate } from '../testing/instantiate';

describe('CoreDelegate with described handlers', () => {
    const handler = (name: string, priority = 0): CoreSettingsHandler => ({
        name,
        priority,
        isEnabled: () => true,
        getDisplayData: () => ({ title: name, icon: 'cog', page: `${name}Page` }),
    });
    const descriptor = (name: string, load: CoreHandlerDescriptor['load'], delegate = 'CoreSettingsDelegate'): CoreHandlerDescriptor => ({
        delegate,
        name,
        load,
    });
    // Descriptors come as a list of lists, which the registry flattens before keeping those
    // addressed to it.
    const make = (descriptors: CoreHandlerDescriptor[][], site: unknown) => {
        const sites = { getCurrentSite: () => site, getCurrentSiteId: () => 'site1' } as unknown as CoreSitesProvider;

        return coreInstantiate(CoreSettingsDelegate, [
            [CoreSitesProvider, sites],
            [CORE_HANDLER_DESCRIPTORS, descriptors],
        ]);
    };

    it('loads nothing without a site, answers from the descriptors, and loads each handler once when a site is there', async () => {
        let loads = 0;
        const load = async () => {
            loads++;

            return () => handler('A', 1);
        };
        const delegate = make([[descriptor('A', load), descriptor('Other', load, 'CoreMainMenuDelegate')]], undefined);

        // Without a site `updateHandlers` skips the loading, so `hasHandler` can answer for A from
        // its descriptor alone.
        await delegate.updateHandlers();
        expect(loads).toBe(0);
        expect(delegate.hasHandler('A')).toBe(true);
        expect(delegate.hasHandler('Other')).toBe(false);

        await Promise.all([delegate.loadHandlers(), delegate.loadHandlers()]);
        // Both calls share one promise. The descriptor for the other registry uses the same
        // counter, so loading it as well would give 2.
        expect(loads).toBe(1);
    });

    it('leaves out a handler whose code fails to load or that loads under another name, and keeps the others', async () => {
        const site = { isFeatureDisabled: () => false };
        const delegate = make(
            [
                [descriptor('Broken', () => Promise.reject(new Error('chunk missing')))],
                [descriptor('Renamed', async () => () => handler('Else')), descriptor('Good', async () => () => handler('Good', 2))],
            ],
            site,
        );

        // The constructor already started a run because a site is there. This later run supersedes
        // it, and both share a single loading of the descriptors.
        await delegate.updateHandlers();

        // Broken's rejection is caught inside its own load, and Renamed is refused because its
        // handler calls itself Else, so Good alone remains.
        expect(delegate.getHandlers().map((entry) => entry.page)).toEqual(['GoodPage']);
        // With `true` the answer comes from the enabled handlers, so a descriptor alone would not
        // be enough.
        expect(delegate.hasHandler('Good', true)).toBe(true);
    });
});
