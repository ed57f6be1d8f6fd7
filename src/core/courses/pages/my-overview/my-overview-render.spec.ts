/*
 * Renders the overview page with its real template and module over faked providers and checks what
 * appears in the courses tab. `render` opens that tab, waits for the lists and returns the page's
 * element. The two promises `listStatus` and `listDownload` are handed out by the fake course
 * helper, so a test can hold the page in a waiting state and release it later. A test that wants
 * this must replace the promise before the page asks for it.
 */
import { ComponentFixture } from '@angular/core/testing';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreConstants } from '@constants';
import { CoreCourseFormatDelegate, CoreCourseHelperProvider, CoreCourseProvider } from '@core/course';
import type { CoreCourseListProgress } from '@core/course';
import { CoreSiteHomeProvider } from '@core/sitehome';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import { coreRecordNavigation } from '@testing/navigation';
import { coreRenderPage } from '@testing/render-page';
import { CoreCoursesProvider } from '../../providers/courses';
import type { CoreEnrolledCourse } from '../../providers/courses-types';
import { CoreCoursesMyOverviewProvider } from '../../providers/my-overview';
import { CoreCoursesMyOverviewPage } from './my-overview';
import { CoreCoursesMyOverviewPageModule } from './my-overview.module';

const NOW = Math.floor(Date.now() / 1000);
/**
 * Courses that began a day ago, with no end date and no completion, so each of them lands in the
 * in progress list, the one shown at first.
 */
const running = (count: number): CoreEnrolledCourse[] =>
    Array.from(
        { length: count },
        (_, index) =>
            ({ id: index + 1, fullname: `Course ${index + 1}`, shortname: `C${index + 1}`, startdate: NOW - 86_400 }) as CoreEnrolledCourse,
    );

describe('CoreCoursesMyOverviewPage on screen', () => {
    let fixture: ComponentFixture<CoreCoursesMyOverviewPage>;
    let listStatus: Promise<string>;
    let listDownload: Promise<void>;
    // The progress callback the page passes when a list download starts; undefined until then.
    let downloadProgress: ((progress: CoreCourseListProgress) => void) | undefined;

    // Both promises start out resolved, so tests that do not care about waiting see a known status
    // and an instant download.
    beforeEach(() => {
        listStatus = Promise.resolve(CoreConstants.NOT_DOWNLOADED);
        listDownload = Promise.resolve();
    });

    const render = async (courses: CoreEnrolledCourse[]): Promise<HTMLElement> => {
        fixture = await coreRenderPage(CoreCoursesMyOverviewPage, {
            module: CoreCoursesMyOverviewPageModule,
            providers: [
                coreFakeProvider(CoreCoursesProvider, {
                    // Hands out copies, so whatever the page writes on a course does not reach the
                    // array the test passed in.
                    getUserCourses: async () => courses.map((course) => ({ ...course })),
                    isSearchCoursesDisabledInSite: () => false,
                    isDownloadCoursesDisabledInSite: () => false,
                    isDownloadCourseDisabledInSite: () => false,
                    canGetAdminAndNavOptions: () => false,
                    isGetCoursesByFieldAvailable: async () => false,
                }),
                coreFakeProvider(CoreCourseHelperProvider, {
                    // Read at call time through the arrow function, which is why a test can still
                    // swap the promise before rendering.
                    determineCoursesStatus: () => listStatus,
                    getCourseStatusIconAndTitleFromStatus: () => ({ icon: 'cloud-download', title: 'core.course.downloadcourse' }),
                    // Nothing is downloaded: the callback is kept for the test to report progress
                    // by hand, and the download lasts until the test resolves its promise.
                    confirmAndPrefetchCourses: (_courses, onProgress) => {
                        downloadProgress = onProgress;

                        return listDownload;
                    },
                }),
                coreFakeProvider(CoreCourseProvider, { getCourseStatus: async () => CoreConstants.NOT_DOWNLOADED }),
                coreFakeProvider(CoreCourseFormatDelegate),
                coreFakeProvider(CoreCoursesMyOverviewProvider),
                coreFakeProvider(CoreSiteHomeProvider, { isAvailable: async () => false }),
                coreFakeProvider(CoreSitesProvider, {
                    getCurrentSite: () => ({ getInfo: () => ({ sitename: 'Demo', userhomepage: 1 }) }) as never,
                    getCurrentSiteId: () => 'site1',
                }),
                { provide: CoreDomUtilsProvider, useValue: coreFakeDialogs().dialogs },
                { provide: CoreNavController, useValue: coreRecordNavigation().navCtrl },
            ],
        });
        const page = fixture.componentInstance;
        // Choosing the tab is what triggers the load of the courses, which then runs
        // asynchronously.
        page.tabChanged('courses');
        await vi.waitFor(() => expect(page.courses.loaded).toBe(true));
        // The first pass draws the loaded lists, the wait lets the work this started settle, and
        // the second pass draws its outcome.
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };

    // The counts sit on both sides of each limit: the download control appears from 2 courses on,
    // the filter button from 6.
    it.each([
        { count: 1, download: false, filter: false },
        { count: 2, download: true, filter: false },
        { count: 5, download: true, filter: false },
        { count: 6, download: true, filter: true },
    ])('with $count courses in progress the download control shows: $download, the filter button: $filter', async (test) => {
        const page = await render(running(test.count));

        expect(page.querySelectorAll('core-courses-course-progress')).toHaveLength(test.count);
        expect(!!page.querySelector('.core-courses-overview-download')).toBe(test.download);
        expect(!!page.querySelector('.core-courses-overview-filter')).toBe(test.filter);
    });

    describe('the download control', () => {
        const control = (page: HTMLElement) => page.querySelector<HTMLIonButtonElement>('.core-courses-overview-download');
        // Lets promises just resolved reach the page before it is drawn again.
        const redraw = async () => {
            await fixture.whenStable();
            fixture.detectChanges();
        };

        it('shows a spinner and cannot be tapped until the lists’ status is known, then its icon', async () => {
            // A promise runs its executor at once, so `known` is set before it is used; the `!`
            // tells the compiler so.
            let known!: (status: string) => void;
            listStatus = new Promise((resolve) => (known = resolve));
            const page = await render(running(3));

            // The status promise is still pending here, although the courses themselves are loaded
            // and drawn.
            expect(control(page)?.querySelector('ion-spinner')).not.toBeNull();
            expect(control(page)?.disabled).toBe(true);

            known(CoreConstants.NOT_DOWNLOADED);
            await redraw();
            expect(control(page)?.querySelector('ion-spinner')).toBeNull();
            expect(control(page)?.querySelector('ion-icon')?.getAttribute('name')).toBe('cloud-download');
            expect(control(page)?.disabled).toBe(false);
        });

        it('shows a spinner with the courses done while the list downloads, then its success icon', async () => {
            let done!: () => void;
            listDownload = new Promise((resolve) => (done = resolve));
            const page = await render(running(3));
            // The control must have left its first spinner before the click, since it is disabled
            // until the status is known.
            await redraw();

            control(page)?.click();
            // The page may reach the helper some steps after the click, so the test waits for the
            // callback before using it.
            await vi.waitFor(() => expect(downloadProgress).toBeDefined());
            // One course of three done has to show as '1 / 3' in the badge.
            downloadProgress?.({ count: 1, total: 3 });
            fixture.detectChanges();
            expect(control(page)?.querySelector('ion-spinner')).not.toBeNull();
            expect(control(page)?.disabled).toBe(true);
            expect(control(page)?.querySelector('.core-courses-overview-badge')?.textContent?.trim()).toBe('1 / 3');

            done();
            await redraw();
            // The fake helper only ever answers 'cloud-download', so 'refresh' can only come from
            // the code that ran the download.
            expect(control(page)?.querySelector('ion-icon')?.getAttribute('name')).toBe('refresh');
            expect(control(page)?.querySelector('.core-courses-overview-badge')).toBeNull();
        });
    });

    it('an empty list shows the message of the selected list', async () => {
        const page = await render([]);

        // In progress is the selected list without any choice by the user, and its text is
        // compared in English.
        expect(page.querySelector('core-empty-box')?.textContent).toContain('No in progress courses');
    });
});
