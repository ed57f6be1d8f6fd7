import type { CoreSite } from '@classes/site';

/** Whether private messaging is on for the site: on unless the site's advanced features say it is off. */
export function addonMessagesIsEnabledOn(site: CoreSite | undefined): boolean {
    const feature = site?.getInfo()?.advancedfeatures?.find((entry) => entry.name === 'messaging');

    return !feature || Number(feature.value) !== 0;
}
