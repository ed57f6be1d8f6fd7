import { expect, signInThroughDoor, test, waitForTestHooks } from './fixtures';
import { answerDialog, dialogMessage } from './login-steps';
import { openMoreTab } from './mainmenu-door';

// Sites with web services off answer their REST endpoint in more than one way; only the token endpoint says why.
test.describe('a site that switches web services off', () => {
    for (const { answer, story } of [
        { answer: 'empty', story: 'an empty answer' },
        { answer: 'forbidden', story: 'HTTP 403 with an empty body' },
        { answer: 'noCors', story: 'an answer without CORS headers' },
    ] as const) {
        test(`a signed-in student who comes back reads the site's own message, not a connection error (REST sends ${story})`, async ({
            page,
            openApp,
            demoSite,
            consoleProblems,
        }) => {
            await openApp();
            await signInThroughDoor(page, demoSite.url, 'student');
            // The first tab has read the student's courses, so that it shows them from the cache after the reload.
            await expect(page.getByText('Music Theory')).toBeVisible();

            // The administrator switches web services off; the student refreshes the app and opens their profile.
            demoSite.setScenario('webServicesOff', true);
            demoSite.setScenario('webServicesOffAnswer', answer);
            await page.reload();
            await waitForTestHooks(page);
            await expect(page.getByText('Music Theory')).toBeVisible();
            await openMoreTab(page);
            await page.getByRole('button', { name: 'Sam Student' }).click();

            await expect(dialogMessage(page)).toHaveText('Web services must be enabled in Advanced features.');
            await expect(dialogMessage(page)).not.toContainText('Error connecting to the server.');
            await answerDialog(page, 'OK');
            // A browser reports a refused cross-origin answer itself; the app adds nothing.
            expect(consoleProblems.filter((problem) => !/CORS|Failed to load resource/i.test(problem))).toEqual([]);
        });
    }
});
