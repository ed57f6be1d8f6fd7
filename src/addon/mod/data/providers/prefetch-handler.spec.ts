/*
 * Downloads a database activity through the module prefetch delegate, then makes the app report
 * offline and reads back what the database's pages need. The reads go through the same providers
 * the pages' data comes from, and the test site's request log must not grow while they run. One
 * case covers the list, the entry page and the pooled files, the other a database read group by
 * group.
 */
import { vi } from 'vitest';
import { CorePackageFramesProvider } from '@classes/package/package-frames';
import { courseModule } from '@core/course/testing/course-fixtures';
import { CoreCourseModulePrefetchDelegate } from '@core/course';
import { CoreAppProvider } from '@providers/app';
import { CoreFilepoolFilesProvider } from '@providers/filepool-files';
import { CoreGroupsProvider } from '@providers/groups';
import { useSyncTestBed } from '../../../../testing/sync-test-bed';
import { ADDON_MOD_DATA_COMPONENT } from '../constants';
import { ADDON_MOD_DATA_TEST_PROVIDERS } from '../data-test-providers';
import { AddonModDataProvider } from './data';
import { AddonModDataHelperProvider } from './data-helper';

const CHEMISTRY = 2;

describe('AddonModDataPrefetchHandler', () => {
    // The package origin's worker is the browser's: here it answers at once.
    const bed = useSyncTestBed([
        ...ADDON_MOD_DATA_TEST_PROVIDERS,
        { provide: CorePackageFramesProvider, useValue: { prepareOrigin: async () => true } },
    ]);
    let siteId: string;

    beforeEach(async () => {
        siteId = await bed.signIn();
    });

    const download = async (cmId: number, instance: number) => {
        // In Chemistry's section "Reactions".
        const module = courseModule({ id: cmId, instance, modname: 'data', course: CHEMISTRY, section: 22 });
        await bed.inject(CoreCourseModulePrefetchDelegate).downloadModule(module, CHEMISTRY);

        return module;
    };
    // Two of these counts with reads in between tell whether the site was asked for anything.
    const site = () => bed.site.getLog().length;

    it('keeps what the list and the entry page read, so that they read it offline, and the entries’ files', async () => {
        await download(222, 1);
        const data = bed.inject(AddonModDataProvider);
        const helper = bed.inject(AddonModDataHelperProvider);
        vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
        // Counted after the download, so that its own requests don't matter.
        const before = site();

        const database = await data.getDatabase(CHEMISTRY, 222, siteId);
        // Group 0 is the one the download stores when the activity has no groups.
        const access = await data.getDatabaseAccessInformation(database.id, { groupId: 0 }, siteId);
        expect(access.canaddentry).toBe(true);
        expect(await data.getFields(database.id, siteId)).toHaveLength(12);
        // As the list asks for its first page.
        const { entries } = await data.getEntries(database.id, { groupId: 0, sort: '0', order: 'DESC', page: 0 }, siteId);
        // The neighbour check below needs a second entry.
        expect(entries.length).toBeGreaterThan(1);
        for (const entry of entries) {
            expect((await data.getEntry(database.id, entry.id, siteId)).entry.id).toBe(entry.id);
        }
        // The list runs newest first, so the entry before the second one is the first.
        expect((await helper.getPageInfoByEntry(database.id, entries[1]!.id, 0, siteId)).previousId).toBe(entries[0]!.id);
        expect(site()).toBe(before);

        const files = await bed.inject(CoreFilepoolFilesProvider).getComponentFiles(siteId, ADDON_MOD_DATA_COMPONENT, 222);
        const names = entries.flatMap((entry) => entry.contents.flatMap((content) => content.files.map((file) => file.filename)));
        expect(names).toEqual(expect.arrayContaining(['copper-sulphate.pdf', 'copper-sulphate.png']));
        // The names keep their repeats, so this asks for one pool file per listed file: a missing
        // or an extra one fails.
        expect(files).toHaveLength(names.length);
    });

    it("keeps each of the user's groups' entries of a database with groups", async () => {
        await download(226, 5);
        vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
        const data = bed.inject(AddonModDataProvider);
        const before = site();

        const { groups } = await bed.inject(CoreGroupsProvider).getActivityGroupInfo(226, false, undefined, siteId);
        // With no groups the loop would read nothing and the log check would pass without proof.
        expect(groups.length).toBeGreaterThan(0);
        for (const group of groups) {
            // The answers aren't looked at: a read the download had not stored would show as a new
            // request in the log.
            await data.getDatabaseAccessInformation(5, { groupId: group.id }, siteId);
            await data.getEntries(5, { groupId: group.id, sort: 0, order: 'DESC', page: 0 }, siteId);
        }
        expect(site()).toBe(before);
    });
});
