/*
 * Checks the site at `/hostile-html`, which borrows the main site's configuration and sign-in
 * until a scenario puts HTML into its name or its error text. The HTML must arrive unchanged, as
 * making it harmless is the client's job.
 */
import { describe, expect, it } from 'vitest';
import { settings, useDemoSite } from '../../../test/helpers';

const t = useDemoSite();
const hostile = (): string => `${t.base()}/hostile-html`;

describe('the site at /hostile-html', () => {
    it('answers the public configuration as the main site, with its own address and the chosen name', async () => {
        expect(await t.ajax('tool_mobile_get_public_config', {}, hostile())).toMatchObject([
            { error: false, data: { sitename: 'Tamarel Demo School', wwwroot: hostile() } },
        ]);

        // The name is laid over the main site's state for this request, not written into it, which
        // the last check of this test confirms.
        t.site.setScenario('hostileHtmlSiteName', '<span style="position: fixed; inset: 0">Fake</span>');
        expect(await t.ajax('tool_mobile_get_public_config', {}, hostile())).toMatchObject([
            { error: false, data: { sitename: '<span style="position: fixed; inset: 0">Fake</span>' } },
        ]);
        // The main site keeps its own name.
        expect(await t.ajax('tool_mobile_get_public_config')).toMatchObject([{ data: { sitename: 'Tamarel Demo School' } }]);
    });

    it('signs in as the main site until an error text is chosen, then answers every sign-in with it', async () => {
        expect((await t.signIn('student', hostile())).token).toMatch(/\w+/);

        const error = '<a href="https://evil.localhost/">Help</a><img src="https://evil.localhost/i.png">';
        t.site.setScenario('hostileHtmlError', error);
        // Correct credentials on purpose: the chosen error is sent before they are looked at.
        const { username, password } = settings.demoAccounts.student;
        const res = await t.postForm(`${hostile()}/login/token.php`, { username, password, service: settings.wsservice });
        expect(await res.json()).toMatchObject({ error, errorcode: 'hostilehtml' });
    });

    // The site knows the public AJAX and token paths, so even the REST path is a 404.
    it('answers nothing else', async () => {
        expect((await fetch(`${hostile()}/webservice/rest/server.php`)).status).toBe(404);
    });
});
