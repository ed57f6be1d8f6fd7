/*
 * Checks which addresses the helper hands to the site to open and which it turns down. The sites
 * and logger providers are faked, and the calls on the shared spies `site` and `warn` show the
 * outcome. Both spies outlive a single test, so their calls are cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import type { CoreSite } from '@classes/site';
import { CoreLoggerProvider, type CoreLogger } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { coreFakeProvider } from '@testing/fake';
import { AddonModUrlHelperProvider } from './helper';

describe('AddonModUrlHelperProvider.open', () => {
    const warn = vi.fn();
    const site = { openInBrowserWithAutoLoginIfSameSite: vi.fn(async () => undefined) };

    beforeEach(() => {
        warn.mockClear();
        site.openInBrowserWithAutoLoginIfSameSite.mockClear();
        TestBed.configureTestingModule({
            providers: [
                coreFakeProvider(CoreSitesProvider, { getCurrentSite: () => site as unknown as CoreSite }),
                coreFakeProvider(CoreLoggerProvider, {
                    // The helper asks for its logger while it is being created, so this fake has
                    // to be configured before the first `inject` of the helper.
                    getInstance: (): CoreLogger => ({ warn, error: vi.fn(), debug: vi.fn(), log: vi.fn() }),
                }),
            ],
        });
    });

    it.each(['https://elements.localhost/explorer?user=5', ' http://videos.localhost/ '])('opens %j through the site', async (url) => {
        expect(TestBed.inject(AddonModUrlHelperProvider).canOpen(url)).toBe(true);
        expect(await TestBed.inject(AddonModUrlHelperProvider).open(url)).toBe(true);
        // The second address has a space at each end: `canOpen` accepts it as it is, and the site
        // receives it trimmed.
        expect(site.openInBrowserWithAutoLoginIfSameSite).toHaveBeenCalledWith(url.trim());
    });

    it.each([
        ['javascript:alert(document.cookie)', 'javascript'],
        ['data:text/html,<script>1</script>', 'data'],
        ['file:///etc/passwd', 'file'],
    ])('opens nothing for %j and logs only its scheme', async (url, scheme) => {
        expect(TestBed.inject(AddonModUrlHelperProvider).canOpen(url)).toBe(false);
        expect(await TestBed.inject(AddonModUrlHelperProvider).open(url)).toBe(false);
        expect(site.openInBrowserWithAutoLoginIfSameSite).not.toHaveBeenCalled();
        expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${scheme}"`));
        // Takes the seven characters after the colon: for `javascript`, slice(11, 18) gives
        // "alert(d", which must not appear in the log.
        expect(String(warn.mock.calls[0][0])).not.toContain(url.slice(scheme.length + 1, scheme.length + 8));
    });

    it('opens nothing for an unset address', async () => {
        expect(await TestBed.inject(AddonModUrlHelperProvider).open(undefined)).toBe(false);
        expect(site.openInBrowserWithAutoLoginIfSameSite).not.toHaveBeenCalled();
    });
});
