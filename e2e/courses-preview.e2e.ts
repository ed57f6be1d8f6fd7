/*
 * Drives the course preview page in a real browser along two paths: enrolling with a key from the
 * list of available courses, and a preview opened with `avoidOpenCourse`. Pages that need no
 * tapping through are pushed by the app's own navigation provider, taken from
 * `window.tamarelTest`. The first test is one chain in which every stage needs the one before: not
 * enrolled, empty key, wrong key, right key, course opened. Beside the screen it checks the
 * recorded `courses_my_courses_updated` events, which must stay at one.
 */
import type { Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';
import { answerDialog, dialogMessage, recordEvents, recordedEvents } from './login-steps';

/**
 * The locators are functions of the page and look the element up again at every use, so they keep
 * working when the modal closes and a new one opens.
 */
const preview = (page: Page) => page.locator('page-core-courses-course-preview');
const keyModal = (page: Page) => page.locator('ion-modal page-core-courses-self-enrol-password');

/** Opens a course's preview from the list of available courses. */
async function openPreview(page: Page, courseName: string): Promise<void> {
    await page.evaluate(async () => {
        interface NavigationDoor {
            push(name: string, params: object): Promise<void>;
        }
        await (window.tamarelTest!.get('CoreNavigationProvider') as NavigationDoor).push('CoreCoursesAvailableCoursesPage', {});
    });
    await page.locator('page-core-courses-available-courses core-courses-course-list-item', { hasText: courseName }).click();
    // Waiting for the name here lets callers act on the preview straight away.
    await expect(preview(page).locator('.core-courses-preview-course')).toContainText(courseName);
}

/** Types a key in the key modal and submits it. */
async function submitKey(page: Page, key: string): Promise<void> {
    // `fill` replaces what the field holds, so a second key needs no clearing first.
    await keyModal(page).locator('ion-input input').fill(key);
    await keyModal(page).locator('ion-button[type="submit"]').click();
}

test.describe('course preview and self-enrolment', () => {
    test('a wrong key shows the site’s message and the key modal again; the right key enrols and opens the course', async ({
        page,
        openApp,
        demoSite,
    }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        // Recording has to start before the enrolment, as its event is the one counted below.
        await recordEvents(page, ['courses_my_courses_updated']);
        await openPreview(page, 'World History');
        // Not enrolled yet: the self enrolment is offered. (The course's open guest access shows its contents too, so
        // their absence is no sign of it.)
        await expect(preview(page).locator('.core-courses-preview-self-enrol ion-button')).toBeVisible();
        await page.screenshot({ path: 'test-results/courses-preview/not-enrolled.png' });

        await preview(page).locator('.core-courses-preview-self-enrol ion-button').click();
        // The tap first asks for confirmation; the key modal follows only after this answer.
        await answerDialog(page, 'OK');
        // The empty key is refused quietly: only the modal shows.
        await expect(keyModal(page)).toBeVisible();
        // Checked after the modal is visible. Asked any earlier, a count of zero would also hold
        // while the answer is still on its way.
        await expect(page.locator('ion-alert')).toHaveCount(0);

        await submitKey(page, 'sphinx');
        await expect(dialogMessage(page)).toContainText(
            "That enrolment key was incorrect, please try again(Here's a hint - it starts with 'p')",
        );
        await answerDialog(page, 'OK');
        // The next key is typed into this reopened modal, so it has to be back first.
        await expect(keyModal(page)).toBeVisible();
        await page.setViewportSize({ width: 390, height: 844 });
        await page.screenshot({ path: 'test-results/courses-preview/key-modal-phone.png' });

        await submitKey(page, 'pyramids');
        // Enrolment swaps the two actions: the contents entry appears and the self-enrol one goes.
        await expect(preview(page).locator('.core-courses-preview-contents')).toBeVisible();
        await expect(preview(page).locator('.core-courses-preview-self-enrol')).toHaveCount(0);
        // Polled because the event may be recorded a moment after the page has changed.
        await expect.poll(async () => (await recordedEvents(page)).length).toBe(1);

        await page.setViewportSize({ width: 390, height: 844 });
        await page.screenshot({ path: 'test-results/courses-preview/enrolled-phone.png' });
        await page.setViewportSize({ width: 1280, height: 800 });
        await page.screenshot({ path: 'test-results/courses-preview/enrolled-desktop.png' });

        // The list of the user's courses has the new course at once: nothing to pull.
        await page.evaluate(async () => {
            interface NavigationDoor {
                push(name: string, params: object): Promise<void>;
                pop(): Promise<void>;
            }
            // Pushed on top of the preview, which stays in the stack underneath.
            await (window.tamarelTest!.get('CoreNavigationProvider') as NavigationDoor).push('CoreCoursesMyCoursesPage', {});
        });
        await expect(page.locator('page-core-courses-my-courses core-courses-course-progress', { hasText: 'World History' })).toBeVisible();
        // Returns to the same preview, whose contents entry is tapped next.
        await page.evaluate(() => (window.tamarelTest!.get('CoreNavigationProvider') as { pop(): Promise<void> }).pop());

        await preview(page).locator('.core-courses-preview-contents').click();
        await expect(page.locator('page-core-course-section')).toBeVisible();
        // Still one event: neither looking at the list nor opening the course announced another
        // change.
        expect(await recordedEvents(page)).toHaveLength(1);
    });
});

test('opened from inside the course, the preview never opens it', async ({ page, openApp, demoSite }) => {
    await openApp();
    await signInThroughDoor(page, demoSite.url);
    await page.evaluate(async () => {
        interface NavigationDoor {
            push(name: string, params: object): Promise<void>;
        }
        const navigation = window.tamarelTest!.get('CoreNavigationProvider') as NavigationDoor;
        // The page gets just an id and a name as its course, together with the flag that forbids
        // opening it.
        await navigation.push('CoreCoursesCoursePreviewPage', { course: { id: 2, fullname: 'Chemistry 101' }, avoidOpenCourse: true });
    });
    const course = preview(page).locator('.core-courses-preview-course');
    await expect(course).toContainText('Chemistry 101');
    // The download entry shows that the actions are drawn, which gives the missing contents entry
    // below its meaning.
    await expect(preview(page).locator('.core-courses-preview-download')).toBeVisible();
    await expect(preview(page).locator('.core-courses-preview-contents')).toHaveCount(0);

    await course.click();
    await expect(page.locator('page-core-course-section')).toHaveCount(0);
    await expect(preview(page)).toBeVisible();
});
