/*
 * Renders the search page with its own module against fake courses, dialogs and navigation. The
 * tests call the page's methods directly and then read the DOM through helpers that run change
 * detection first. Each test starts with five matches served two at a time, and reassigning the
 * matches or replacing the search mock changes what the site answers.
 */
import { ComponentFixture } from '@angular/core/testing';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCourseFormatDelegate } from '@core/course';
import { CoreAppProvider } from '@providers/app';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFake, coreFakeProvider } from '../../../../testing/fake';
import { coreFakeDialogs } from '../../../../testing/dialogs';
import { coreRecordNavigation } from '../../../../testing/navigation';
import { coreRenderPage } from '../../../../testing/render-page';
import { CoreCoursesProvider } from '../../providers/courses';
import type { CoreCourseRecord } from '../../providers/courses-types';
import { CoreCoursesSearchPage } from './search';
import { CoreCoursesSearchPageModule } from './search.module';

/**
 * The cast lets a record carry just the three fields given here.
 */
const course = (id: number): CoreCourseRecord => ({ id, fullname: `Course ${id}`, shortname: `C${id}` }) as CoreCourseRecord;

describe('CoreCoursesSearchPage', () => {
    // Read by the fake search when it is called, so a test can reassign it after the page has been
    // rendered.
    let matches: CoreCourseRecord[];
    let courses: ReturnType<typeof coreFake<CoreCoursesProvider>>;
    let fakeDialogs: ReturnType<typeof coreFakeDialogs>;
    let fixture: ComponentFixture<CoreCoursesSearchPage>;

    beforeEach(async () => {
        matches = [1, 2, 3, 4, 5].map(course);
        // Page 2 of the five matches is slice(4, 6), which holds only the fifth course, while the
        // total stays 5.
        courses = coreFake(CoreCoursesProvider, {
            // Two results a page.
            search: async (_text, page = 0) => ({ total: matches.length, courses: matches.slice(page * 2, page * 2 + 2) }),
            getUserCourse: async () => Promise.reject(new Error('not enrolled')),
        });
        fakeDialogs = coreFakeDialogs();
        fixture = await coreRenderPage(CoreCoursesSearchPage, {
            module: CoreCoursesSearchPageModule,
            providers: [
                { provide: CoreCoursesProvider, useValue: courses },
                { provide: CoreDomUtilsProvider, useValue: fakeDialogs.dialogs },
                { provide: CoreNavController, useValue: coreRecordNavigation().navCtrl },
                coreFakeProvider(CoreAppProvider, { closeKeyboard: () => undefined }),
                coreFakeProvider(CoreCourseFormatDelegate),
            ],
        });
    });

    // Change detection runs on every call, so an assertion sees the state left by the method just
    // awaited.
    const page = (): HTMLElement => {
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };
    const names = (): string[] =>
        Array.from(page().querySelectorAll('.core-courses-course-name'), (name) => name.textContent?.trim() ?? '');

    it('searches the trimmed text, shows the total and adds the next pages until all are shown', async () => {
        await fixture.componentInstance.search('  mech ');

        expect(courses.search).toHaveBeenCalledWith('mech', 0);
        expect(page().querySelector('.core-courses-search-total')?.textContent?.trim()).toBe('Total courses: 5');
        expect(names()).toEqual(['Course 1', 'Course 2']);
        // The loading dialog opened by the search must be closed again after a success too.
        expect(fakeDialogs.state.loadingOpen).toBe(0);

        const scroll = { complete: vi.fn() };
        await fixture.componentInstance.loadMoreResults(scroll);
        await fixture.componentInstance.loadMoreResults(scroll);
        // All five courses are shown by now, so this call sends no request but must still complete
        // the scroll: three searches in total, with pages 0, 1 and 2, and three completions.
        await fixture.componentInstance.loadMoreResults(scroll);

        expect(courses.search.mock.calls.map((call) => call[1])).toEqual([0, 1, 2]);
        expect(names()).toEqual(['Course 1', 'Course 2', 'Course 3', 'Course 4', 'Course 5']);
        expect(scroll.complete).toHaveBeenCalledTimes(3);
        expect((page().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(true);
    });

    it('stops asking when a page adds nothing, though the site claims more', async () => {
        // Page 0 gives one course of a claimed 50 and later pages give none. The empty page makes
        // the component take its own count of 1 as the total, so the second loadMoreResults asks
        // for nothing and two calls remain.
        courses.search.mockImplementation(async (_text, index = 0) => ({ total: 50, courses: index === 0 ? [course(1)] : [] }));

        await fixture.componentInstance.search('mech');
        await fixture.componentInstance.loadMoreResults();
        await fixture.componentInstance.loadMoreResults();

        expect(courses.search).toHaveBeenCalledTimes(2);
    });

    it('shows the empty box for no match, and nothing is searched for a blank text', async () => {
        // Blank text returns before any request, so the page stays as it was before a first search
        // and must not claim that there were no results.
        await fixture.componentInstance.search('   ');
        expect(courses.search).not.toHaveBeenCalled();
        expect(page().querySelector('core-empty-box')).toBeNull();

        matches = [];
        await fixture.componentInstance.search('zzz');

        expect(page().querySelector('core-empty-box')?.textContent).toContain('There were no results for your search');
    });

    it('reports a failed search once and closes its loading dialog', async () => {
        const failure = new Error('offline');
        courses.search.mockRejectedValue(failure);

        await fixture.componentInstance.search('mech');

        // The exact count guards against the same failure being reported twice.
        expect(fakeDialogs.dialogs.showErrorModalDefault).toHaveBeenCalledExactlyOnceWith(failure, 'core.courses.errorsearching', true);
        expect(fakeDialogs.state.loadingOpen).toBe(0);
    });
});
