/*
 * Renders the site home view against fakes of the providers it calls and checks what it loads,
 * shows and refreshes. The fakes read a few shared variables at call time: the stored
 * configuration, a function that supplies the sections, and a log of calls. A test sets these
 * first and then calls the render helper, which returns once the first load has ended. Changing
 * them afterwards affects only later loads, which is how the refresh and failure cases are staged.
 */
import { ComponentFixture } from '@angular/core/testing';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreSite } from '@classes/site';
import type { CoreSiteConfig } from '@classes/site-types';
import { By } from '@angular/platform-browser';
import {
    CoreCourseHelperProvider,
    CoreCourseModulePrefetchDelegate,
    CoreCourseProvider,
    type CoreCourseModuleRecord,
    type CoreCourseSectionRecord,
} from '@core/course';
import { CoreCourseModuleComponent } from '@core/course/views';
import { CoreCoursesProvider } from '@core/courses';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFake } from '../../../../testing/fake';
import { coreFakeDialogs } from '../../../../testing/dialogs';
import { coreRecordNavigation } from '../../../../testing/navigation';
import { coreRenderPage } from '../../../../testing/render-page';
import { CoreSiteHomeProvider } from '../../providers/sitehome';
import { CoreSiteHomeIndexComponent } from './index';

const SITE_HOME_ID = 1;

/**
 * The instance defaults to the module id; forum tests pass it separately, because the news forum
 * is matched by instance and not by module id.
 */
const module = (id: number, modname = 'page', instance = id): CoreCourseModuleRecord =>
    ({ id, name: `Module ${id}`, modname, instance, course: SITE_HOME_ID, section: 0 }) as CoreCourseModuleRecord;
/**
 * The id doubles as the section number. With the defaults a section has neither summary nor
 * modules, so the faked content check reports it as empty.
 */
const section = (id: number, modules: CoreCourseModuleRecord[] = [], summary = ''): CoreCourseSectionRecord =>
    ({ id, section: id, name: `Section ${id}`, summary, summaryformat: 1, visible: 1, modules }) as CoreCourseSectionRecord;

describe('CoreSiteHomeIndexComponent', () => {
    // What the site has stored: the fake getStoredConfig returns it and setConfig replaces it.
    // Undefined stands for a site with no stored configuration.
    let config: CoreSiteConfig | undefined;
    // A function rather than a list, so that a test can make a later request fail or return other
    // sections.
    let sections: () => Promise<CoreCourseSectionRecord[]>;
    // Names of the logged provider calls in the order they were made; the refresh tests compare
    // positions in it.
    let calls: string[];
    let site: ReturnType<typeof coreFake<CoreSite>>;
    let course: ReturnType<typeof coreFake<CoreCourseProvider>>;
    let helper: ReturnType<typeof coreFake<CoreCourseHelperProvider>>;
    let siteHome: ReturnType<typeof coreFake<CoreSiteHomeProvider>>;
    let prefetch: ReturnType<typeof coreFake<CoreCourseModulePrefetchDelegate>>;
    let dialogs: ReturnType<typeof coreFakeDialogs>['dialogs'];
    let nav: ReturnType<typeof coreRecordNavigation>;

    // Everything is rebuilt for each test, so a mock overridden or a call counted in one test does
    // not carry over to the next.
    beforeEach(() => {
        config = { numsections: '1' };
        // Builds new objects on every call, because a load writes to the sections it receives and
        // may remove a module from the block. With numsections "1", section 1 becomes the main
        // section and section 0 the block.
        sections = async () => [section(0, [module(10)]), section(1, [module(11)], '<p>Welcome</p>')];
        calls = [];
        site = coreFake(CoreSite, {
            getSiteHomeId: () => SITE_HOME_ID,
            getStoredConfig: (() => config) as CoreSite['getStoredConfig'],
            invalidateConfig: async () => void calls.push('invalidateConfig'),
            getConfig: async () => {
                calls.push('getConfig');

                // Differs from the default stored configuration by listing item 5, so a test can
                // tell whether a load used the configuration that was read again.
                return { frontpageloggedin: '5', numsections: '1' };
            },
            setConfig: (value) => {
                calls.push('setConfig');
                // Later getStoredConfig calls return this value, which lets the load that follows
                // a refresh see it.
                config = value;
            },
            wsAvailable: () => true,
            isFeatureDisabled: () => false,
        });
        course = coreFake(CoreCourseProvider, {
            getSections: async () => {
                calls.push('getSections');

                return sections();
            },
            invalidateSections: async () => void calls.push('invalidateSections'),
            getSectionsModules: (list) => list.flatMap((item) => item.modules),
            logView: async () => void calls.push('logView'),
            getModuleIconSrc: (modname) => `assets/img/mod/${modname}.svg`,
        });
        helper = coreFake(CoreCourseHelperProvider, {
            // A summary alone is enough for content here, even when the section has no modules.
            sectionHasContent: (item) => !!item.summary || item.modules.length > 0,
            addHandlerDataForModules: async (list) => {
                // The handler data is written onto the module entries themselves, so the main
                // section and the block get it too: they are the same objects as in the list
                // passed in.
                list.forEach((item) => item.modules.forEach((entry) => (entry.handlerData = { title: entry.name })));

                // False means that modules do not count as content, so by default only the front
                // page items can make hasContent true.
                return false;
            },
        });
        siteHome = coreFake(CoreSiteHomeProvider, {
            // The id 50 is what a forum module's instance must equal to be taken as the news
            // forum. The default sections hold no such module.
            getNewsForum: async () => ({ id: 50, cmid: 20, course: SITE_HOME_ID, type: 'news', name: 'Site news' }),
        });
        prefetch = coreFake(CoreCourseModulePrefetchDelegate, {
            invalidateModules: async () => void calls.push('invalidateModules'),
            isModuleDownloadable: async () => false,
        });
        dialogs = coreFakeDialogs().dialogs;
        nav = coreRecordNavigation();
    });

    // Renders with the variables and mocks as they stand at the call, so a test must set up its
    // case before calling this.
    const render = async (): Promise<ComponentFixture<CoreSiteHomeIndexComponent>> => {
        const fixture = await coreRenderPage(CoreSiteHomeIndexComponent, {
            providers: [
                { provide: CoreSitesProvider, useValue: coreFake(CoreSitesProvider, { getCurrentSite: () => site }) },
                { provide: CoreCourseProvider, useValue: course },
                { provide: CoreCourseHelperProvider, useValue: helper },
                { provide: CoreSiteHomeProvider, useValue: siteHome },
                { provide: CoreCourseModulePrefetchDelegate, useValue: prefetch },
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                { provide: CoreNavController, useValue: nav.navCtrl },
                {
                    provide: CoreCoursesProvider,
                    useValue: coreFake(CoreCoursesProvider, {
                        isGetCoursesByFieldAvailable: async () => true,
                        isSearchCoursesAvailable: async () => true,
                    }),
                },
            ],
        });
        // The first load runs asynchronously from ngOnInit, and dataLoaded turns true only after
        // it, also when the sections request failed. A load that never settles makes this wait
        // time out.
        await vi.waitFor(() => expect(fixture.componentInstance.dataLoaded).toBe(true));
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture;
    };
    const element = (fixture: ComponentFixture<unknown>): HTMLElement => fixture.nativeElement as HTMLElement;
    // Returns the first class with the site home prefix for each row, in document order, or an
    // empty string for a row that has none.
    const shownItems = (fixture: ComponentFixture<unknown>): string[] =>
        Array.from(
            element(fixture).querySelectorAll('.core-sitehome-items ion-item'),
            (item) => [...item.classList].find((name) => name.startsWith('core-sitehome-')) ?? '',
        );

    describe('front page items', () => {
        // In the first row 2 and 4 both name categories, so the second is dropped. In the third, "
        // 2" parses as 2 and "+4x" as 4, again one categories item. In the last, "-0" parses to
        // negative zero, which still looks up index 0, the news.
        it.each([
            ['6,2,4,0', ['all-course-list', 'categories', 'news']],
            ['1,3,9,x', []],
            [' 2,+4x', ['categories']],
            ['7,5,-0', ['course-search', 'enrolled-course-list', 'news']],
        ])('reads %j as %j', async (setting, items) => {
            config = { frontpageloggedin: setting, numsections: '1' };
            // With no sections, hasContent depends on the items alone, so the empty box must
            // appear exactly when the list is empty.
            sections = async () => [];

            const fixture = await render();

            expect(fixture.componentInstance.items).toEqual(items);
            expect(fixture.componentInstance.hasContent).toBe(items.length > 0);
            expect(!!element(fixture).querySelector('core-empty-box')).toBe(items.length === 0);
        });

        // The order 6, 2, 7, 5 is not numeric, so rows sorted by index would fail here. Each row
        // is clicked in turn, and the recorded pushes must follow the same order.
        it('shows each item as its row, in order, and a tap opens its page without parameters', async () => {
            config = { frontpageloggedin: '6,2,7,5', numsections: '1' };

            const fixture = await render();

            expect(shownItems(fixture)).toEqual([
                'core-sitehome-all-course-list',
                'core-sitehome-categories',
                'core-sitehome-course-search',
                'core-sitehome-enrolled-course-list',
            ]);
            for (const row of Array.from(element(fixture).querySelectorAll<HTMLElement>('.core-sitehome-items ion-item'))) {
                row.click();
            }
            await fixture.whenStable();
            expect(nav.steps).toEqual(
                ['CoreCoursesAvailableCoursesPage', 'CoreCoursesCategoriesPage', 'CoreCoursesSearchPage', 'CoreCoursesMyCoursesPage'].map(
                    (page) => ({ kind: 'push', page, params: undefined }),
                ),
            );
        });

        it('keeps the items of the last load that had the setting', async () => {
            config = { frontpageloggedin: '2', numsections: '1' };
            const fixture = await render();
            // Without frontpageloggedin the load skips the assignment of items, so the earlier
            // list stays, while hasContent has already been reset to false.
            config = { numsections: '1' };

            await fixture.componentInstance.loadContent();

            expect(fixture.componentInstance.items).toEqual(['categories']);
            // Only this load's items count as content.
            expect(fixture.componentInstance.hasContent).toBe(false);
        });
    });

    describe('main section and block', () => {
        // A missing configuration is treated as numsections "1". Section 2 is taken off the end
        // first and section 1 next; section 0 is shown nowhere but stays in sectionsLoaded, which
        // is copied before either is removed.
        it('without a stored configuration takes the last section as the main one and the one before it as the block', async () => {
            config = undefined;
            sections = async () => [section(0), section(1, [module(11)]), section(2, [module(12)], '<p>Main</p>')];

            const component = (await render()).componentInstance;

            expect(component.section?.id).toBe(2);
            expect(component.block?.id).toBe(1);
            expect(component.items).toEqual([]);
            expect(component.sectionsLoaded?.map((item) => item.id)).toEqual([0, 1, 2]);
        });

        // The value only switches the main section on or off and is not a count. With "0" or an
        // empty text nothing is taken for the main section, so the last section, 1, becomes the
        // block; with "2" the main section is 1 and the block 0.
        it.each([
            ['0', undefined, 1],
            ['', undefined, 1],
            ['2', 1, 0],
        ])('with numsections %j the main section is %j and the block %j', async (numsections, main, block) => {
            config = { numsections };

            const component = (await render()).componentInstance;

            expect(component.section?.id).toBe(main);
            expect(component.block?.id).toBe(block);
        });

        // The main section is taken first, which leaves the list empty, so the block is undefined
        // and not the same section again.
        it('with one section and numsections set has that section as the main one and no block', async () => {
            sections = async () => [section(4, [module(40)])];

            const component = (await render()).componentInstance;

            expect(component.section?.id).toBe(4);
            expect(component.block).toBeUndefined();
        });

        it('shows the main section, a divider before the items, the items and the block, in that order', async () => {
            config = { frontpageloggedin: '2', numsections: '1' };

            const fixture = await render();
            // The query returns nodes in document order whatever the order of its selectors, so
            // the list reflects the layout. The class core-sitehome-section is skipped to reach
            // the more specific name.
            const order = Array.from(
                element(fixture).querySelectorAll(
                    '.core-sitehome-main-section, .core-sitehome-divider, .core-sitehome-items, .core-sitehome-block',
                ),
                (node) => node.className.split(' ').find((name) => name.startsWith('core-sitehome-') && name !== 'core-sitehome-section'),
            );

            expect(order).toEqual([
                'core-sitehome-main-section',
                'core-sitehome-divider',
                'core-sitehome-items',
                'core-sitehome-divider',
                'core-sitehome-block',
            ]);
            expect(element(fixture).querySelector('.core-sitehome-main-section core-format-text')?.textContent).toContain('Welcome');
        });

        // The section's own hasContent, true through its summary, is separate from the view's. No
        // items are set and the helper reports no modules, so the view's flag stays false and the
        // empty box shows as well.
        it('shows a main section with a summary and no modules, and the empty box below it when nothing else counts', async () => {
            sections = async () => [section(1, [], '<p>Only words</p>')];

            const fixture = await render();

            expect(element(fixture).querySelector('.core-sitehome-main-section')?.textContent).toContain('Only words');
            expect(element(fixture).querySelector('core-empty-box')).not.toBeNull();
        });

        it('sets handler data on every section even when the items already count as content, and counts modules as content', async () => {
            config = { frontpageloggedin: '2', numsections: '1' };
            helper.addHandlerDataForModules.mockResolvedValue(true);

            const component = (await render()).componentInstance;

            expect(helper.addHandlerDataForModules).toHaveBeenCalledWith(component.sectionsLoaded, SITE_HOME_ID);
            // Both sections must be in the list: it is the full copy, not what remains after the
            // main section and the block were taken off.
            expect(helper.addHandlerDataForModules.mock.calls[0][0]).toHaveLength(2);
            expect(component.hasContent).toBe(true);
        });

        it('does not wait for the view log', async () => {
            // This promise never settles. If the load awaited it, dataLoaded would stay false and
            // the render helper would time out.
            course.logView.mockReturnValue(new Promise(() => undefined));

            const component = (await render()).componentInstance;

            expect(course.logView).toHaveBeenCalledWith(SITE_HOME_ID);
            expect(component.dataLoaded).toBe(true);
        });
    });

    describe('news forum', () => {
        // Only module 20 has the instance 50 of the faked news forum; 21 is another forum and 22 a
        // page. Each call builds a new set, so removing 20 from the block's modules does not hide
        // it from the news row, which requests the sections itself.
        const withForum = async (): Promise<CoreCourseSectionRecord[]> => [
            section(0, [module(20, 'forum', 50), module(21, 'forum', 51), module(22)]),
            section(1),
        ];

        it('leaves the block with "news" among the items, once', async () => {
            config = { frontpageloggedin: '0', numsections: '1' };
            sections = withForum;

            const component = (await render()).componentInstance;

            expect(component.block?.modules.map((item) => item.id)).toEqual([21, 22]);
            expect(siteHome.getNewsForum).toHaveBeenCalledWith(SITE_HOME_ID);
        });

        // Module 20 must move from the block to the items: the news row finds it in its own copy
        // of the sections, while the index removes it from the block.
        it('shows the news forum as one row, the news item, and the rest of the block below it', async () => {
            config = { frontpageloggedin: '0', numsections: '1' };
            sections = withForum;

            const fixture = await render();
            // The news row does its own requests, which the render helper's wait for the index's
            // dataLoaded does not cover.
            await vi.waitFor(() =>
                expect(element(fixture).querySelector('core-course-module.core-sitehome-news [data-module-id]')).not.toBeNull(),
            );
            const rows = (selector: string): string[] =>
                Array.from(
                    element(fixture).querySelectorAll(`${selector} [data-module-id]`),
                    (row) => row.getAttribute('data-module-id') ?? '',
                );

            expect(rows('.core-sitehome-items')).toEqual(['20']);
            expect(rows('.core-sitehome-block')).toEqual(['21', '22']);
        });

        // Being a news forum is not enough for removal: the block is filtered only when the
        // setting lists the news, as otherwise the forum would appear nowhere.
        it('stays in the block without "news"', async () => {
            config = { frontpageloggedin: '2', numsections: '1' };
            sections = withForum;

            const component = (await render()).componentInstance;

            expect(component.block?.modules.map((item) => item.id)).toEqual([20, 21, 22]);
        });

        it('stays in the block, with no message, when it cannot be read', async () => {
            config = { frontpageloggedin: '0', numsections: '1' };
            sections = withForum;
            // The rejection is caught inside the removal step, so it does not reach the load's own
            // error handling, which would show a message.
            siteHome.getNewsForum.mockRejectedValue(new Error('no forum'));

            const component = (await render()).componentInstance;

            expect(component.block?.modules.map((item) => item.id)).toEqual([20, 21, 22]);
            expect(dialogs.showErrorModalDefault).not.toHaveBeenCalled();
        });
    });

    // Module 11 comes before 10 because the main section is shown above the block. No news item is
    // set, so the index is the only one requesting sections, and a count of one proves that the
    // completion event caused no second load.
    it('lists module rows for the site home course and does not reload when a row reports a completion change', async () => {
        const fixture = await render();
        const rows = fixture.debugElement.queryAll(By.directive(CoreCourseModuleComponent));

        expect(
            rows.map((row) => [row.componentInstance.module.id, row.componentInstance.courseId, row.componentInstance.downloadEnabled]),
        ).toEqual([
            [11, SITE_HOME_ID, true],
            [10, SITE_HOME_ID, true],
        ]);
        rows[0].componentInstance.completionChanged.emit();
        await fixture.whenStable();

        expect(course.getSections).toHaveBeenCalledTimes(1);
    });

    describe('a failing sections request', () => {
        // The items are set before the sections are requested, so they survive the failure. The
        // load catches the error instead of passing it on, which is why the first load still ends.
        it('keeps the items, shows the error once and still ends the first load', async () => {
            config = { frontpageloggedin: '2', numsections: '1' };
            const failure = new Error('offline');
            sections = async () => Promise.reject(failure);

            const fixture = await render();

            expect(fixture.componentInstance.items).toEqual(['categories']);
            expect(fixture.componentInstance.dataLoaded).toBe(true);
            expect(dialogs.showErrorModalDefault).toHaveBeenCalledTimes(1);
            expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(failure, 'core.course.couldnotloadsectioncontent', true);
            expect(shownItems(fixture)).toEqual(['core-sitehome-categories']);
        });

        it('keeps the sections of the earlier load', async () => {
            const fixture = await render();
            sections = async () => Promise.reject(new Error('offline'));

            // The request fails before sectionsLoaded, section or block is assigned, so all three
            // keep the values of the first load.
            await fixture.componentInstance.doRefresh();

            expect(fixture.componentInstance.section?.id).toBe(1);
            expect(fixture.componentInstance.block?.id).toBe(0);
            expect(fixture.componentInstance.sectionsLoaded).toHaveLength(2);
        });
    });

    describe('refresh', () => {
        it('drops the sections, reads the configuration again and drops the modules, then loads and completes the refresher', async () => {
            const fixture = await render();
            // Drops the calls of the first load, so that positions in the log count from the start
            // of the refresh.
            calls = [];
            const refresher = { complete: vi.fn(() => void calls.push('complete')) };

            await fixture.componentInstance.doRefresh(refresher);

            // Dropping the sections, refreshing the configuration and dropping the modules run
            // side by side, so their calls may interleave. The first five are therefore compared
            // sorted, and only the order within the configuration chain is checked below.
            expect(calls.slice(0, 5).sort()).toEqual([
                'getConfig',
                'invalidateConfig',
                'invalidateModules',
                'invalidateSections',
                'setConfig',
            ]);
            expect(calls.indexOf('invalidateConfig')).toBeLessThan(calls.indexOf('getConfig'));
            expect(calls.indexOf('getConfig')).toBeLessThan(calls.indexOf('setConfig'));
            // The load starts only after all five calls, and the refresher completes last, once
            // the load has ended.
            expect(calls.slice(5)).toEqual(['getSections', 'logView', 'complete']);
            expect(prefetch.invalidateModules).toHaveBeenCalledWith(
                [expect.objectContaining({ id: 10 }), expect.objectContaining({ id: 11 })],
                SITE_HOME_ID,
            );
            // The configuration read again is the one the load used.
            expect(fixture.componentInstance.items).toEqual(['enrolled-course-list']);
            expect(fixture.componentInstance.dataLoaded).toBe(true);
        });

        it('drops no modules when nothing was loaded before', async () => {
            // A failed first load leaves sectionsLoaded undefined, so the refresh has no module
            // list to invalidate and skips that step.
            sections = async () => Promise.reject(new Error('offline'));
            const fixture = await render();

            await fixture.componentInstance.doRefresh();

            expect(prefetch.invalidateModules).not.toHaveBeenCalled();
        });

        it('loads at once with the stored configuration when it cannot be read again, and completes the refresher', async () => {
            config = { frontpageloggedin: '2', numsections: '1' };
            const fixture = await render();
            // The rejection ends the configuration refresh before setConfig, so the stored value
            // with item 2 stays in use. The refresh swallows the error and goes on to load, which
            // makes the second sections request.
            site.getConfig.mockRejectedValue(new Error('offline'));
            const refresher = { complete: vi.fn() };

            await fixture.componentInstance.doRefresh(refresher);

            expect(site.setConfig).not.toHaveBeenCalled();
            expect(fixture.componentInstance.items).toEqual(['categories']);
            expect(course.getSections).toHaveBeenCalledTimes(2);
            expect(refresher.complete).toHaveBeenCalledTimes(1);
        });
    });
});
