import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settle } from './mainmenu-door';

/** The demo course that holds every reading module type. */
export const READING_COURSE = 14;

/** Opens a course page as a new root of the current site. */
export const openCourse = (page: Page, siteId: string, courseId: number) =>
    page.evaluate(
        ([site, id]) =>
            window.tamarelTest!.get('CoreLoginHelperProvider').redirect('CoreCourseSectionPage', { course: { id } }, site as string),
        [siteId, courseId] as const,
    );

/** Opens the reading course's "Reading" section and gives the course page. */
export async function openReadingSection(page: Page, siteId: string): Promise<Locator> {
    await openCourse(page, siteId, READING_COURSE);
    const course = page.locator('page-core-course-section');
    await course.locator('.core-course-format-selector').click();
    await page.locator('page-core-course-section-selector .core-course-section-selector-item', { hasText: 'Reading' }).click();
    await expect(course.locator('.core-course-format-selector-name')).toHaveText('Reading');

    return course;
}

/** Asset requests (icons, images) that the app's server did not find. */
export const watchMissingAssets = (page: Page): string[] => {
    const missing: string[] = [];
    page.on('response', (response) => {
        if (response.status() >= 400 && /\/assets\//.test(response.url())) {
            missing.push(`${response.status()} ${response.url()}`);
        }
    });

    return missing;
};

/** Takes a screenshot once the page of `selector` on top is fully shown and nothing moves for ten frames. */
export async function shootPage(page: Page, selector: string, name: string): Promise<void> {
    await page.locator(selector).last().waitFor();
    await page.waitForFunction(
        (target) =>
            new Promise<boolean>((resolve) => {
                let stable = 0;
                const check = (): void => {
                    const moving = document
                        .getAnimations()
                        .some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
                    const hidden = !!document.querySelector(`.ion-page.ion-page-invisible, .ion-page[aria-hidden="true"] ${target}`);
                    stable = !moving && !hidden ? stable + 1 : 0;
                    if (stable >= 10) {
                        resolve(true);
                    } else {
                        requestAnimationFrame(check);
                    }
                };
                requestAnimationFrame(check);
            }),
        selector,
    );
    await settle(page);
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
