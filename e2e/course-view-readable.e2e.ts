import type { Locator, Page } from '@playwright/test';
import { shootPage } from './course-steps';
import { expect, signInThroughDoor, test } from './fixtures';
import { connectTo } from './login-steps';
import { forEachViewport } from './viewports';

/** The height on screen of each element of a list, in pixels. */
const heights = async (elements: Locator): Promise<number[]> =>
    Promise.all((await elements.all()).map(async (element) => (await element.boundingBox())?.height ?? 0));

/** Opens a page of the current site by its name, as a link in the app would. */
const push = (page: Page, name: string, params: object): Promise<void> =>
    page.evaluate(
        async ([target, values]) => {
            interface NavigationDoor {
                push(name: string, params: object): Promise<void>;
            }
            await (window.tamarelTest!.get('CoreNavigationProvider') as NavigationDoor).push(target, values);
        },
        [name, params] as const,
    );

/**
 * What a student reads around the courses: the course preview's rows, the timeline's events and their action
 * counts, and the help of the signup page, each at a size and spacing that can be read (measured on screen). The
 * pictures of the pages are saved for a person to look at; none is compared with a stored one.
 */
forEachViewport('readable course screens', (size) => {
    test.describe('signed in', () => {
        test.beforeEach(async ({ page, openApp, demoSite }) => {
            await openApp();
            await signInThroughDoor(page, demoSite.url);
        });

        test('the course preview draws its row icons at the size of an item icon', async ({ page }) => {
            await push(page, 'CoreCoursesCoursePreviewPage', { course: { id: 2, fullname: 'Chemistry 101' } });
            const preview = page.locator('page-core-courses-course-preview');
            const icons = preview.locator('ion-item > core-icon[slot="start"]');
            await expect(preview.locator('.core-courses-preview-contents')).toBeVisible();

            expect(await icons.count()).toBeGreaterThanOrEqual(3);
            for (const height of await heights(icons)) {
                expect(height).toBeGreaterThanOrEqual(24);
            }
            await shootPage(page, 'page-core-courses-course-preview', `${size.name}-course-preview`);
        });

        test("the timeline shows course events with the course icon, and keeps an action's count apart from its name", async ({ page }) => {
            const overview = page.locator('page-core-courses-my-overview');
            await overview.locator('.core-tabs-button', { hasText: 'Timeline' }).click();
            const courseEvent = overview.locator('.core-courses-event', { hasText: 'Scales practice log' });
            await expect(courseEvent).toBeVisible();

            const icon = courseEvent.locator('[slot="start"]');
            await expect(icon).toBeVisible();
            expect((await heights(icon))[0]).toBeGreaterThanOrEqual(24);

            const counted = overview.locator('.core-courses-event', { hasText: 'Lab report 2 is due' });
            if (size.name === 'desktop') {
                // On wide screens the action is a button: its name, then the count.
                const button = counted.locator('ion-button');
                await expect(button).toContainText('Attempt quiz now');
                const gap = await button.evaluate((element) => {
                    const badge = element.querySelector('ion-badge')!;
                    const name = [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())!;
                    const range = document.createRange();
                    range.selectNodeContents(name);

                    return badge.getBoundingClientRect().left - range.getBoundingClientRect().right;
                });
                expect(gap).toBeGreaterThanOrEqual(4);
            } else {
                await expect(counted.locator('ion-badge')).toHaveText('1');
            }
            await shootPage(page, 'page-core-courses-my-overview', `${size.name}-timeline`);
        });
    });

    test('the signup page draws its help icon at the size of a header icon', async ({ page, openApp, demoSite }) => {
        demoSite.setScenario('emailSignup', true);
        await openApp();
        await connectTo(page, demoSite.url);
        await page.locator('page-core-login-credentials .core-login-signup ion-button').click();
        const signup = page.locator('page-core-login-email-signup');
        const help = signup.locator('.core-login-signup-instructions core-icon');
        await expect(help).toBeVisible();

        expect((await heights(help))[0]).toBeGreaterThanOrEqual(24);
        await shootPage(page, 'page-core-login-email-signup', `${size.name}-signup`);
    });
});
