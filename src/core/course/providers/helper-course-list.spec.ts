/*
 * Tests what the course helper does with a list of courses: merging their download statuses,
 * choosing an icon and title for a status, and downloading them after one confirmation. The helper
 * itself is real, while its dialogs, course data, sizes and downloads are fakes driven by
 * `statuses`, `sizes` and `dialogState`. A test fills these first, then calls the helper and
 * checks the result, the recorded dialog and the recorded downloads.
 */
import { TestBed } from '@angular/core/testing';
import type { Mocked } from 'vitest';
import { CoreAppError, CoreCanceledError } from '@classes/errors';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreConstants } from '@constants';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import { CoreCourseProvider } from './course';
import { CoreCourseDownloadProvider } from './course-download';
import type { CoreCourseModuleRecord, CoreCourseSectionRecord } from './course-types';
import { CoreCourseHelperProvider } from './helper';
import type { CoreCourseListProgress } from './helper-course-list';
import { CoreCourseModulePrefetchDelegate } from './module-prefetch-delegate';

describe('CoreCourseHelperProvider: course lists', () => {
    let helper: CoreCourseHelperProvider;
    let dialogs: ReturnType<typeof coreFakeDialogs>['dialogs'];
    let dialogState: ReturnType<typeof coreFakeDialogs>['state'];
    // Keyed by course id; a course without an entry counts as not downloaded.
    let statuses: Record<number, string>;
    // Keyed by module id, which equals the course id here. `total: false` means that the size is
    // incomplete; a missing entry means a known size of 0.
    let sizes: Record<number, { size: number; total: boolean }>;
    let download: Mocked<CoreCourseDownloadProvider>;

    // Course n holds one module, whose id is n too.
    const module = (id: number) => ({ id, course: id }) as CoreCourseModuleRecord;

    beforeEach(() => {
        // The outer parentheses are needed: without them the opening brace would start a block
        // instead of a destructuring assignment to the existing variables.
        ({ dialogs, state: dialogState } = coreFakeDialogs());
        statuses = {};
        sizes = {};
        const downloadProvider = coreFakeProvider(CoreCourseDownloadProvider, { prefetchCourse: async () => undefined });
        // The same object that is injected into the helper, so calls the helper makes can be
        // checked here and a test can swap the behaviour of `prefetchCourse`.
        download = downloadProvider.useValue;
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                downloadProvider,
                coreFakeProvider(CoreCourseProvider, {
                    getCourseStatus: async (courseId: number) => statuses[courseId] ?? CoreConstants.NOT_DOWNLOADED,
                    getSections: async (courseId: number) => [{ id: 1, modules: [module(courseId)] } as CoreCourseSectionRecord],
                    getSectionsModules: (sections: CoreCourseSectionRecord[]) => sections.flatMap((section) => section.modules),
                }),
                coreFakeProvider(CoreCourseModulePrefetchDelegate, {
                    // Runs the real rule for merging two statuses without building the delegate.
                    // `this` is the bare prototype, so it works only as long as that method needs
                    // no instance fields.
                    determineModuleStatus: (current: string, other: string) =>
                        CoreCourseModulePrefetchDelegate.prototype.determineModuleStatus(current, other),
                    getModuleDownloadSize: async (mod: CoreCourseModuleRecord) => sizes[mod.id] ?? { size: 0, total: true },
                }),
            ],
        });
        helper = TestBed.inject(CoreCourseHelperProvider);
    });

    // The stronger status wins whatever its place in the list: downloading beats outdated,
    // outdated beats not downloaded, and downloaded remains only when each course has it. An empty
    // list has nothing to merge and counts as not downloaded.
    it.each([
        [[CoreConstants.DOWNLOADED, CoreConstants.DOWNLOADED], CoreConstants.DOWNLOADED],
        [[CoreConstants.DOWNLOADED, CoreConstants.NOT_DOWNLOADED], CoreConstants.NOT_DOWNLOADED],
        [[CoreConstants.NOT_DOWNLOADED, CoreConstants.OUTDATED, CoreConstants.DOWNLOADED], CoreConstants.OUTDATED],
        [[CoreConstants.OUTDATED, CoreConstants.DOWNLOADING], CoreConstants.DOWNLOADING],
        [[], CoreConstants.NOT_DOWNLOADED],
    ])('combines the course statuses %j into %s', async (list, combined) => {
        // Ids start at 1, so the first status belongs to course 1; the courses passed to the
        // helper below are numbered the same way.
        list.forEach((status, index) => (statuses[index + 1] = status));

        expect(await helper.determineCoursesStatus(list.map((_status, index) => ({ id: index + 1 })))).toBe(combined);
    });

    it.each([
        [CoreConstants.DOWNLOADED, 'refresh', 'core.course.refreshcourse'],
        [CoreConstants.DOWNLOADING, 'spinner', 'core.downloading'],
        [CoreConstants.NOT_DOWNLOADED, 'cloud-download', 'core.course.downloadcourse'],
        [CoreConstants.OUTDATED, 'cloud-download', 'core.course.downloadcourse'],
    ])('gives %s the icon %s', (status, icon, title) => {
        // The title is a translation key, not translated text. Outdated shares icon and title with
        // not downloaded, while refresh is kept for a course that is already downloaded.
        expect(helper.getCourseStatusIconAndTitleFromStatus(status)).toEqual({ icon, title });
    });

    describe('confirmAndPrefetchCourses', () => {
        it('confirms with the total size, downloads each course and reports each one done', async () => {
            sizes = { 1: { size: 1024, total: true }, 2: { size: 2048, total: true } };
            const progress: CoreCourseListProgress[] = [];
            await helper.confirmAndPrefetchCourses([{ id: 1 }, { id: 2 }], (report) => progress.push(report));

            // 1024 + 2048 = 3072 bytes, shown as 3 KB. There is a single question for the whole
            // list, not one for each course.
            expect(dialogs.showConfirm).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('3 KB'));
            expect(download.prefetchCourse.mock.calls.map(([course]) => course.id)).toEqual([1, 2]);
            // The first report comes with a count of 0, before a course is done, so a caller can
            // show the total at once; then the count rises by one for each finished course.
            expect(progress).toEqual([
                { count: 0, total: 2 },
                { count: 1, total: 2 },
                { count: 2, total: 2 },
            ]);
        });

        it('says the size is unknown when some module cannot tell it', async () => {
            // Course 1 has no entry and so a known size of 0. One incomplete size, that of course
            // 2, is enough to make the whole total unknown.
            sizes = { 2: { size: 10, total: false } };
            await helper.confirmAndPrefetchCourses([{ id: 1 }, { id: 2 }]);

            expect(dialogs.showConfirm).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('not possible to calculate the size'));
        });

        it('fails as cancelled and downloads nothing when the user declines', async () => {
            dialogState.confirmAnswer = false;

            // Declining rejects instead of resolving quietly, so a caller can tell it from a
            // finished download by the error class.
            await expect(helper.confirmAndPrefetchCourses([{ id: 1 }, { id: 2 }])).rejects.toBeInstanceOf(CoreCanceledError);
            expect(download.prefetchCourse).not.toHaveBeenCalled();
        });

        it('lets every course have its turn, then fails with the user message of the first failure', async () => {
            // Course 1 fails and course 2 succeeds, which shows that one failure doesn't keep the
            // other course from being tried.
            download.prefetchCourse.mockImplementation(async (course) => {
                if (course.id === 1) {
                    throw new Error('cut');
                }
            });

            const failure = helper.confirmAndPrefetchCourses([{ id: 1 }, { id: 2 }]);

            // The raw text `cut` doesn't reach the caller; the error carries the key of a general
            // message about files that failed. Awaiting the rejection first makes sure the run is
            // over before the calls are counted.
            await expect(failure).rejects.toEqual(new CoreAppError('core.errordownloadingsomefiles'));
            expect(download.prefetchCourse).toHaveBeenCalledTimes(2);
        });
    });
});
