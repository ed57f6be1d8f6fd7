import type { Page } from '@playwright/test';
import type { DemoSite } from '../demo-site/src/server';

/** Cuts the demo site off (the app itself still loads), or lets it through again. */
export async function siteReachable(page: Page, demoSite: DemoSite, reachable: boolean): Promise<void> {
    const host = new URL(demoSite.url).host;
    if (reachable) {
        await page.unroute('**/*');
    } else {
        await page.route('**/*', (route) =>
            new URL(route.request().url()).host === host ? route.abort('internetdisconnected') : route.fallback(),
        );
    }
}
