/*
 * Checks what the app does when a site reports an address other than the one it was reached at.
 * The demo site's hostileIdentity scenario chooses the reported address, and the tests sign in at
 * its /hostile path. A claim to a stored site's address must change neither the stored rows nor
 * the session, while a site that merely names itself with http is accepted and used over https.
 * The results are read from the sites table, the sites provider and the demo site's request log.
 */
import type {} from '../src/environments/test-door';
import type { HostileIdentityClaim } from '../demo-site/src/features/hostile-identity/scenarios';
import { expect, signInThroughDoor, test } from './fixtures';
import { answerDialog, connectTo, demoAccount, dialogMessage, fillCredentials, logoutThroughDoor, readSitesRows } from './login-steps';

interface SessionDoor {
    getCurrentSiteId(): string;
    getCurrentSite(): { getURL(): string } | undefined;
}

test.describe('a site speaks only for itself', () => {
    // The victim is a function because the demo site's addresses exist only once its fixture runs,
    // while this table is built when the tests are declared.
    const cases: { claim: HostileIdentityClaim; story: string; victim: (site: { url: string; otherUrl: string }) => string }[] = [
        { claim: 'otherSite', story: 'the address of another stored site', victim: (site) => site.otherUrl },
        { claim: 'mainSite', story: 'the address of a stored site at the root of its own host', victim: (site) => site.url },
    ];
    for (const { claim, story, victim } of cases) {
        test(`a site that answers with ${story} is refused, and the stored site keeps its row and token`, async ({
            page,
            openApp,
            demoSite,
        }) => {
            await openApp();
            await signInThroughDoor(page, victim(demoSite), 'student');
            await expect.poll(async () => (await readSitesRows(page)).length).toBe(1);
            await logoutThroughDoor(page);
            // Taken after the sign-out, because a row also holds loggedOut; an earlier copy could
            // differ from the final rows for that reason alone.
            const before = await readSitesRows(page);
            await page.locator('page-core-login-sites .core-login-sites-add').click();

            // Set only now, so that the sign-in of the stored site above runs without the false
            // claim.
            demoSite.setScenario('hostileIdentity', claim);
            // Typed as a user would, without a scheme: the site check finds it over https.
            await connectTo(page, `${demoSite.url.replace('http://', '')}/hostile`);
            const hostile = `${demoSite.url.replace('http://', 'https://')}/hostile`;
            const credentials = page.locator('page-core-login-credentials');
            await expect(credentials).toBeVisible();
            const { username, password } = demoAccount('student');
            await fillCredentials(page, username, password);
            await credentials.locator('.core-login-login-button').click();

            await expect(dialogMessage(page)).toHaveText(
                `The site at ${hostile} gave the address of another site as its own. For your safety it was not added, and nothing was stored.`,
            );
            await answerDialog(page, 'OK');
            await expect(page.locator('page-core-mainmenu')).toHaveCount(0);
            // A deep comparison of whole rows, so an added row fails it just as a changed token or
            // address does.
            expect(await readSitesRows(page)).toEqual(before);
            expect(await page.evaluate(() => (window.tamarelTest!.get('CoreSitesProvider') as SessionDoor).getCurrentSiteId())).toBe('');
        });
    }

    test('a site behind a TLS proxy that names itself with http keeps its session on https, also after a reload', async ({
        page,
        openApp,
        demoSite,
    }) => {
        demoSite.setScenario('hostileIdentity', 'ownOverHttp');
        const secure = `${demoSite.url.replace('http://', 'https://')}/hostile`;
        await openApp();
        await connectTo(page, secure);
        const credentials = page.locator('page-core-login-credentials');
        await expect(credentials).toBeVisible();
        const { username, password } = demoAccount('student');
        await fillCredentials(page, username, password);
        await credentials.locator('.core-login-login-button').click();
        await expect(page.locator('page-core-mainmenu')).toBeVisible();
        // Polled, since a visible main menu does not by itself prove that the row has been
        // written.
        await expect.poll(async () => (await readSitesRows(page)).map((row) => row.siteUrl)).toEqual([secure]);
        // A function, because the address is asked for twice: once in the first session and once
        // in the session restored by the reload.
        const sessionUrl = () =>
            page.evaluate(() => (window.tamarelTest!.get('CoreSitesProvider') as SessionDoor).getCurrentSite()?.getURL());
        expect(await sessionUrl()).toBe(secure);

        await page.reload();
        await page.waitForFunction(() => !!window.tamarelTest && !document.getElementById('core-splash'));
        await expect(page.locator('page-core-mainmenu')).toBeVisible();
        expect(await sessionUrl()).toBe(secure);
        // Every call with the token went over https, before the reload and after it.
        const calls = demoSite.getLog().filter((entry) => entry.function);
        // Without this check, an empty log would let the https check below pass with nothing
        // tested.
        expect(calls.length).toBeGreaterThan(0);
        expect(calls.filter((entry) => entry.scheme !== 'https')).toEqual([]);
    });
});
