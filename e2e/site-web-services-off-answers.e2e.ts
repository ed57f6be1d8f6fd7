/*
 * Signs a student in, makes the demo site switch web services off and reloads, then checks that
 * opening the profile shows the site's own message. The loop makes one test for each kind of
 * refusal.
 */
import { expect, signInThroughDoor, test, waitForTestHooks } from './fixtures';
import { answerDialog, dialogMessage } from './login-steps';
import { openMoreTab } from './mainmenu-door';

// Sites with web services off answer their REST endpoint in more than one way; only the token endpoint says why.
for (const { answer, story } of [
    { answer: 'forbidden', story: 'sends HTTP 403 with an empty body' },
    { answer: 'noCors', story: 'sends no CORS headers' },
] as const) {
    test(`a signed-in student whose site ${story} reads the site's own message, not a connection error`, async ({
        page,
        openApp,
        demoSite,
    }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url, 'student');
        await expect(page.getByText('Music Theory')).toBeVisible();

        // Set only after the courses have shown, so that the reloaded app can still draw them and
        // the refusal first matters in the refreshed session.
        demoSite.setScenario('webServicesOff', true);
        demoSite.setScenario('webServicesOffAnswer', answer);
        await page.reload();
        await waitForTestHooks(page);
        await expect(page.getByText('Music Theory')).toBeVisible();
        await openMoreTab(page);
        await page.getByRole('button', { name: 'Sam Student' }).click();

        await expect(dialogMessage(page)).toHaveText('Web services must be enabled in Advanced features.');
        await answerDialog(page, 'OK');
    });
}
