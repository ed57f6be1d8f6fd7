import { expect, test } from './fixtures';
import { connectTo } from './login-steps';

test.describe('a site that answers too slowly', () => {
    // The build's time-out is long; the test build's override file shortens it for this test only.
    test.use({ overrides: { wstimeout: 1_000 } });

    test('the site check gives up after the configured time and says so', async ({ page, openApp, demoSite }) => {
        demoSite.setScenario('slowMs', 20_000);
        await openApp();
        await connectTo(page, demoSite.url);

        // The site answers after 20 s; with the override the check gives up after 1 s for each address it tries.
        const error = page.locator('page-core-login-site-error');
        await expect(error.locator('.core-login-site-error-issue')).toHaveText('The site took too long to answer. Please try again.', {
            timeout: 8_000,
        });
        await expect(page.locator('page-core-login-credentials')).toHaveCount(0);
    });
});
