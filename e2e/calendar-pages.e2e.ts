/*
 * Exercises the events list, its detail pane, course filter and settings against the demo site,
 * with the site's and the browser's time pinned so that dates and window offsets come out the same
 * on each run. Scenarios on `demoSite` choose the events and menu entries the site offers. Tests
 * that count windows attach the request listener after sign-in and before the list opens, then
 * read the collected days once the list has settled. The last block walks through the same pages
 * at each viewport size and takes screenshots.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoSite } from '../demo-site/src/server';
import { expect, signInThroughDoor, test } from './fixtures';
import { openMoreTab } from './mainmenu-door';
import { DESKTOP, PHONE, forEachViewport } from './viewports';

/** The site's and the browser's now: the demo site dates its events from it. */
const NOW = 1_772_442_000;
/**
 * Matched against the `wsfunction` field of the request's form body.
 */
const EVENTS = 'core_calendar_get_calendar_events';

/**
 * The last match keeps the locator to one element even if several list pages are in the DOM, where
 * an action on more than one match would fail.
 */
const list = (page: Page): Locator => page.locator('page-addon-calendar-list').last();
const items = (page: Page): Locator => list(page).locator('.addon-calendar-event');
/**
 * A string filter matches part of the text, so 'Safety briefing' finds 'Safety briefing & goggles
 * check'. A repeated event gives several matches.
 */
const item = (page: Page, name: string): Locator => items(page).filter({ hasText: name });
/**
 * Reads the headings as they are at this instant, without waiting, so poll it unless the list has
 * settled. An empty list gives an empty array.
 */
const names = (page: Page): Promise<string[]> =>
    items(page)
        .locator('h2')
        .evaluateAll((headings) => headings.map((heading) => heading.textContent?.trim() ?? ''));
/**
 * Matches only inside the split view, so it finds nothing where an event opens as a page of its
 * own.
 */
const detailEvent = (page: Page): Locator => list(page).locator('.core-split-view-detail page-addon-calendar-event');

/** From now on, the first day of each events window the app asks the site for, in order. */
function windowsAsked(page: Page): number[] {
    // Handed back at once and filled later by the listener, so call this before the step whose
    // requests count.
    const days: number[] = [];
    page.on('request', (request) => {
        const form = new URLSearchParams(request.postData() ?? '');
        const start = form.get('options[timestart]');
        if (form.get('wsfunction') === EVENTS && start !== null) {
            // Seconds to days from `NOW`: a start of `NOW + 2_592_000` gives 2_592_000 / 86_400 =
            // 30.
            days.push((Number(start) - NOW) / 86_400);
        }
    });

    return days;
}
/** A screenshot once the page transitions and popovers have finished moving. */
async function shoot(page: Page, name: string): Promise<void> {
    // Finished and paused animations do not hold this up, but one that runs without end would,
    // until the timeout.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Pins the browser's clock and the site's to `NOW`, opens the app and signs the student in. */
async function signIn(page: Page, openApp: () => Promise<void>, demoSite: DemoSite): Promise<void> {
    // Both times are set before the app opens, so that its first reads already use them. The site
    // takes seconds and the browser milliseconds, hence the factor of 1000.
    demoSite.setScenario('siteNow', NOW);
    // A fixed time stops what `Date` reads but leaves timers running, so the app's own delays
    // still pass.
    await page.clock.setFixedTime(new Date(NOW * 1000));
    await openApp();
    await signInThroughDoor(page, demoSite.url);
}

/** Opens the events list on the root navigation and waits for its first load to end. */
async function openList(page: Page, params: { eventId?: number } = {}): Promise<void> {
    // Goes through the app's navigation provider instead of the menu, so it works wherever the
    // menu puts the calendar.
    await page.evaluate((given) => window.tamarelTest!.get('CoreNavigationProvider').push('AddonCalendarListPage', given), params);
    const loading = list(page).locator('.addon-calendar-list-content core-loading');
    // The loader must be attached first: zero loading containers would also be true before the
    // page exists, and the helper would return too early.
    await loading.waitFor({ state: 'attached' });
    await expect(loading.locator('.core-loading-container')).toHaveCount(0);
}

/** Waits for the categories that the course filter walks up through. */
const categoriesRead = (page: Page): Promise<unknown> =>
    page.waitForResponse((response) => `${response.url()} ${response.request().postData() ?? ''}`.includes('core_course_get_categories'));

/** Scrolls the list to its end, where the end-of-list loader asks for the next window. */
async function scrollToEnd(page: Page): Promise<void> {
    await list(page)
        .locator('ion-content.addon-calendar-list-content')
        .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/**
 * Needs the list's own menu within reach. It waits for the popover to go, so that later
 * `ion-popover` locators cannot match this one.
 */
async function openSettings(page: Page): Promise<void> {
    await list(page).locator('core-context-menu ion-button').click();
    await page.locator('ion-popover ion-item', { hasText: 'Settings' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Returns once the picker has closed, which does not mean that the list is filtered yet: callers
 * poll the names. The text has to single out one radio button, as a click on several matches
 * fails.
 */
async function chooseCourse(page: Page, fullname: string): Promise<void> {
    await list(page).locator('.addon-calendar-filter-button').click();
    await page.locator('ion-popover core-course-picker-menu-popover ion-radio', { hasText: fullname }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
}

// The user has allowed reminders, so that every page shows its reminder controls.
test.beforeEach(async ({ context, app }) => {
    await context.grantPermissions(['notifications'], { origin: app.url });
});

test.describe('the upcoming events list', () => {
    // With service workers blocked, requests leave from the page itself, where `windowsAsked` and
    // `categoriesRead` can see them.
    test.use({ serviceWorkers: 'block' });
    test.describe.configure({ timeout: 90_000 });

    test.describe('in a wide window', () => {
        test.use({ viewport: { width: DESKTOP.width, height: DESKTOP.height } });

        test('lists the first 30 days by start, opens the earliest beside the list, and shows a repeated event once', async ({
            page,
            openApp,
            demoSite,
        }) => {
            await signIn(page, openApp, demoSite);
            await openList(page);

            await expect(item(page, 'Safety briefing')).toHaveClass(/core-split-item-selected/);
            await expect(detailEvent(page).locator('.addon-calendar-event-name')).toHaveText('Safety briefing & goggles check');
            await expect(detailEvent(page).locator('.addon-calendar-event-reminder ion-select .select-text')).toHaveText(
                'Default (1 hour)',
            );
            const first = await names(page);
            expect(first.slice(0, 3)).toEqual(['Safety briefing & goggles check', 'School assembly', 'Dentist appointment']);
            // Three camps in the first window and one new one in the second make the 4 expected
            // after scrolling; a third camp kept twice would make 5.
            expect(first.filter((name) => name === 'Choir camp')).toHaveLength(3);

            await scrollToEnd(page);
            // The third camp runs over the end of the first window: the second window brings it again.
            await expect(item(page, 'Choir camp')).toHaveCount(4);
            await scrollToEnd(page);
            await expect(item(page, 'Summer holiday starts')).toHaveCount(1);

            await item(page, 'Physics fair').click();
            await expect(item(page, 'Physics fair')).toHaveClass(/core-split-item-selected/);
            // The title gives the kind of event, so it shows that the detail itself changed and
            // not only the selection in the list.
            await expect(detailEvent(page).locator('ion-title')).toHaveText('Category event');
        });

        test('opens the event it is asked for at once, and no other after loading', async ({ page, openApp, demoSite }) => {
            await signIn(page, openApp, demoSite);
            await openList(page, { eventId: 909 });

            await expect(item(page, 'Safety briefing')).toBeVisible();
            await expect(detailEvent(page).locator('.addon-calendar-event-name')).toHaveText('Measure the speed of sound is due');
            await expect(item(page, 'Measure the speed of sound')).toHaveClass(/core-split-item-selected/);
            // The briefing is still the earliest event, so it would be selected here if the list
            // went on to pick one by itself after loading.
            await expect(item(page, 'Safety briefing')).not.toHaveClass(/core-split-item-selected/);
        });

        test('filters by course: its category and the categories above it, user, site and site-home events', async ({
            page,
            openApp,
            demoSite,
        }) => {
            demoSite.setScenario('cyclicCategories', true);
            await signIn(page, openApp, demoSite);
            // Starts listening before the list opens and is awaited after it, since a response
            // that came during loading would be missed by a later listener.
            const categories = categoriesRead(page);
            await openList(page);
            await categories;

            await chooseCourse(page, 'Organic Reactions Quiz');
            // Compares the whole list in order, so an event that should be hidden fails the test
            // just as a missing one does.
            await expect
                .poll(() => names(page))
                .toEqual([
                    'Safety briefing & goggles check',
                    'School assembly',
                    'Dentist appointment',
                    'Organic chemistry open day',
                    'Chemistry department seminar',
                    'Organic reactions closes',
                    'Open evening',
                ]);

            // Looped studies lies in a category whose parents name each other: the walk ends and hides the event.
            await chooseCourse(page, 'Looped studies');
            await expect
                .poll(() => names(page))
                .toEqual(['Safety briefing & goggles check', 'School assembly', 'Dentist appointment', 'Open evening']);

            await chooseCourse(page, 'All courses');
            // Physics fair is in neither of the filtered lists above, so its return shows that the
            // filter is lifted.
            await expect(item(page, 'Physics fair')).toBeVisible();
        });

        test('leads to the settings, which open on the default and keep a new one', async ({ page, openApp, demoSite }) => {
            await signIn(page, openApp, demoSite);
            await openList(page);
            const settings = page.locator('page-addon-calendar-settings');

            await openSettings(page);
            // The value is in minutes: 60 is the default hour, and the '1 day' chosen below is 24
            // × 60 = 1440.
            await expect(settings.locator('ion-select')).toHaveJSProperty('value', 60);
            await settings.locator('ion-select').click();
            await page.locator('ion-popover ion-item', { hasText: '1 day' }).click();
            await expect(page.locator('ion-popover')).toHaveCount(0);
            await settings.locator('ion-back-button').click();
            // The old page has to be gone, so that the check after reopening reads a new page and
            // not this one.
            await expect(settings).toHaveCount(0);

            await openSettings(page);
            await expect(settings.locator('ion-select')).toHaveJSProperty('value', 1440);
        });
    });

    test('the main menu leads to the events list, unless the site switches the calendar off', async ({ page, openApp, demoSite }) => {
        await signIn(page, openApp, demoSite);
        const bar = page.locator('.core-mainmenu-bar');
        const tabButton = bar.locator('button[aria-label="Calendar events"]');
        // `count()` below does not wait: on a bar still being filled it would read 0 and send the
        // test down the wrong branch.
        await expect(bar.locator('button').first()).toBeVisible();
        // A tab while the menu has room for it, else an entry of the more page.
        if (await tabButton.count()) {
            await tabButton.click();
            await expect(page.locator('.core-mainmenu-tab[data-handler="AddonCalendar"] page-addon-calendar-list')).toBeVisible();
        } else {
            await openMoreTab(page);
            await page.locator('page-core-mainmenu-more ion-item', { hasText: 'Calendar events' }).click();
            await expect(list(page)).toBeVisible();
        }

        demoSite.setScenario('disabledFeatures', 'CoreMainMenuDelegate_AddonCalendar');
        await page.reload();
        await page.locator('page-core-mainmenu').waitFor();
        // The bar must have its buttons before the next check, as an empty bar has no calendar
        // button either.
        await expect(bar.locator('button').first()).toBeVisible();
        await expect(tabButton).toHaveCount(0);
        // Missing from the bar could just mean that the entry moved to the more page, so that page
        // is checked too.
        await openMoreTab(page);
        await expect(page.locator('page-core-mainmenu-more')).not.toContainText('Calendar events');
    });

    test('skips six empty windows and shows the empty box with the end-of-list loader off', async ({ page, openApp, demoSite }) => {
        demoSite.setScenario('calendarEvents', 'none180Days');
        await signIn(page, openApp, demoSite);
        // Six windows start on days 0, 30, 60, 90, 120 and 150. The check below leaves out day 0,
        // so five remain.
        const asked = windowsAsked(page);
        await openList(page);

        // A seventh window would bring the event 200 days ahead.
        await expect(list(page).locator('core-empty-box[icon="calendar"]')).toContainText('There are no upcoming events');
        await expect(items(page)).toHaveCount(0);
        await expect(list(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
        // The first window may come from the cache of the reminders read at sign-in.
        expect(asked.filter((day) => day > 0)).toEqual([30, 60, 90, 120, 150]);
    });

    test('after three empty windows and one with events, stops at the third empty window after it', async ({ page, openApp, demoSite }) => {
        demoSite.setScenario('calendarEvents', 'after100Days');
        await signIn(page, openApp, demoSite);
        const asked = windowsAsked(page);
        await openList(page);
        await expect.poll(() => names(page)).toEqual(['Museum visit', 'Museum report due']);
        await expect(list(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', false);
        // The windows from days 0, 30 and 60 bring nothing. The one from day 90 brings both
        // events, and the list stops there by itself.
        expect(asked.filter((day) => day > 0)).toEqual([30, 60, 90]);

        await list(page)
            .locator('ion-infinite-scroll')
            .evaluate((loader: HTMLIonInfiniteScrollElement) => {
                // Sends the loader's event directly, so the next load does not depend on whether
                // two entries are enough to scroll.
                loader.dispatchEvent(new CustomEvent('ionInfinite'));
            });

        await expect(list(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
        // The count of empty windows starts again after one with events: days 120, 150 and 180 are
        // the three that end the search, where a list with no events at all goes through six.
        expect(asked.filter((day) => day > 0)).toEqual([30, 60, 90, 120, 150, 180]);
        expect(await names(page)).toEqual(['Museum visit', 'Museum report due']);
    });
});

forEachViewport('the calendar pages', (size) => {
    test.use({ serviceWorkers: 'block' });

    test('look right', async ({ page, openApp, demoSite }) => {
        await signIn(page, openApp, demoSite);
        await openList(page);
        await expect(item(page, 'Organic reactions closes')).toBeVisible();
        // `size` is compared by identity with the shared viewport objects. Only the desktop layout
        // is expected to open an event beside the list unasked.
        if (size === DESKTOP) {
            await expect(detailEvent(page).locator('.addon-calendar-event-name')).toBeVisible();
        }
        await shoot(page, `calendar-list-${size.name}`);
        await list(page).locator('.addon-calendar-filter-button').click();
        // Waits for the first course, so that the screenshot does not catch an empty picker.
        await expect(page.locator('ion-popover core-course-picker-menu-popover ion-radio').first()).toBeVisible();
        await shoot(page, `calendar-course-picker-${size.name}`);
        // Choosing the entry for all courses closes the picker and leaves the list unfiltered for
        // the steps below.
        await page.locator('ion-popover ion-radio', { hasText: 'All courses' }).click();
        await expect(page.locator('ion-popover')).toHaveCount(0);

        await item(page, 'Organic reactions closes').click();
        // The last match serves both layouts: the pane beside the list on a desktop and the page
        // on top of it on a phone.
        const eventPage = page.locator('page-addon-calendar-event').last();
        await expect(eventPage.locator('.addon-calendar-event-course')).toContainText('Organic Reactions Quiz');
        await expect(eventPage.locator('.addon-calendar-event-reminder ion-select .select-text')).toHaveText('Default (1 hour)');
        await shoot(page, `calendar-event-${size.name}`);

        // On a phone the event covers the list, whose menu leads to the settings, so the test goes
        // back first. On a desktop the list is still in reach.
        if (size === PHONE) {
            await eventPage.locator('ion-back-button, .core-back-button').first().click();
        }
        await openSettings(page);
        await expect(page.locator('page-addon-calendar-settings ion-select')).toBeVisible();
        await shoot(page, `calendar-settings-${size.name}`);
    });
});
