/*
 * Squeezes the browser's storage quota for the app's origin and checks how the app's start and its
 * sign-ins behave when a write no longer fits. The tests share one path: shrink the quota, meet
 * the failure, lift the limit with a second setQuota call and try again. The failure is looked for
 * on the start page, in a dialog or as an error key, depending on the step that ran out of room.
 * Where site rows are stored beforehand, they are read before the squeeze and compared afterwards.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, signInThroughDoor, test, waitForTestHooks } from './fixtures';
import { answerDialog, connectTo, demoAccount, dialogMessage, fillCredentials, logoutThroughDoor, readSitesRows } from './login-steps';

/**
 * A regular expression, so toHaveText accepts it anywhere in the message; a plain string would
 * have to match the whole text.
 */
const FULL = /not enough storage space for the app's data/;
// A failure must show at once, not after waiting for another window to let go of the files.
const QUICKLY = { timeout: 5_000 };

// The browser drops a quota override when the session that set it ends: one session per page, kept open.
const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** Gives the app's origin this much storage (in kB), or its normal quota again without a size. */
async function setQuota(page: Page, appUrl: string, kilobytes?: number): Promise<void> {
    // The promise is stored, not the session, and before the first await, so a second call for the
    // same page shares the session even while it is still being opened.
    let session = sessions.get(page);
    if (!session) {
        session = page.context().newCDPSession(page);
        sessions.set(page, session);
    }
    // The size is sent in bytes, so 20 kB goes out as 20480 and 220 kB as 225280. The check is for
    // undefined, so a size of 0 would still be sent as a limit.
    await (
        await session
    ).send('Storage.overrideQuotaForOrigin', {
        origin: new URL(appUrl).origin,
        ...(kilobytes === undefined ? {} : { quotaSize: kilobytes * 1024 }),
    });
}

const startFailure = (page: Page) => page.locator('page-core-login-init .core-login-init-failure');

test.describe('a storage that is full', () => {
    // Both sizes lie well under the 200 kB or so that a first start takes, so the start itself
    // runs out of room.
    for (const kilobytes of [20, 60]) {
        test(`with ${kilobytes} kB at the first start says so at once, and starts once there is room`, async ({ page, app }) => {
            await setQuota(page, app.url, kilobytes);
            // Loaded with a plain goto, and the test hooks are waited for only after the retry,
            // because the start has to stop on its failure page first.
            await page.goto(app.url);

            await expect(startFailure(page)).toHaveText(FULL, QUICKLY);
            // The splash must be gone from the document, not merely hidden, so it cannot cover the
            // failure and its retry button.
            await expect(page.locator('#core-splash')).toHaveCount(0);

            await setQuota(page, app.url);
            await page.locator('page-core-login-init .core-login-init-retry').click();
            await waitForTestHooks(page);
            await expect(page.locator('page-core-login-site')).toBeVisible();
        });
    }

    test('after a reload says so at once, and gives the session back once there is room, losing nothing', async ({
        page,
        app,
        demoSite,
        openApp,
    }) => {
        await openApp();
        const siteId = await signInThroughDoor(page, demoSite.url);
        const rows = await readSitesRows(page);

        // With a signed-in site already stored, the same 220 kB that lets a first start through in
        // the next test is too little for a restart.
        await setQuota(page, app.url, 220);
        await page.reload();
        await expect(startFailure(page)).toHaveText(FULL, QUICKLY);

        await setQuota(page, app.url);
        await page.locator('page-core-login-init .core-login-init-retry').click();
        await waitForTestHooks(page);
        await expect(page.locator('page-core-mainmenu')).toBeVisible();
        expect(await page.evaluate(() => window.tamarelTest!.get('CoreSitesProvider').getCurrentSiteId())).toBe(siteId);
        // The refreshed site information stores its private access key again, under a new ciphertext.
        const sealedAgain = rows.map((row) => ({ ...row, privateAccessKey: expect.stringMatching(/^v2:/) }));
        // Apart from that one column the rows must equal the baseline, in number and order too.
        expect(await readSitesRows(page)).toEqual(sealedAgain);
    });

    test('makes a sign-in fail with its message, and the same sign-in works once there is room', async ({
        page,
        app,
        demoSite,
        openApp,
    }) => {
        // Room for a first start (its tables are made as they are first read, about 200 kB) but not for a sign-in.
        await setQuota(page, app.url, 220);
        await openApp();
        await connectTo(page, demoSite.url);
        const { username, password } = demoAccount('student');
        await fillCredentials(page, username, password);
        const logIn = page.locator('page-core-login-credentials ion-button.core-login-login-button');

        await logIn.click();
        await expect(dialogMessage(page)).toHaveText(FULL, QUICKLY);
        await answerDialog(page, 'OK');
        // An absence check passes as soon as it is true, so it means something only here, after
        // the dialog has shown that the attempt is over.
        await expect(page.locator('page-core-mainmenu')).toHaveCount(0);
        expect(await page.evaluate(() => window.tamarelTest!.get('CoreSitesProvider').isLoggedIn())).toBe(false);

        await setQuota(page, app.url);
        // Nothing is typed again: the second attempt relies on the credentials page keeping its
        // fields after the failure.
        await logIn.click();
        await expect(page.locator('page-core-mainmenu')).toBeVisible();
        expect(await readSitesRows(page)).toHaveLength(1);
    });

    test('refuses a second account while full, keeping the stored site as it was', async ({ page, app, demoSite, openApp }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url, 'teacher');
        await logoutThroughDoor(page);
        const rows = await readSitesRows(page);

        // Fill the app database until the quota refuses more: the engine's own failure tells a full storage.
        await page.evaluate(() =>
            window
                .tamarelTest!.get('CoreDbProvider')
                .getAppDB()
                .createTable({ name: 'filler', columns: [{ name: 'id', type: 'INTEGER', primaryKey: true }, { name: 'text' }] }),
        );
        // The filler table is made before the squeeze, so that the inserts are what meets the
        // limit.
        await setQuota(page, app.url, 220);
        const filled = await page.evaluate(async () => {
            const db = window.tamarelTest!.get('CoreDbProvider').getAppDB();
            // Up to 2000 rows of 1000 characters are tried, about 2 MB of text against a quota of
            // 220 kB, so the loop should end long before its last row. It stops at the first
            // insert that rejects with an error code.
            for (let row = 0; row < 2000; row++) {
                const failed = await db.insertRecord('filler', { text: 'x'.repeat(1000) }).then(
                    () => undefined,
                    (error: { code?: string }) => error.code,
                );
                if (failed) {
                    return failed;
                }
            }

            return 'never full';
        });
        expect(filled).toBe('SQLITE_FULL');
        const { username, password } = demoAccount('student');
        const failure = await page.evaluate(
            async ([url, user, pass]) => {
                const sites = window.tamarelTest!.get('CoreSitesProvider');
                // Getting the token is left uncaught on purpose of the check below: only a failure
                // of newSite is turned into a key, while one here would fail the test itself.
                const answer = await sites.getUserToken(url, user, pass);

                return sites.newSite(answer.siteUrl, answer.token).then(
                    () => 'signed in',
                    (error: { key?: string }) => error.key,
                );
            },
            [demoSite.url, username, password] as const,
        );

        expect(failure).toBe('core.errorstoragefull');
        expect(await readSitesRows(page)).toEqual(rows);
        await setQuota(page, app.url);
        await signInThroughDoor(page, demoSite.url, 'student');
        expect(await readSitesRows(page)).toHaveLength(2);
    });
});
