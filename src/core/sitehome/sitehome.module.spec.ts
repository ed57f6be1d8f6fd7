/*
 * Checks the tabs that the two feature modules register, without a site or a real main menu. A
 * fake delegate collects the handlers in registered, and a fake provider answers isAvailable from
 * the available flag, which a test may change before it asks a handler. Creating the modules in
 * beforeEach does the registering, so the tests start with both handlers in the list.
 */
import { TestBed } from '@angular/core/testing';
import { CoreCoursesMainMenuHandler, CoreCoursesModule } from '@core/courses';
import { CoreMainMenuDelegate, type CoreMainMenuHandler } from '@core/mainmenu';
import { coreFakeProvider } from '../../testing/fake';
import { CoreSiteHomeProvider } from './providers/sitehome';
import { CoreSiteHomeModule } from './sitehome.module';

describe('the site home and courses main-menu tabs', () => {
    let registered: CoreMainMenuHandler[];
    let available: boolean;

    beforeEach(() => {
        registered = [];
        available = true;
        // The array's push returns the new length, so the fake registerHandler answers true, as
        // for an accepted handler.
        TestBed.configureTestingModule({
            imports: [CoreSiteHomeModule, CoreCoursesModule],
            providers: [
                coreFakeProvider(CoreMainMenuDelegate, { registerHandler: (handler) => registered.push(handler) > 0 }),
                coreFakeProvider(CoreSiteHomeProvider, { isAvailable: async () => available }),
            ],
        });
        // Importing the modules is all the root module does.
        TestBed.inject(CoreSiteHomeModule);
        TestBed.inject(CoreCoursesModule);
    });

    it('registers the two tabs under the names the main menu looks for, courses first', () => {
        // Sorts by falling priority, so the order in which the modules registered their handlers
        // does not matter.
        const tabs = registered
            .sort((a, b) => b.priority - a.priority)
            .map((handler) => ({ name: handler.name, ...handler.getDisplayData() }));

        expect(tabs).toEqual([
            expect.objectContaining({
                name: 'CoreCourses',
                title: 'core.courses.mycourses',
                icon: 'fa-graduation-cap',
                page: 'CoreCoursesMyOverviewPage',
            }),
            expect.objectContaining({ name: 'CoreSiteHome', title: 'core.sitehome.sitehome', icon: 'home', page: 'CoreSiteHomeIndexPage' }),
        ]);
    });

    // A function rather than a value, because registered is filled anew before each test.
    const siteHomeTab = () => registered.find((handler) => handler.name === 'CoreSiteHome')!;

    it.each([true, false])('hides the site home tab while the courses tab shows its overview (site home available: %s)', async (value) => {
        available = value;

        // The site home tab stays off for both values of available, as long as the courses tab is
        // enabled.
        expect(await registered.find((handler) => handler.name === 'CoreCourses')!.isEnabled()).toBe(true);
        expect(await siteHomeTab().isEnabled()).toBe(false);
    });

    it.each([true, false])('without the courses tab, offers the site home tab only while it has something to show (%s)', async (value) => {
        available = value;
        // Switches the courses tab off on the injector's own instance; the site home tab must then
        // follow available.
        vi.spyOn(TestBed.inject(CoreCoursesMainMenuHandler), 'isEnabled').mockResolvedValue(false);

        expect(await siteHomeTab().isEnabled()).toBe(value);
    });
});
