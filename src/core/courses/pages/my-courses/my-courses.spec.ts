/*
 * Renders the user's courses page with faked providers and checks cards, menu entries, search
 * elements, refresh and event handling. The fakes read shared variables at the time of each call,
 * so a test changes enrolled or searchDisabled and then triggers a reload to see the page follow.
 * They also write their calls to log, which lets tests check the number and order of calls.
 * beforeEach renews the flag, the log and the fakes; render sets the list and must run before the
 * page or its elements are used.
 */
import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreContextMenuItemComponent } from '@components/context-menu/context-menu-item';
import { CoreConstants } from '@constants';
import { CoreCourseFormatDelegate, CoreCourseHelperProvider, CoreCourseOptionsDelegate, CoreCourseProvider } from '@core/course';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFake, coreFakeProvider } from '@testing/fake';
import { coreRecordNavigation } from '@testing/navigation';
import { coreRenderPage } from '@testing/render-page';
import { CoreCoursesProvider } from '../../providers/courses';
import type { CoreCourseRecord, CoreEnrolledCourse } from '../../providers/courses-types';
import { CoreCoursesMyCoursesPage } from './my-courses';
import { CoreCoursesMyCoursesPageModule } from './my-courses.module';

/**
 * Fills just the id and the two names, hence the cast: course(3) gives "Course 3" with the short
 * name "C3".
 */
const course = (id: number, fullname = `Course ${id}`): CoreEnrolledCourse => ({ id, fullname, shortname: `C${id}` }) as CoreEnrolledCourse;
/**
 * Ids start at 1, so many(3) gives courses 1, 2 and 3.
 */
const many = (count: number): CoreEnrolledCourse[] => Array.from({ length: count }, (_, index) => course(index + 1));

describe('CoreCoursesMyCoursesPage', () => {
    // Returned by the faked getUserCourses as it stands at the call; assigning a new list changes
    // what the next read gives, not what is already on screen.
    let enrolled: CoreEnrolledCourse[];
    let searchDisabled: boolean;
    let log: string[];
    let courses: ReturnType<typeof coreFake<CoreCoursesProvider>>;
    let helper: ReturnType<typeof coreFake<CoreCourseHelperProvider>>;
    let fixture: ComponentFixture<CoreCoursesMyCoursesPage>;

    // Assigns the list before creating the page, because the first read happens during rendering.
    // Flags such as searchDisabled must likewise be set before this call when the first rendering
    // should see them.
    const render = async (list: CoreEnrolledCourse[]): Promise<CoreCoursesMyCoursesPage> => {
        enrolled = list;
        fixture = await coreRenderPage(CoreCoursesMyCoursesPage, {
            module: CoreCoursesMyCoursesPageModule,
            providers: [
                { provide: CoreCoursesProvider, useValue: courses },
                { provide: CoreCourseHelperProvider, useValue: helper },
                { provide: CoreDomUtilsProvider, useValue: coreFakeDialogs().dialogs },
                { provide: CoreNavController, useValue: coreRecordNavigation().navCtrl },
                coreFakeProvider(CoreCourseProvider, { getCourseStatus: async () => CoreConstants.NOT_DOWNLOADED }),
                coreFakeProvider(CoreSitesProvider, { getCurrentSiteId: () => 'site1', getCurrentSite: () => undefined }),
                coreFakeProvider(CoreCourseFormatDelegate),
                coreFakeProvider(CoreCourseOptionsDelegate, {
                    // push returns the new length; void drops it, so the fake resolves with
                    // undefined.
                    clearAndInvalidateCoursesOptions: async () => void log.push('clearAndInvalidateCoursesOptions'),
                }),
            ],
        });
        await settle();

        return fixture.componentInstance;
    };
    // Waits for pending work first and updates the view afterwards; the other way round, the
    // results of the finished promises would not be in the DOM yet.
    const settle = async (): Promise<void> => {
        await fixture.whenStable();
        fixture.detectChanges();
    };
    const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
    const cards = (): string[] =>
        Array.from(
            element().querySelectorAll('core-courses-course-progress .core-courses-course-name'),
            (name) => name.textContent?.trim() ?? '',
        );
    // Finds an entry by its priority, 800 for download and 700 for the filter in these tests. The
    // component instance is returned, so hidden can be read even for an entry that is not shown.
    // Without a match the result is undefined, and reading hidden then makes the test fail.
    const menuEntry = (priority: number): CoreContextMenuItemComponent =>
        fixture.debugElement
            .queryAll(By.directive(CoreContextMenuItemComponent))
            .map((entry) => entry.componentInstance as CoreContextMenuItemComponent)
            .find((entry) => entry.priority === priority)!;

    beforeEach(() => {
        searchDisabled = false;
        log = [];
        courses = coreFake(CoreCoursesProvider, {
            getUserCourses: async () => {
                log.push('getUserCourses');

                return enrolled;
            },
            invalidateUserCourses: async () => void log.push('invalidateUserCourses'),
            invalidateCoursesByField: async (field, value) => void log.push(`invalidateCoursesByField ${field} ${value}`),
            isSearchCoursesDisabledInSite: () => searchDisabled,
            isGetCoursesByFieldAvailable: async () => true,
            canGetAdminAndNavOptions: () => false,
            // Ignores which field and values are asked for and gives back all enrolled courses,
            // completed with a category and no overview files.
            getCoursesByField: async () =>
                enrolled.map((entry) => ({ ...entry, categoryname: 'Sciences', overviewfiles: [] }) as unknown as CoreCourseRecord),
            isDownloadCoursesDisabledInSite: () => false,
            isDownloadCourseDisabledInSite: () => false,
        });
        helper = coreFake(CoreCourseHelperProvider, {
            determineCoursesStatus: async () => {
                log.push('determineCoursesStatus');

                return CoreConstants.NOT_DOWNLOADED;
            },
            getCourseStatusIconAndTitleFromStatus: () => ({ icon: 'cloud-download', title: 'core.course.downloadcourse' }),
        });
    });

    it('shows the cards sorted by full name whatever the case, and filters them by a trimmed text until cancelled', async () => {
        const page = await render([course(1, 'zoology'), course(2, 'Applied mathematics'), course(3, 'Écologie'), course(4, 'Biology')]);

        // Plain comparison of character codes would put "Écologie" after "zoology", since É has a
        // higher code than z. The expected order therefore also covers accented letters.
        expect(cards()).toEqual(['Applied mathematics', 'Biology', 'Écologie', 'zoology']);
        expect(element().querySelector('.core-courses-course-category')?.textContent?.trim()).toBe('Sciences');

        page.switchFilter();
        fixture.detectChanges();
        // The spaces around the text and its capitals must not matter: " MATH " still finds
        // "Applied mathematics".
        page.filterChanged({ target: { value: ' MATH ' } } as unknown as Event);
        fixture.detectChanges();
        expect(cards()).toEqual(['Applied mathematics']);

        // A call without an event stands for cancelling and brings back all four cards.
        page.filterChanged();
        fixture.detectChanges();
        expect(cards()).toHaveLength(4);

        // This filter matches no course, so the four cards below can only come from the second
        // switchFilter, which closes the filter and clears it as well.
        page.filterChanged({ target: { value: 'nothing like it' } } as unknown as Event);
        page.switchFilter();
        fixture.detectChanges();
        expect(page.showFilter).toBe(false);
        expect(cards()).toHaveLength(4);
    });

    // The rows sit on both sides of each limit: the download entry appears from 2 courses on (1
    // against 2), the filter entry from 6 on (5 against 6).
    it.each([
        { count: 1, download: false, filter: false },
        { count: 2, download: true, filter: false },
        { count: 5, download: true, filter: false },
        { count: 6, download: true, filter: true },
    ])('with $count courses the download entry shows: $download, the filter entry: $filter', async ({ count, download, filter }) => {
        await render(many(count));

        expect(menuEntry(800).hidden).toBe(!download);
        expect(menuEntry(700).hidden).toBe(!filter);
        // The common status is determined once when the download entry shows and not at all for a
        // single course.
        expect(log.filter((entry) => entry === 'determineCoursesStatus')).toHaveLength(download ? 1 : 0);
    });

    it.each([
        { searchDisabled: false, advice: true },
        { searchDisabled: true, advice: false },
    ])('an empty list says so; the search advice and button show only with search on ($advice)', async (test) => {
        searchDisabled = test.searchDisabled;
        await render([]);

        expect(element().querySelector('core-empty-box')?.textContent).toContain('No course information to show.');
        expect(!!element().querySelector('.core-courses-search-advice')).toBe(test.advice);
        expect(!!element().querySelector('.core-courses-search-button')).toBe(test.advice);
    });

    it('a refresh drops the user courses and the shown courses, reads the list again and sets the download icon again', async () => {
        const page = await render(many(2));
        // Drops the calls of the first rendering, so the comparison below sees those of the
        // refresh alone.
        log = [];
        enrolled = many(3);
        const refresher = { complete: vi.fn() };

        await page.refreshCourses(refresher);
        await settle();

        // The ids are 1,2 although the site now has three courses: the invalidation covers those
        // shown before the reload. The comparison is exact, so an added, missing or reordered call
        // fails the test.
        expect(log).toEqual([
            'invalidateUserCourses',
            'clearAndInvalidateCoursesOptions',
            'invalidateCoursesByField ids 1,2',
            'getUserCourses',
            'determineCoursesStatus',
        ]);
        expect(refresher.complete).toHaveBeenCalledOnce();
        expect(cards()).toHaveLength(3);
    });

    it("reloads when the current site's courses change, not another site's, and stops listening once destroyed", async () => {
        await render(many(1));
        const events = fixture.debugElement.injector.get(CoreEventsProvider);
        enrolled = many(2);

        // Only the site id differs from the later trigger; site1 is the current site according to
        // the faked sites provider.
        events.trigger(CoreCoursesProvider.EVENT_MY_COURSES_UPDATED, {}, 'site2');
        await settle();
        expect(cards()).toHaveLength(1);

        events.trigger(CoreCoursesProvider.EVENT_MY_COURSES_UPDATED, {}, 'site1');
        // trigger gives no promise for the reload, so the check is repeated, with a view update
        // each time, until the second card appears.
        await vi.waitFor(() => {
            fixture.detectChanges();
            expect(cards()).toHaveLength(2);
        });

        fixture.destroy();
        events.trigger(CoreCoursesProvider.EVENT_MY_COURSES_UPDATED, {}, 'site1');
        // One read comes from rendering and one from the site1 event; the site2 event and the one
        // after destroy add none.
        expect(log.filter((entry) => entry === 'getUserCourses')).toHaveLength(2);
    });

    it('follows the site switching search on and off', async () => {
        await render(many(1));
        const events = fixture.debugElement.injector.get(CoreEventsProvider);

        // Changed before the event, because the page asks for the setting again when it handles
        // it. A single view update follows without settling, so the new value must be in place as
        // soon as trigger returns.
        searchDisabled = true;
        events.trigger(CoreEventsProvider.SITE_UPDATED, {}, 'site1');
        fixture.detectChanges();

        expect(element().querySelector('.core-courses-search-button')).toBeNull();
    });
});
