/*
 * Exercises the package and course status providers on a signed-in test site, checking what they
 * store and what they announce. Listeners on the two status events append to one shared list, so a
 * test can compare the announcements in order. The tests put a status in place first, then read
 * it, undo it, repeat it or clear it. Each provider is fetched from the test bed's injector, so
 * setup and checks work on the same stored data.
 */
import { CoreConstants } from '@constants';
import { CORE_MEMORY_FILES, coreSignInStudent } from '../testing/filepool';
import { useSiteTestBed } from '../testing/site-test-bed';
import { CoreEventsProvider } from './events';
import { CoreFilepoolCourseStatusProvider } from './filepool-course-status';
import { CoreFilepoolPackagesProvider } from './filepool-packages';

const { DOWNLOADED, DOWNLOADING, NOT_DOWNLOADED, OUTDATED } = CoreConstants;

describe('download statuses', () => {
    const bed = useSiteTestBed([CORE_MEMORY_FILES]);
    let siteId: string;
    let heard: Array<{ name: string; data: unknown; siteId?: string }>;

    // The listeners are attached after the sign-in has finished, so status events sent during it
    // are not collected.
    beforeEach(async () => {
        siteId = await coreSignInStudent(bed);
        heard = [];
        const events = bed.inject(CoreEventsProvider);
        for (const name of [CoreEventsProvider.PACKAGE_STATUS_CHANGED, CoreEventsProvider.COURSE_STATUS_CHANGED] as const) {
            // Pushes through the variable, not a captured array, so a test may assign a new list
            // halfway and still receive later events.
            events.on(name, (data, eventSiteId) => heard.push({ name, data, siteId: eventSiteId }));
        }
    });

    describe('of packages', () => {
        // Looked up on each call, because this describe body runs before any beforeEach has
        // prepared the bed.
        const packages = () => bed.inject(CoreFilepoolPackagesProvider);
        // Seconds: the download is recorded at the current time.
        const now = (): number => Math.floor(Date.now() / 1000);

        // The change time is given as seconds from now; none when undefined.
        it.each([
            ['the same revision and an older change', '3', -100, DOWNLOADED],
            ['no revision asked and no change time', undefined, undefined, DOWNLOADED],
            ['another revision', '4', undefined, OUTDATED],
            ['a change after the download', '3', 100, OUTDATED],
        ])('a downloaded package with %s (revision %s, change %s) is %s', async (_case, revision, changed, status) => {
            // The revision goes in as the number 3 and is stored as the text '3', so asking with
            // '3' matches and '4' does not.
            await packages().storePackageStatus(siteId, DOWNLOADED, 'mod_page', 5, 3);
            // Zero switches the time check off. With a download at 1000, a change of -100 gives
            // 900, which is older, and 100 gives 1100, which makes the package outdated. The wide
            // margin absorbs a clock tick between storing and asking.
            const timemodified = changed === undefined ? 0 : now() + changed;

            expect(await packages().getPackageStatus(siteId, 'mod_page', 5, revision, timemodified)).toBe(status);
        });

        it('is not downloaded without a row, and a failed download goes back to what it was', async () => {
            expect(await packages().getPackageStatus(siteId, 'mod_page', 5)).toBe(NOT_DOWNLOADED);
            await packages().storePackageStatus(siteId, DOWNLOADED, 'mod_page', 5, 3);
            const downloaded = await packages().getPackageData(siteId, 'mod_page', 5);
            // No revision is passed, so the row keeps '3' and its download time, while DOWNLOADED
            // becomes the status to return to.
            await packages().storePackageStatus(siteId, DOWNLOADING, 'mod_page', 5);

            expect(await packages().setPackagePreviousStatus(siteId, 'mod_page', 5)).toBe(DOWNLOADED);
            expect(await packages().getPackageData(siteId, 'mod_page', 5)).toMatchObject({
                status: DOWNLOADED,
                downloadTime: downloaded!.downloadTime,
                extra: '3',
            });
            // The undo is announced like any other change, hence three events.
            expect(heard.map((event) => (event.data as { status: string }).status)).toEqual([DOWNLOADED, DOWNLOADING, DOWNLOADED]);
            // The component id was given as the number 5 but is stored and announced as text.
            expect(heard[0]).toEqual({
                name: CoreEventsProvider.PACKAGE_STATUS_CHANGED,
                data: { component: 'mod_page', componentId: '5', status: DOWNLOADED },
                siteId,
            });
        });

        it('forgets every status of a site, announcing each package as not downloaded', async () => {
            await packages().storePackageStatus(siteId, DOWNLOADED, 'mod_page', 5);
            await packages().storePackageStatus(siteId, DOWNLOADED, 'mod_book', 6);
            // Drops the two announcements of the setup, leaving those of the clearing.
            heard = [];

            await packages().clearAllPackagesStatus(siteId);

            expect(await packages().getPackageStatus(siteId, 'mod_page', 5)).toBe(NOT_DOWNLOADED);
            expect(heard.map((event) => event.data)).toEqual([
                { component: 'mod_page', componentId: '5', status: NOT_DOWNLOADED },
                { component: 'mod_book', componentId: '6', status: NOT_DOWNLOADED },
            ]);
        });
    });

    describe('of courses', () => {
        const courses = () => bed.inject(CoreFilepoolCourseStatusProvider);

        it('stores a course’s status by number, announces each change for its site, and goes back on failure', async () => {
            // The id is given once as text and then as a number. Both must reach the same course,
            // and the event carries the number 5.
            await courses().setCourseStatus(siteId, '5', DOWNLOADED);
            await courses().setCourseStatus(siteId, 5, DOWNLOADING);
            // A repeated status must neither be announced nor replace the status to return to:
            // four calls that could change something give three events, and the undo still finds
            // DOWNLOADED.
            await courses().setCourseStatus(siteId, 5, DOWNLOADING);

            expect(await courses().getCourseStatus(siteId, 5)).toBe(DOWNLOADING);
            expect(await courses().setCoursePreviousStatus(siteId, 5)).toBe(DOWNLOADED);
            expect(await courses().getCourseStatus(siteId, '5')).toBe(DOWNLOADED);
            expect(await courses().getCourseStatus(siteId, 6)).toBe(NOT_DOWNLOADED);
            expect(heard).toEqual(
                [DOWNLOADED, DOWNLOADING, DOWNLOADED].map((status) => ({
                    name: CoreEventsProvider.COURSE_STATUS_CHANGED,
                    data: { courseId: 5, status },
                    siteId,
                })),
            );
        });
    });
});
