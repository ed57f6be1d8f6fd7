import type { Provider } from '@angular/core';
import { CORE_FILE_DEVICE } from '@providers/file';
import { CoreSitesProvider } from '@providers/sites';
import { demoFileInfo } from '../../demo-site/src/features/files';
import { demoAccount } from './demo-site';
import { CoreFileMemoryDevice } from './file-memory-device';
import type { CoreSiteTestBed } from './site-test-bed';

/** Local files in memory, a new store for each test: give it to `useSiteTestBed`. */
export const CORE_MEMORY_FILES: Provider = { provide: CORE_FILE_DEVICE, useFactory: () => new CoreFileMemoryDevice() };

/** The memory store of the test's app. */
export function coreMemoryFiles(bed: CoreSiteTestBed): CoreFileMemoryDevice {
    return bed.inject(CORE_FILE_DEVICE) as CoreFileMemoryDevice;
}

/** Signs the demo student in through the registry; gives the new site's id. */
export async function coreSignInStudent(bed: CoreSiteTestBed): Promise<string> {
    const sites = bed.inject(CoreSitesProvider);
    const { username, password } = demoAccount('student');
    const { siteUrl, token } = await sites.getUserToken(bed.site.url, username, password);

    return sites.newSite(siteUrl, token);
}

/** The address of a demo file as a site lists it (no credentials). */
export function coreDemoFileUrl(bed: CoreSiteTestBed, name: string): string {
    return `${bed.site.url}/pluginfile.php/${demoFileInfo(name).path}`;
}
