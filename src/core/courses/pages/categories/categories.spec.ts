/*
 * Tests the categories page on a small fake category tree, with recorded navigation and fake
 * dialogs. New fakes are built before each test; open then renders the page with them and waits
 * for the end of its first fetch. A test that needs another answer has to set it before calling
 * open, since the page reads the fakes while it starts. The assertions look at the rendered DOM,
 * the calls the fakes received and the page's public fields.
 */
import { ComponentFixture } from '@angular/core/testing';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCourseFormatDelegate } from '@core/course';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFake, coreFakeProvider } from '../../../../testing/fake';
import { coreFakeDialogs } from '../../../../testing/dialogs';
import { coreRecordNavigation } from '../../../../testing/navigation';
import { coreRenderPage } from '../../../../testing/render-page';
import { CoreCoursesProvider } from '../../providers/courses';
import type { CoreCourseCategory, CoreCourseRecord } from '../../providers/courses-types';
import { CoreCoursesCategoriesPage } from './categories';
import { CoreCoursesCategoriesPageModule } from './categories.module';

/**
 * The cast lets the tests give just these five fields instead of a whole category record.
 */
const category = (id: number, parent: number, name: string, coursecount: number, description = ''): CoreCourseCategory =>
    ({ id, parent, name, coursecount, description }) as CoreCourseCategory;
/**
 * The short name is derived from the id: course 7 gets C7.
 */
const course = (id: number, fullname: string): CoreCourseRecord => ({ id, fullname, shortname: `C${id}` }) as CoreCourseRecord;

describe('CoreCoursesCategoriesPage', () => {
    let courses: ReturnType<typeof coreFake<CoreCoursesProvider>>;
    let dialogs: ReturnType<typeof coreFakeDialogs>['dialogs'];
    let nav: ReturnType<typeof coreRecordNavigation>;

    beforeEach(() => {
        courses = coreFake(CoreCoursesProvider, {
            // The name carries markup so that a test can tell formatted text from plain text.
            // Category 3 alone has a description.
            getCategories: async (id) => [category(id, 0, `<b>Cat ${id}</b>`, 2, id === 3 ? '<p>About sciences</p>' : '')],
            // The tree: 0 holds 3 and 4, 3 holds 5, and any other id holds nothing. Category 5 is
            // therefore the empty one, as it has no courses below either.
            getSubcategories: async (parent) =>
                parent === 0
                    ? [category(3, 0, 'Sciences', 4), category(4, 0, 'Arts', 0)]
                    : parent === 3
                      ? [category(5, 3, '<i>Physics</i>', 1)]
                      : [],
            // Ignores the field name and answers by value: 3 gives one course, anything else an
            // empty list.
            getCoursesByField: async (_field, value) => (value === 3 ? [course(7, 'Mechanics')] : []),
            // Rejects for whatever course is asked, so the user counts as enrolled in none of
            // them.
            getUserCourse: async () => Promise.reject(new Error('not enrolled')),
            isSearchCoursesAvailable: async () => true,
            invalidateCategories: async () => undefined,
            invalidateSubcategories: async () => undefined,
            invalidateCoursesByField: async () => undefined,
        });
        dialogs = coreFakeDialogs().dialogs;
        nav = coreRecordNavigation();
    });

    // Renders the page with the fakes of the current test; the params stand for what a push would
    // hand over. The fakes are read at this moment, so their answers must be settled by then.
    const open = async (params: Record<string, unknown> = {}): Promise<ComponentFixture<CoreCoursesCategoriesPage>> => {
        const fixture = await coreRenderPage(CoreCoursesCategoriesPage, {
            module: CoreCoursesCategoriesPageModule,
            params,
            providers: [
                { provide: CoreCoursesProvider, useValue: courses },
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                { provide: CoreNavController, useValue: nav.navCtrl },
                coreFakeProvider(CoreCourseFormatDelegate),
            ],
        });
        // The flag turns true after a failed fetch as well, so the failure test can use this
        // helper too. The second wait and the change detection bring the loaded data into the DOM.
        await vi.waitFor(() => expect(fixture.componentInstance.categoriesLoaded).toBe(true));
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture;
    };
    const page = (fixture: ComponentFixture<unknown>): HTMLElement => fixture.nativeElement as HTMLElement;
    // Gives the trimmed text of the matching nodes in document order, and an empty list when
    // nothing matches.
    const texts = (fixture: ComponentFixture<unknown>, selector: string): string[] =>
        Array.from(page(fixture).querySelectorAll(selector), (node) => node.textContent?.trim() ?? '');

    it('opened without parameters shows the top level: its categories, no category of its own and no courses', async () => {
        const fixture = await open();

        expect(fixture.componentInstance.categoryId).toBe(0);
        expect(courses.getSubcategories).toHaveBeenCalledWith(0);
        // With id 0 the page skips this read, which is why no current category is drawn.
        expect(courses.getCategories).not.toHaveBeenCalled();
        expect(page(fixture).querySelector('.core-courses-current-category')).toBeNull();
        expect(texts(fixture, '.core-courses-category h2')).toEqual(['Sciences', 'Arts']);
        expect(texts(fixture, 'ion-title')).toEqual(['Course categories']);
    });

    it('shows a badge only for a subcategory with courses', async () => {
        const fixture = await open();

        const badges = Array.from(
            page(fixture).querySelectorAll('.core-courses-category'),
            (row) => row.querySelector('ion-badge')?.textContent,
        );

        // Sciences has 4 courses and gets a badge; Arts has 0, so its row has no badge and the
        // optional chaining yields undefined.
        expect(badges).toEqual(['4', undefined]);
    });

    it('a tap on a subcategory opens this page with its id', async () => {
        const fixture = await open();

        page(fixture).querySelector<HTMLElement>('[data-category-id="4"]')!.click();
        await fixture.whenStable();

        // The page pushes itself under its own name with the tapped id, so the level above stays
        // on the stack.
        expect(nav.steps).toEqual([{ kind: 'push', page: 'CoreCoursesCategoriesPage', params: { categoryId: 4 } }]);
    });

    it('shows a category with its name as title, its description, its subcategories and its courses', async () => {
        const fixture = await open({ categoryId: 3 });

        expect(texts(fixture, 'ion-title')).toEqual(['Cat 3']);
        // The b element is still there, so the name was rendered as formatted text, while the page
        // title above shows it without markup.
        expect(page(fixture).querySelector('.core-courses-current-category b')?.textContent).toBe('Cat 3');
        expect(texts(fixture, '.core-courses-category-description')).toEqual(['About sciences']);
        expect(texts(fixture, 'ion-item-divider')).toEqual(['Course categories', 'Courses']);
        expect(texts(fixture, '.core-courses-category h2')).toEqual(['Physics']);
        // An attribute would show tags literally, so the i tags of the name have to be gone here.
        expect(page(fixture).querySelector('.core-courses-category')?.getAttribute('title')).toBe('Physics');
        expect(texts(fixture, 'core-courses-course-list-item h2')).toEqual(['Mechanics']);
        expect(courses.getCoursesByField).toHaveBeenCalledWith('category', 3);
        expect(page(fixture).querySelector('core-empty-box')).toBeNull();
    });

    // The number of lines depends on whether course search is available: the hint about the search
    // button is a second paragraph, and it is left out when there is no search.
    it.each([
        [true, ['No courses in this category', expect.stringContaining('search courses button')]],
        [false, ['No courses in this category']],
    ])('shows only the category and the empty box when it holds nothing (search available: %s)', async (search, lines) => {
        // Set before open, because the page asks for it during its first fetch.
        courses.isSearchCoursesAvailable.mockResolvedValue(search);

        const fixture = await open({ categoryId: 5 });

        expect(page(fixture).querySelector('.core-courses-current-category')).not.toBeNull();
        expect(page(fixture).querySelectorAll('ion-item-divider')).toHaveLength(0);
        expect(texts(fixture, 'core-empty-box p')).toEqual(lines);
    });

    it('reports a failure with its default message and ends loading', async () => {
        const failure = new Error('offline');
        // One of the three parallel reads failing is enough to make the whole fetch fail.
        courses.getSubcategories.mockRejectedValue(failure);

        const fixture = await open({ categoryId: 3 });

        // The page catches the failure once for all its reads, so one dialog is expected rather
        // than one per read.
        expect(dialogs.showErrorModalDefault).toHaveBeenCalledTimes(1);
        expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(failure, 'core.courses.errorloadcategories', true);
        expect(fixture.componentInstance.categoriesLoaded).toBe(true);
    });

    it('a refresh drops what it read, reads it again and completes the refresher', async () => {
        const fixture = await open({ categoryId: 3 });
        const refresher = { complete: vi.fn() };

        await fixture.componentInstance.refreshCategories(refresher);

        expect(courses.invalidateCategories).toHaveBeenCalledWith(3);
        expect(courses.invalidateSubcategories).toHaveBeenCalledWith(3);
        expect(courses.invalidateCoursesByField).toHaveBeenCalledWith('category', 3);
        // One read comes from opening the page and one from the refresh.
        expect(courses.getSubcategories).toHaveBeenCalledTimes(2);
        expect(refresher.complete).toHaveBeenCalledTimes(1);
    });
});
