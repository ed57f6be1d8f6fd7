import { inject } from '@angular/core';
import { CoreCourseModuleTypePrefetchHandler } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import { CoreGroupsProvider } from '@providers/groups';
import { ADDON_MOD_DATA_PER_PAGE } from '../constants';
import type { AddonModDataEntryRecord } from './data-types';
import { AddonModDataProvider } from './data';

/**
 * The download of a database: besides its record, what the entries list and the entry page read, so that they show
 * it offline: the database, its fields, the access information, the groups, and every group's entries (each page
 * of them, and each entry) with their files in the pool.
 */
export class AddonModDataPrefetchHandler extends CoreCourseModuleTypePrefetchHandler {
    private readonly dataProvider = inject(AddonModDataProvider);
    private readonly groups = inject(CoreGroupsProvider);

    override async invalidateContent(moduleId: number, courseId: number): Promise<void> {
        await Promise.all([super.invalidateContent(moduleId, courseId), this.dataProvider.invalidateContent(moduleId, courseId)]);
    }

    protected override async downloadExtras(
        siteId: string,
        module: CoreCourseModuleRecord,
        courseId: number,
        priority: number,
    ): Promise<void> {
        // A download keeps the site's current answers: what the cache held before is dropped first.
        await this.dataProvider.invalidateContent(module.id, courseId, siteId);
        await super.downloadExtras(siteId, module, courseId, priority);
        const data = await this.dataProvider.getDatabase(courseId, module.id, siteId);
        const [access] = await Promise.all([
            this.dataProvider.getDatabaseAccessInformation(data.id, {}, siteId),
            this.dataProvider.getFields(data.id, siteId),
        ]);
        const groupInfo = await this.groups.getActivityGroupInfo(data.coursemodule, access.canmanageentries, undefined, siteId);
        // The list shows the first group when the activity has groups, all entries (group 0) when not.
        const groupIds = groupInfo.groups.length ? groupInfo.groups.map((group) => group.id) : [0];
        const entries = new Map<number, AddonModDataEntryRecord>();
        for (const groupId of groupIds) {
            await this.dataProvider.getDatabaseAccessInformation(data.id, { groupId }, siteId);
            for (const entry of await this.allEntries(data.id, groupId, siteId)) {
                entries.set(entry.id, entry);
            }
        }
        // The entry page reads each entry on its own.
        await Promise.all([...entries.keys()].map((entryId) => this.dataProvider.getEntry(data.id, entryId, siteId)));
        const files = [...entries.values()].flatMap((entry) => entry.contents.flatMap((content) => content.files));
        await this.addFilesToPool(siteId, module, files, priority);
    }

    /** Every page of a group's entries in the list's first order (newest first), now in the site cache. */
    private async allEntries(dataId: number, groupId: number, siteId: string): Promise<AddonModDataEntryRecord[]> {
        const entries: AddonModDataEntryRecord[] = [];
        for (let page = 0; ; page++) {
            const result = await this.dataProvider.getEntries(dataId, { groupId, sort: 0, order: 'DESC', page }, siteId);
            entries.push(...result.entries);
            if (result.entries.length < ADDON_MOD_DATA_PER_PAGE || (page + 1) * ADDON_MOD_DATA_PER_PAGE >= result.totalcount) {
                return entries;
            }
        }
    }
}
