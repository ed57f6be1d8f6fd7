/*
 * Checks that the second site, reached under `other.localhost`, keeps its users, tokens and
 * scenarios apart from the main one. The harness talks to the main site unless it is given a base,
 * so sign-ins and calls meant for the second site have to pass `other()`. Leaving it out would
 * quietly test the main site.
 */
import { describe, expect, it } from 'vitest';
import { settings, useDemoSite } from './helpers';

const t = useDemoSite();
/**
 * A function because the site has not been started yet when the module loads; the address is
 * worked out when a test asks for it.
 */
const other = (): string => t.base({ host: 'other.localhost' });

describe('second site on other.localhost', () => {
    it('is its own site with its own users', async () => {
        const { token } = await t.signIn('student', other());
        const info = await t.rest('core_webservice_get_site_info', {}, { token, base: other() });
        expect(info).toMatchObject({
            sitename: 'Other Tamarel Site',
            siteurl: t.site.otherUrl,
            userid: 21,
            fullname: 'Olive Otherstudent',
        });
    });

    it('does not accept tokens of the main site, nor the other way round', async () => {
        const main = await t.signIn('student');
        const second = await t.signIn('student', other());
        // With equal tokens the two refusals below could not tell the sites apart.
        expect(second.token).not.toBe(main.token);
        expect(await t.rest('core_webservice_get_site_info', {}, { token: main.token, base: other() })).toMatchObject({
            errorcode: 'invalidtoken',
        });
        expect(await t.rest('core_webservice_get_site_info', {}, { token: second.token })).toMatchObject({ errorcode: 'invalidtoken' });
    });

    it('is not touched by the main site’s scenarios', async () => {
        t.site.setScenario('maintenance', true);
        const [entry] = (await t.ajax('tool_mobile_get_public_config', {}, other())) as Array<{
            data: { maintenanceenabled: number; sitename: string };
        }>;
        expect(entry?.data).toMatchObject({ maintenanceenabled: 0, sitename: 'Other Tamarel Site' });
        // Maintenance would stop the token endpoint on the main site, so a token of 32 hex digits
        // shows that signing in here is unaffected too.
        expect((await t.signIn('teacher', other())).token).toMatch(/^[0-9a-f]{32}$/);
    });

    it('keeps its users apart in user searches', async () => {
        const { token } = await t.signIn('teacher', other());
        const users = (await t.rest(
            'core_user_get_users_by_field',
            { field: 'username', values: [settings.demoAccounts.student.username] },
            { token, base: other() },
        )) as Array<{ id: number }>;
        // The same user name signs in on the main site as well, yet the search finds one user, 21,
        // the second site's student from the first test.
        expect(users.map((u) => u.id)).toEqual([21]);
    });
});
