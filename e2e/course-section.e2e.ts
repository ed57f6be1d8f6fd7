/*
 * Walks one course through the app twice at each viewport, as a student and as a teacher, checking
 * what is drawn after each step. Each test is one long path: the section or page a step leaves on
 * screen is where the next step starts, so steps cannot be reordered freely. The student path
 * visits the course online first because its offline part reads it again. The teacher path returns
 * to the course with the back button between modules. Both save pictures through one helper that
 * waits for a quiet screen, and both end by requiring the missingAssets list to be empty.
 */
import type { Locator, Page } from '@playwright/test';
import { coursePage, openCourse, openCourseSection } from './course-steps';
import { expect, signInThroughDoor, test } from './fixtures';
import { settle } from './mainmenu-door';
import { forEachViewport } from './viewports';
import { modulePageSelector } from './module-view';

/**
 * A student opens a course as a new root, reads its sections and modules, marks an activity complete, opens a
 * module the app cannot show, and reads the course again offline. Screens are kept at phone and desktop sizes.
 */
/** Takes a screenshot once the page holding `ready` has finished coming in and nothing else moves. */
const shoot = async (page: Page, name: string, ready: Locator): Promise<void> => {
    // Waits for visibility, which evaluate does not do: it only needs the element to be attached.
    await ready.first().waitFor();
    // The count runs inside the browser, where frames can be observed one by one; evaluate returns
    // when the promise resolves.
    await ready.first().evaluate(
        (element) =>
            new Promise<void>((resolve) => {
                // Ten frames in a row with the page (or its modal) fully shown and nothing moving.
                let stable = 0;
                const check = (): void => {
                    // The modal is looked for first, since a page inside a modal has both
                    // ancestors and it is the modal that decides whether it is shown. With neither
                    // ancestor, holder is null and the element counts as shown.
                    const holder = (element.closest('ion-modal') ?? element.closest('.ion-page')) as HTMLElement | null;
                    // Animations that repeat without end, such as a spinner, are left out; they
                    // would keep the count at zero for as long as they are on screen.
                    const moving = document
                        .getAnimations()
                        .some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
                    // The two kinds of holder signal in opposite ways: a modal gains a class when
                    // it is shown, while a page loses one.
                    const shown =
                        !holder ||
                        (holder.tagName === 'ION-MODAL'
                            ? holder.classList.contains('show-modal')
                            : !holder.classList.contains('ion-page-invisible'));
                    // One unsettled frame sets the count back to zero, so nine quiet frames
                    // followed by a moving one start again. A page still invisible anywhere in the
                    // document also holds the count back, even when it is not the holder.
                    stable = shown && !moving && !document.querySelector('.ion-page.ion-page-invisible') ? stable + 1 : 0;
                    if (stable >= 10) {
                        resolve();
                    } else {
                        requestAnimationFrame(check);
                    }
                };
                requestAnimationFrame(check);
            }),
    );
    await settle(page);
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
};

/**
 * Entries without a function name become empty strings and are dropped, so [{ function: 'a' }, {}]
 * gives ['a']. Order and repeats are kept.
 */
const calls = (log: { function?: string }[]): string[] => log.map((entry) => entry.function ?? '').filter(Boolean);

forEachViewport('course page', (size) => {
    test('opens a course by its id, shows sections and modules, marks an activity complete and reads the course offline', async ({
        page,
        context,
        demoSite,
        signedIn: siteId,
        missingAssets,
    }) => {
        await openCourse(page, siteId, 2);

        const course = coursePage(page);
        await expect(course.locator('ion-title')).toHaveText('Chemistry 101');
        await expect(course.locator('.core-course-format-selector-name')).toHaveText('Atoms and elements');
        await expect(course.locator('[data-module-id="205"] .core-course-module-title')).toHaveText('The periodic table');
        await expect(course.locator('[data-module-id="206"] .core-course-module-afterlink')).toContainText('PDF document');
        await expect(course.locator('[data-module-id="211"] .core-course-module-completion-image')).toHaveAttribute(
            'src',
            'assets/img/completion/completion-auto-pass.svg',
        );
        // The course page is the root: no back button.
        await expect(course.locator('ion-back-button')).toBeHidden();
        await shoot(page, `${size.name}-course-section`, course);

        await course.locator('.core-course-format-selector').click();
        const selector = page.locator('page-core-course-section-selector');
        // Seven entries: "All sections", picked later in this test, and six others.
        await expect(selector.locator('.core-course-section-selector-item')).toHaveCount(6 + 1);
        await shoot(page, `${size.name}-course-section-selector`, selector);
        await selector.locator('.core-course-section-selector-item', { hasText: 'General' }).click();
        // The modal has to be gone before the steps below click on the course page beneath it.
        await expect(selector).toBeHidden();
        await expect(course.locator('.core-course-format-selector-name')).toHaveText('General');

        const label = course.locator('[data-module-id="202"]');
        await expect(label.locator('.core-course-module-description')).toContainText('Read the safety rules before the first lab.');
        // A label is drawn by its description alone. The description is awaited first, because a
        // count of zero would also pass before the row exists.
        await expect(label.locator('.core-course-module-title')).toHaveCount(0);

        const safety = course.locator('[data-module-id="203"] .core-course-module-completion-image');
        // The starting state is checked so that the later change of picture can be put down to the
        // click.
        await expect(safety).toHaveAttribute('src', 'assets/img/completion/completion-manual-n.svg');
        // Emptied right before the click, so the calls expected below cannot be ones made while
        // the course was opening.
        demoSite.clearLog();
        await safety.click();
        await expect(safety).toHaveAttribute('src', 'assets/img/completion/completion-manual-y.svg');
        // arrayContaining accepts other calls in between and any order; it only requires that both
        // the update and a new read of the contents were logged.
        expect(calls(demoSite.getLog())).toEqual(
            expect.arrayContaining(['core_completion_update_activity_completion_status_manually', 'core_course_get_contents']),
        );
        await shoot(page, `${size.name}-course-section-general`, course);

        // Steps on from "General", the section picked above, so the expected name depends on that
        // choice.
        await course.locator('.core-course-format-next').click();
        await expect(course.locator('.core-course-format-selector-name')).toHaveText('Atoms and elements');

        await course.locator('.core-course-format-selector').click();
        await page.locator('page-core-course-section-selector .core-course-section-selector-item', { hasText: 'All sections' }).click();
        // Finding sections 20 and 21 on the page together shows that the view is no longer limited
        // to one section.
        await expect(course.locator('core-course-section [data-section-id="20"]')).toBeVisible();
        await expect(course.locator('core-course-section [data-section-id="21"] .core-course-section-name')).toHaveText(
            'Atoms and elements',
        );
        await shoot(page, `${size.name}-course-all-sections`, course);

        // Offline, the course opens again from what the first visit read.
        await context.setOffline(true);
        // Redirecting makes a new course page instead of reusing the one on screen, so its rows
        // have to be filled while the network is off.
        await openCourse(page, siteId, 2);
        await expect(page.locator('page-core-course-section [data-module-id="205"] .core-course-module-title')).toHaveText(
            'The periodic table',
        );
        await context.setOffline(false);
        // Read last, so it covers every screen the test went through, the offline one included.
        expect(missingAssets).toEqual([]);
    });

    test('shows a teacher hidden and stealth modules, never runs a module script, and offers the browser only for a web address', async ({
        page,
        openApp,
        demoSite,
        missingAssets,
    }) => {
        await openApp();
        // The account is named here instead of coming from the signedIn fixture, and the returned
        // site id is what the course is opened with.
        const siteId = await signInThroughDoor(page, demoSite.url, 'teacher');
        const course = await openCourseSection(page, siteId, 2, 'Reactions');

        await expect(course.locator('[data-module-id="213"] .core-course-module-availability')).toContainText('Safety rules');
        await expect(course.locator('[data-module-id="217"] .core-course-module-hidden')).toBeVisible();
        await expect(course.locator('[data-module-id="218"] .core-course-module-stealth')).toBeVisible();
        await shoot(page, `${size.name}-course-section-reactions`, course);

        // A web link opens its own page; the row's site script never runs.
        await course.locator('[data-module-id="214"]').click();
        await expect(page.locator(modulePageSelector('url'))).toBeVisible();
        // Read once the module's page is visible, when the click has already been handled. The
        // value is undefined only while nothing has set that property on the window.
        expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['demoOnclickRan'])).toBeUndefined();
        // Going back uncovers the course page, whose next row is clicked below.
        await page.locator(modulePageSelector('url')).last().locator('ion-back-button').click();

        await course.locator('[data-module-id="216"]').click();
        await expect(page.locator('page-core-course-unsupported-module .core-course-unsupported-module-heading').last()).toHaveText(
            'Uh oh!',
        );
        // Checked after the heading has appeared; on a page still loading, a count of zero would
        // pass without proving anything.
        await expect(page.locator('page-core-course-unsupported-module .core-course-unsupported-module-open')).toHaveCount(0);
        await shoot(page, `${size.name}-course-unsupported-script-address`, page.locator('page-core-course-unsupported-module').last());
        await page.locator('page-core-course-unsupported-module ion-back-button').last().click();

        await course.locator('[data-module-id="215"]').click();
        // Module 215 leads to the same kind of page as 216 but with the button. The locator needs
        // no last(), as the page for 216 had no such button to match.
        await expect(page.locator('page-core-course-unsupported-module .core-course-unsupported-module-open')).toBeVisible();
        await shoot(page, `${size.name}-course-unsupported`, page.locator('page-core-course-unsupported-module').last());
        expect(missingAssets).toEqual([]);
    });
});
