import { CORE_MAIN_MENU_NUM_MAIN_HANDLERS } from '../src/core/mainmenu/constants';
import { expect, signInThroughDoor, test } from './fixtures';
import { registerMenuHandlers, TestMenuHandler } from './mainmenu-door';

// The app's own courses and site home tabs come first (priorities 1100 and 1000).
const MORE_HANDLERS: TestMenuHandler[] = [
    { name: 'Messages', priority: 80, title: 'Messages', icon: 'chatbubbles', page: 'AddonMessagesIndexPage' },
    { name: 'Calendar', priority: 70, title: 'Calendar', icon: 'calendar', page: 'AddonCalendarListPage' },
    { name: 'Badges', priority: 60, title: 'Badges', icon: 'ribbon', page: 'AddonBadgesUserBadgesPage', pageParams: { courseId: 0 } },
    { name: 'Grades', priority: 50, title: 'Grades', icon: 'stats-chart', page: 'CoreGradesCoursesPage' },
];

test.describe('main menu tabs', () => {
    // The app's own messages, notifications and calendar tabs are switched off by the site: these tests lay out stand-in tabs of their own.
    test.beforeEach(({ demoSite }) =>
        demoSite.setScenario(
            'disabledFeatures',
            'CoreMainMenuDelegate_AddonMessages,CoreMainMenuDelegate_AddonNotifications,CoreMainMenuDelegate_AddonCalendar',
        ),
    );

    test('shows the first handlers as tabs and the rest on the more page, in order, starting on the courses tab', async ({
        page,
        openApp,
        demoSite,
        consoleProblems,
    }) => {
        // Three of them join the app's courses tab (the site home is its first tab), one goes to the more page.
        const handlers = MORE_HANDLERS;
        expect(handlers).toHaveLength(CORE_MAIN_MENU_NUM_MAIN_HANDLERS);
        await openApp();
        await registerMenuHandlers(page, handlers);
        await signInThroughDoor(page, demoSite.url);

        const bar = page.locator('.core-mainmenu-bar');
        await expect(bar.locator('button')).toHaveCount(CORE_MAIN_MENU_NUM_MAIN_HANDLERS + 1);
        expect(await bar.locator('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual([
            'My courses',
            'Messages',
            'Calendar',
            'Badges',
            'More',
        ]);
        // The site's home page setting is 1: the courses tab comes first.
        await expect(bar.locator('button[aria-selected="true"]')).toHaveAttribute('aria-label', 'My courses');
        await expect(page.locator('page-core-courses-my-overview')).toBeVisible();

        await bar.locator('button[aria-label="More"]').click();
        const more = page.locator('page-core-mainmenu-more');
        await expect(more.locator('.core-moremenu-handler')).toHaveText(['Grades']);
        await more.locator('.core-moremenu-handler', { hasText: 'Grades' }).click();
        // Opened on the more tab's own stack, above the more page.
        await expect(page.locator('.core-mainmenu-more-tab page-core-grades-courses')).toBeVisible();
        await expect(more).toBeHidden();
        expect(consoleProblems).toEqual([]);
    });

    test('keeps a tab and the pages pushed inside it when a new handler list has a handler of the same title and icon', async ({
        page,
        openApp,
        demoSite,
    }) => {
        // A tab whose root is a more page, so that a page can be pushed inside it by tapping.
        const extra: TestMenuHandler = { name: 'Extra', priority: 100, title: 'Extra', icon: 'apps', page: 'CoreMainMenuMorePage' };
        await openApp();
        await registerMenuHandlers(page, [extra]);
        await signInThroughDoor(page, demoSite.url);
        const bar = page.locator('.core-mainmenu-bar');
        await bar.locator('button[aria-label="Extra"]').click();
        const tab = page.locator('.core-mainmenu-tab[data-handler="Extra"]');
        await tab.locator('.core-moremenu-settings').click();
        await expect(tab.locator('page-core-settings-list')).toBeVisible();
        await tab.evaluate((element) => ((element as HTMLElement & { marked?: boolean }).marked = true));

        // A new handler brings a new list, whose record for "Extra" is a new one with the same title and icon.
        await registerMenuHandlers(page, [
            { name: 'Newcomer', priority: 200, title: 'Newcomer', icon: 'star', page: 'CoreMainMenuMorePage' },
        ]);
        await expect(bar.locator('button')).toHaveCount(4);
        expect(await bar.locator('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual([
            'My courses',
            'Newcomer',
            'Extra',
            'More',
        ]);
        await expect(tab.locator('page-core-settings-list')).toBeVisible();
        expect(await tab.evaluate((element) => (element as HTMLElement & { marked?: boolean }).marked)).toBe(true);
        await tab.locator('page-core-settings-list > ion-header ion-back-button').click();
        await expect(tab.locator('page-core-mainmenu-more')).toBeVisible();
    });
});
