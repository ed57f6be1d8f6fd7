/*
 * Exercises the overview page class without a template: which tab opens first, when courses load,
 * how they are listed and filtered, and what a refresh invalidates. The fakes write their calls to
 * the shared `log`, so tests can check both that a call was made and its place in the order.
 * `create` builds the page from the variables set in `beforeEach`, so a test has to change them
 * before calling it. The courses stay unloaded until `chooseCourses` opens their tab.
 */
import { TestBed } from '@angular/core/testing';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreSiteHomeProvider } from '@core/sitehome';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFake } from '../../../../testing/fake';
import { coreRecordNavigation } from '../../../../testing/navigation';
import { coreInstantiate } from '../../../../testing/instantiate';
import { CoreCourseOptionsDelegate } from '@core/course';
import { CORE_COURSES_COMPLETION, type CoreCoursesCompletionSource } from '../../completion-source';
import { CoreCoursesProvider } from '../../providers/courses';
import { CoreCoursesHelperProvider } from '../../providers/helper';
import { CoreCoursesMyOverviewProvider } from '../../providers/my-overview';
import type { CoreEnrolledCourse } from '../../providers/courses-types';
import { CoreCoursesMyOverviewPage } from './my-overview';

const NOW = Math.floor(Date.now() / 1000);
const DAY = 86_400;

/**
 * By default a course began yesterday and has no end, which makes it in progress; `extra` is
 * spread last and can override this.
 */
const course = (id: number, fullname: string, extra: Partial<CoreEnrolledCourse> = {}): CoreEnrolledCourse =>
    ({ id, fullname, shortname: `c${id}`, startdate: NOW - DAY, enddate: 0, ...extra }) as CoreEnrolledCourse;

describe('CoreCoursesMyOverviewPage', () => {
    // Tests empty it by assigning a new array. That works because the fakes look the variable up
    // on each call instead of holding the array.
    let log: string[];
    let enrolled: CoreEnrolledCourse[];
    // Ids that the completion fake reports as completed; it is read at call time.
    let completed: Set<number>;
    let info: { sitename: string; userhomepage?: number } | undefined;
    let siteHomeAvailable: boolean;
    let dialogs: ReturnType<typeof coreFake<CoreDomUtilsProvider>>;
    let failCourses: boolean;

    const create = async (): Promise<CoreCoursesMyOverviewPage> => {
        const courses = coreFake(CoreCoursesProvider, {
            isSearchCoursesDisabledInSite: () => false,
            isDownloadCoursesDisabledInSite: () => true,
            getUserCourses: async () => {
                log.push('getUserCourses');
                if (failCourses) {
                    throw new Error('offline');
                }

                // Copies keep changes the page makes to a course out of the next read, as separate
                // answers of a service would be.
                return enrolled.map((item) => ({ ...item }));
            },
            invalidateUserCourses: async () => void log.push('invalidateUserCourses'),
            invalidateCoursesByField: async (field, value) => void log.push(`invalidateCoursesByField ${field} ${value}`),
            canGetAdminAndNavOptions: () => true,
            // Gives each requested id the same navigation options, so a test can tell that they
            // were attached to the course.
            getCoursesAdminAndNavOptions: async (ids) => ({
                navOptions: Object.fromEntries(ids.map((id) => [id, { grades: true }])),
                admOptions: {},
            }),
            isGetCoursesByFieldAvailable: async () => false,
        });
        const completion: CoreCoursesCompletionSource = {
            getCompletion: async (id) => {
                log.push(`getCompletion ${id}`);
                // Course 99 stands for a completion status that cannot be read, to show that one
                // failure does not spoil the load.
                if (id === 99) {
                    throw new Error('completion off');
                }

                return { completed: completed.has(id) };
            },
            invalidateCourseCompletion: async (id) => void log.push(`invalidateCourseCompletion ${id}`),
        };
        const options = coreFake(CoreCourseOptionsDelegate, {
            clearAndInvalidateCoursesOptions: async () => void log.push('clearAndInvalidateCoursesOptions'),
        });
        const myOverview = coreFake(CoreCoursesMyOverviewProvider, {
            invalidateActionEventsByTimesort: async () => void log.push('invalidateActionEventsByTimesort'),
            invalidateActionEventsByCourses: async () => void log.push('invalidateActionEventsByCourses'),
        });
        const sites = coreFake(CoreSitesProvider, {
            getCurrentSite: () => ({ getInfo: () => info }) as unknown as ReturnType<CoreSitesProvider['getCurrentSite']>,
            getCurrentSiteId: () => 'site',
        });
        // The courses helper is a real instance over the fake courses provider, so its own logic
        // is part of what is tested.
        const page = coreInstantiate(CoreCoursesMyOverviewPage, [
            [CoreCoursesProvider, courses],
            [CoreCoursesHelperProvider, coreInstantiate(CoreCoursesHelperProvider, [[CoreCoursesProvider, courses]])],
            [CORE_COURSES_COMPLETION, completion],
            [CoreCourseOptionsDelegate, options],
            [CoreCoursesMyOverviewProvider, myOverview],
            [CoreSitesProvider, sites],
            [CoreSiteHomeProvider, coreFake(CoreSiteHomeProvider, { isAvailable: async () => siteHomeAvailable })],
            [CoreDomUtilsProvider, dialogs],
            [CoreNavController, coreRecordNavigation().navCtrl],
        ]);
        // No fixture drives the lifecycle here, so init is called by hand; the tabs become ready
        // only later, after asynchronous work.
        page.ngOnInit();
        await vi.waitFor(() => expect(page.tabsReady).toBe(true));

        return page;
    };

    // Returns without a new wait if the courses were loaded before, since `loaded` is then already
    // true.
    const chooseCourses = async (page: CoreCoursesMyOverviewPage) => {
        page.tabChanged('courses');
        await vi.waitFor(() => expect(page.courses.loaded).toBe(true));
    };

    const names = (list: { fullname: string }[] | undefined) => list?.map((item) => item.fullname);

    beforeEach(() => {
        TestBed.configureTestingModule({ providers: [provideCoreTestTranslations()] });
        log = [];
        completed = new Set();
        info = { sitename: 'Demo', userhomepage: 1 };
        siteHomeAvailable = true;
        failCourses = false;
        dialogs = coreFake(CoreDomUtilsProvider, { showErrorModalDefault: async () => undefined });
        // One course for each way of being placed: 1, 2 and 99 in progress, 3 not started, 4
        // completed before its start, and 5 ended yesterday. Only course 1 has completion switched
        // off.
        enrolled = [
            course(1, 'history', { enablecompletion: false }),
            course(2, 'Algebra'),
            course(3, 'Future course', { startdate: NOW + DAY }),
            course(4, 'Done early', { startdate: NOW + DAY }),
            course(5, 'Ended', { enddate: NOW - DAY }),
            course(99, 'Completion off'),
        ];
        completed.add(4);
    });

    it.each([
        [0, true, 0, 0],
        [1, true, 1, 1],
        [undefined, true, 1, 1],
        // The site home tab hidden: the courses tab shows, though the site asked for the site home.
        [0, false, 0, 1],
    ])('with userhomepage %j and site home available %j, first tab %i shows the tab at %i', async (home, available, first, shown) => {
        // The undefined case removes the whole site info and not just the home page setting.
        info = home === undefined ? undefined : { sitename: 'Demo', userhomepage: home };
        siteHomeAvailable = available;
        const page = await create();

        expect(page.siteHomeEnabled).toBe(available);
        expect(page.firstSelectedTab).toBe(first);
        // The cast reaches a field that the page's type does not expose.
        expect((page as unknown as { selectedTab: number }).selectedTab).toBe(shown);
    });

    it('loads the courses only when their tab is first chosen, sorted, classified, asking completion only where it is on', async () => {
        const page = await create();
        page.tabChanged('sitehome');
        // Opening another tab first must not cause any request for courses.
        expect(log).toEqual([]);

        await chooseCourses(page);
        // Course 99 is listed as in progress although its completion request failed.
        expect(names(page.courses.inprogress)).toEqual(['Algebra', 'Completion off', 'history']);
        expect(names(page.courses.future)).toEqual(['Future course']);
        // 'Done early' starts tomorrow, yet completion is checked before the start date, so it is
        // past and not future.
        expect(names(page.courses.past)).toEqual(['Done early', 'Ended']);
        expect(names(page.filteredCourses)).toEqual(names(page.courses.inprogress));
        expect(log).not.toContain('getCompletion 1');
        // The ids are not in name order, which would begin with 2 for 'Algebra'.
        expect(page.courseIds).toBe('1,2,3,4,5,99');
        expect(page.courses.inprogress[0].navOptions).toEqual({ grades: true });

        log = [];
        page.tabChanged('timeline');
        page.tabChanged('courses');
        // Coming back to the tab uses the lists already loaded.
        expect(log).toEqual([]);
    });

    it('shows a failed load with the literal default, untranslated, and ends the loading', async () => {
        failCourses = true;
        const page = await create();
        await chooseCourses(page);

        // Exactly two arguments are expected, so the text is passed without a request to translate
        // it. That `chooseCourses` returned already shows the loading ended.
        expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(expect.any(Error), 'Error getting my overview data.');
        expect(page.courses.inprogress).toEqual([]);
    });

    it('filters the selected list, and switching the filter or the list shows the whole list', async () => {
        const page = await create();
        await chooseCourses(page);
        page.switchFilter();
        // The text is trimmed and lowercased to 'alg', which of the three courses in progress
        // matches only 'Algebra'.
        page.filterChanged({ target: { value: ' ALG ' } } as unknown as Event);
        expect(names(page.filteredCourses)).toEqual(['Algebra']);
        // A call without an event stands for a cleared field and brings all three back.
        page.filterChanged();
        expect(names(page.filteredCourses)).toHaveLength(3);

        page.switchFilter();
        expect(page.showFilter).toBe(false);
        // Sets the choice first and then reports it, because `selectedChanged` takes no argument
        // and reads the selected list from the page.
        page.courses.selected = 'past';
        page.selectedChanged();
        expect(names(page.filteredCourses)).toEqual(['Done early', 'Ended']);
    });

    it('refreshes the courses tab: drops user courses, completions, options and courses by ids, then reloads the lists', async () => {
        const page = await create();
        await chooseCourses(page);
        page.switchFilter();
        // Drops the entries of the first load, so that positions in the log count from the start
        // of the refresh.
        log = [];
        const refresher = { complete: vi.fn() };
        await page.refreshMyOverview(refresher);

        // The refresh reads the user's courses twice: once to learn whose completion to
        // invalidate, once to rebuild the lists. Searching from the last completion entry onwards
        // finds the second read.
        const reload = log.indexOf('getUserCourses', log.indexOf('invalidateCourseCompletion 99'));
        expect(log.slice(0, reload)).toEqual([
            'invalidateUserCourses',
            'clearAndInvalidateCoursesOptions',
            'invalidateCoursesByField ids 1,2,3,4,5,99',
            'getUserCourses',
            ...[1, 2, 3, 4, 5, 99].map((id) => `invalidateCourseCompletion ${id}`),
        ]);
        // `indexOf` gives -1 when nothing is found, so this confirms that a reload took place
        // after the invalidations.
        expect(reload).toBeGreaterThan(0);
        // Completion is asked for again only after it was invalidated, otherwise the old status
        // could be served.
        expect(log.slice(reload)).toContain('getCompletion 2');
        expect(page.showFilter).toBe(false);
        expect(refresher.complete).toHaveBeenCalledTimes(1);
    });

    it('refreshes the timeline tab: drops its caches and the completions, and does not rebuild the course lists', async () => {
        const page = await create();
        await chooseCourses(page);
        // Kept to compare by identity at the end: a rebuilt list would be a new array even with
        // equal courses.
        const lists = page.courses.inprogress;
        page.tabChanged('timeline');
        log = [];
        await page.refreshMyOverview();

        expect(log.slice(0, 2)).toEqual(['invalidateActionEventsByTimesort', 'invalidateActionEventsByCourses']);
        // The single read supplies the ids whose completion is invalidated; a second one would
        // mean that the lists were loaded again.
        expect(log.filter((entry) => entry === 'getUserCourses')).toHaveLength(1);
        expect(log).toContain('invalidateCourseCompletion 2');
        expect(log.some((entry) => entry.startsWith('getCompletion'))).toBe(false);
        expect(page.courses.inprogress).toBe(lists);
    });
});
