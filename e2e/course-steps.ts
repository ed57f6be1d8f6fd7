import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settle } from './mainmenu-door';

/** The demo course that holds every reading module type. */
export const READING_COURSE = 14;

/** The course page on top of the stack. */
export const coursePage = (page: Page): Locator => page.locator('page-core-course-section');

/** Opens a course page as a new root of the current site, at one of its sections when given. */
export const openCourse = (page: Page, siteId: string, courseId: number, sectionId?: number): Promise<void> =>
    page.evaluate(([site, params]) => window.tamarelTest!.get('CoreLoginHelperProvider').redirect('CoreCourseSectionPage', params, site), [
        siteId,
        sectionId === undefined ? { course: { id: courseId } } : { course: { id: courseId }, sectionId },
    ] as const);

/** Opens a course and picks one of its sections by name in the section selector; gives the course page. */
export async function openCourseSection(page: Page, siteId: string, courseId: number, sectionName: string): Promise<Locator> {
    await openCourse(page, siteId, courseId);
    const course = coursePage(page);
    await course.locator('.core-course-format-selector').click();
    await page.locator('page-core-course-section-selector .core-course-section-selector-item', { hasText: sectionName }).click();
    await expect(course.locator('.core-course-format-selector-name')).toHaveText(sectionName);

    return course;
}

/** Opens the reading course's "Reading" section (book, page, resources, folders) and gives the course page. */
export const openReadingSection = (page: Page, siteId: string): Promise<Locator> =>
    openCourseSection(page, siteId, READING_COURSE, 'Reading');

/** Opens the reading course's "Links and tools" section (web links, external tools, packages) and gives the course page. */
export const openLinksSection = (page: Page, siteId: string): Promise<Locator> =>
    openCourseSection(page, siteId, READING_COURSE, 'Links and tools');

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
