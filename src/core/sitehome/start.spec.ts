import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CORE_HANDLER_DESCRIPTORS } from '@classes/handler-descriptor';
import { CoreCoursesMainMenuHandler } from '@core/courses';
import { provideCoreCourses } from '@core/courses/start';
import type { CoreMainMenuHandler } from '@core/mainmenu';
import { coreFakeProvider } from '../../testing/fake';
import { CoreSiteHomeProvider } from './providers/sitehome';
import { provideCoreSiteHome } from './start';

describe('the site home and courses main-menu tabs', () => {
    let registered: CoreMainMenuHandler[];
    let available: boolean;

    beforeEach(async () => {
        available = true;
        TestBed.configureTestingModule({
            providers: [
                provideCoreSiteHome(),
                provideCoreCourses(),
                coreFakeProvider(CoreSiteHomeProvider, { isAvailable: async () => available }),
            ],
        });
        // What the main menu does with the start entries' descriptors the first time it works its tabs out.
        const injector = TestBed.inject(EnvironmentInjector);
        const descriptors = TestBed.inject(CORE_HANDLER_DESCRIPTORS)
            .flat()
            .filter((descriptor) => descriptor.delegate === 'CoreMainMenuDelegate');
        registered = await Promise.all(
            descriptors.map(async (descriptor) => runInInjectionContext(injector, await descriptor.load()) as CoreMainMenuHandler),
        );
        expect(registered.map((handler) => handler.name)).toEqual(descriptors.map((descriptor) => descriptor.name));
    });

    it('describes the two tabs under the names the main menu looks for, courses first', () => {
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

    const siteHomeTab = () => registered.find((handler) => handler.name === 'CoreSiteHome')!;

    it.each([true, false])('hides the site home tab while the courses tab shows its overview (site home available: %s)', async (value) => {
        available = value;

        expect(await registered.find((handler) => handler.name === 'CoreCourses')!.isEnabled()).toBe(true);
        expect(await siteHomeTab().isEnabled()).toBe(false);
    });

    it.each([true, false])('without the courses tab, offers the site home tab only while it has something to show (%s)', async (value) => {
        available = value;
        vi.spyOn(TestBed.inject(CoreCoursesMainMenuHandler), 'isEnabled').mockResolvedValue(false);

        expect(await siteHomeTab().isEnabled()).toBe(value);
    });
});
