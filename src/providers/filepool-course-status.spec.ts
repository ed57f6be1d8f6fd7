/*
 * Checks how a course's download status reads after the app restarts in the middle of a download.
 * A restart is played by building a second provider over the same database: the stored row
 * survives, while the in-memory set of courses being downloaded starts empty. Statuses are written
 * through one instance and read through another to tell the two apart.
 */
import { TestBed } from '@angular/core/testing';
import { CoreConstants } from '@constants';
import { CORE_MEMORY_FILES, coreSignInStudent } from '../testing/filepool';
import { useSiteTestBed } from '../testing/site-test-bed';
import { CoreFilepoolCourseStatusProvider } from './filepool-course-status';

const COURSE_ID = 4;

describe('CoreFilepoolCourseStatusProvider', () => {
    const bed = useSiteTestBed([CORE_MEMORY_FILES]);
    let siteId: string;

    beforeEach(async () => {
        siteId = await coreSignInStudent(bed);
    });

    /** The provider of a new run of the app, on the same stored rows. */
    const nextRun = () => TestBed.runInInjectionContext(() => new CoreFilepoolCourseStatusProvider());

    describe('a download that an earlier run left unfinished', () => {
        it.each([
            ['never downloaded', [], CoreConstants.NOT_DOWNLOADED],
            ['downloaded before', [CoreConstants.DOWNLOADED], CoreConstants.OUTDATED],
            ['not downloaded after a removal', [CoreConstants.DOWNLOADED, CoreConstants.NOT_DOWNLOADED], CoreConstants.NOT_DOWNLOADED],
        ])('of a course %s reads as it was before, and can be downloaded again', async (_case, before, expected) => {
            const earlier = bed.inject(CoreFilepoolCourseStatusProvider);
            // The statuses are stored in order so that the row's previous status comes from real
            // changes: downloaded, not downloaded, downloading ends with "not downloaded" as the
            // previous one, hence no outdated result.
            for (const status of [...before, CoreConstants.DOWNLOADING]) {
                await earlier.setCourseStatus(siteId, COURSE_ID, status);
            }
            // The instance that marked the download still holds the course's key, so it reports
            // the stored status as it is.
            expect(await earlier.getCourseStatus(siteId, COURSE_ID)).toBe(CoreConstants.DOWNLOADING);

            const now = nextRun();
            expect(await now.getCourseStatus(siteId, COURSE_ID)).toBe(expected);

            // Marking it again adds the key to this instance's own set, so the same stored status
            // now counts as a running download.
            await now.setCourseStatus(siteId, COURSE_ID, CoreConstants.DOWNLOADING);
            expect(await now.getCourseStatus(siteId, COURSE_ID)).toBe(CoreConstants.DOWNLOADING);
            await now.setCourseStatus(siteId, COURSE_ID, CoreConstants.DOWNLOADED);
            expect(await nextRun().getCourseStatus(siteId, COURSE_ID)).toBe(CoreConstants.DOWNLOADED);
        });

        it('that fails again in this run goes back to the status before both', async () => {
            await bed.inject(CoreFilepoolCourseStatusProvider).setCourseStatus(siteId, COURSE_ID, CoreConstants.DOWNLOADED);
            await bed.inject(CoreFilepoolCourseStatusProvider).setCourseStatus(siteId, COURSE_ID, CoreConstants.DOWNLOADING);
            const now = nextRun();

            await now.setCourseStatus(siteId, COURSE_ID, CoreConstants.DOWNLOADING);

            // The result is downloaded, not outdated: the stored previous status is used directly,
            // and the second downloading mark must not have replaced it.
            expect(await now.setCoursePreviousStatus(siteId, COURSE_ID)).toBe(CoreConstants.DOWNLOADED);
            expect(await nextRun().getCourseStatus(siteId, COURSE_ID)).toBe(CoreConstants.DOWNLOADED);
        });
    });
});
