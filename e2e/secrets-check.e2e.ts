import type { Page } from '@playwright/test';
import type { DemoSite } from '../demo-site/src/server';
import { signInThroughDoor, test } from './fixtures';
import { demoAccount } from './login-steps';

/** Ways a secret can slip out; the shared fixture must fail each test below after it ends. */
const LEAKS: { name: string; leak: (page: Page, demoSite: DemoSite) => Promise<void> }[] = [
    {
        name: 'a password in the console',
        leak: (page) => page.evaluate((secret) => console.info(`signing in with ${secret}`), demoAccount('student').password),
    },
    {
        name: 'a password on screen',
        leak: (page) =>
            page.evaluate(
                (secret) => document.body.append(Object.assign(document.createElement('p'), { textContent: secret })),
                demoAccount('student').password,
            ),
    },
    {
        name: 'a token in the query of a site call',
        leak: async (page, demoSite) => {
            await signInThroughDoor(page, demoSite.url);
            const student = demoSite.sites.main.findUser((user) => user.username === 'student')!;
            const { token } = demoSite.sites.main.tokenFor(student).record;
            await page.evaluate(
                async ([url, secret]) =>
                    void (await fetch(`${url}/webservice/rest/server.php?wstoken=${secret}&wsfunction=core_webservice_get_site_info`)),
                [demoSite.url, token] as const,
            );
        },
    },
];

test.describe('the shared check for secrets', () => {
    for (const { name, leak } of LEAKS) {
        test(`fails a test that shows ${name}`, async ({ page, openApp, demoSite }) => {
            // Passes only when the check after the test fails it.
            test.fail();
            await openApp();
            await leak(page, demoSite);
        });
    }
});
