/*
 * Tests the reading feature from the outside, by web service calls and plain HTTP requests to a
 * running demo site. Each test signs in for a token of its own; the launch and key file tests then
 * take an address from one answer and request it as the app would. Fixture ids such as book 140,
 * tool 141 and module 1407 are written out here, so changing the fixture means changing them too.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSite } from '../../../test/helpers';
import { READING_COURSE_ID } from '../courses/fixture/reading';
import { launchSignature, SCRIPT_ENDPOINT, TOOL_PAGE_PATH } from './launch';

const t = useDemoSite();

/**
 * The parameters are a list of pairs and not a map, because their order is kept when they are
 * signed again or posted.
 */
interface Launch {
    endpoint: string;
    parameters: Array<{ name: string; value: string }>;
}

describe('the view logs', () => {
    it.each([
        ['mod_book_view_book', { bookid: 140 }],
        ['mod_book_view_book', { bookid: 140, chapterid: 23 }],
        ['mod_resource_view_resource', { resourceid: 144 }],
        ['mod_folder_view_folder', { folderid: 140 }],
        ['mod_page_view_page', { pageid: 140 }],
        ['mod_url_view_url', { urlid: 140 }],
        ['mod_imscp_view_imscp', { imscpid: 140 }],
        ['mod_lti_view_lti', { ltiid: 140 }],
    ])('%s %j answers status true and shows in the request log', async (fn, params) => {
        const { token } = await t.signIn();
        // Cleared after signing in, so that the exact comparison of the log below sees nothing but
        // the view call.
        t.site.clearLog();
        expect(await t.rest(fn, params, { token })).toEqual({ status: true, warnings: [] });
        expect(t.site.getLog().map((e) => e.function)).toEqual([fn]);
    });

    it.each([
        ['a hidden or unknown chapter', 'mod_book_view_book', { bookid: 140, chapterid: 2 }, 'errorchapter'],
        ['an activity of no course', 'mod_page_view_page', { pageid: 999 }, 'invalidrecord'],
        ['an activity the user cannot open', 'mod_page_view_page', { pageid: 2 }, 'requireloginerror'],
    ])('fails for %s', async (_case, fn, params, errorcode) => {
        const { token } = await t.signIn();
        // A failed call still resolves: the error arrives as an answer with an `errorcode`, not as
        // a rejected promise.
        expect(await t.rest(fn, params, { token })).toMatchObject({ errorcode });
    });
});

describe("the external tool's launch", () => {
    const launch = async (token: string, toolid = 140): Promise<Launch> =>
        (await t.rest('mod_lti_get_tool_launch_data', { toolid }, { token })) as Launch;
    // A missing field reads as an empty string, so two launches without a nonce would compare as
    // equal and fail the test of fresh nonces.
    const field = (data: Launch, name: string): string => data.parameters.find((p) => p.name === name)?.value ?? '';

    it('signs a form with a fresh nonce on every call, for the tool page on the other host', async () => {
        const { token } = await t.signIn();
        const [first, second] = [await launch(token), await launch(token)];
        expect(new URL(first.endpoint)).toMatchObject({ hostname: 'other.localhost', pathname: TOOL_PAGE_PATH });
        expect(field(first, 'oauth_nonce')).not.toBe(field(second, 'oauth_nonce'));
        expect(field(first, 'resource_link_title')).toBe('Graphing calculator');
        // The signature cannot cover itself, so it is taken out before signing again; `filter`
        // leaves the other fields in their order.
        const unsigned = first.parameters.filter((p) => p.name !== 'oauth_signature').map((p) => [p.name, p.value] as const);
        expect(field(first, 'oauth_signature')).toBe(launchSignature(first.endpoint, unsigned));
    });

    it('names a script address as the endpoint of the unsafe tool', async () => {
        const { token } = await t.signIn();
        expect((await launch(token, 141)).endpoint).toBe(SCRIPT_ENDPOINT);
    });

    it('shows the posted fields escaped and whether the nonce is fresh, on the other host only', async () => {
        const { token } = await t.signIn();
        const data = await launch(token);
        // Posts the launch as a browser form would, plus a `note` field that is not part of the
        // signed data and holds markup to show the escaping.
        const post = async (url: string): Promise<Response> =>
            fetch(url, {
                method: 'POST',
                headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
                body: new URLSearchParams([
                    ...data.parameters.map((p): [string, string] => [p.name, p.value]),
                    ['note', '<b>x</b>'],
                ]).toString(),
            });
        // This must be the first post of this launch: the page remembers each nonce it is sent, so
        // the same data posted again below counts as reused.
        const page = await (await post(data.endpoint)).text();
        expect(page).toContain('<p id="nonce">fresh nonce</p>');
        expect(page).toContain('<th>oauth_nonce</th>');
        // `&#60;` and `&#62;` are the character codes of `<` and `>`, 60 and 62.
        expect(page).toContain('&#60;b&#62;x&#60;/b&#62;');
        // `fetch` runs no script, so this checks that the page contains the opener test, not what
        // it finds.
        expect(page).toContain('window.opener');
        expect(await (await post(data.endpoint)).text()).toContain('<p id="nonce">reused nonce</p>');
        // The same path on the main host: the handler answers only for the site whose key is
        // `other`.
        expect((await post(`${t.base()}${TOOL_PAGE_PATH}`)).status).toBe(404);
    });
});

describe('the key file addresses', () => {
    // Puts the key in the path, not in the query: `/webservice/pluginfile.php/5/a.html` with key
    // `k` becomes `/tokenpluginfile.php/k/5/a.html`. An address without that segment comes back
    // unchanged.
    const keyForm = (url: string, key: string): string => url.replace('/webservice/pluginfile.php/', `/tokenpluginfile.php/${key}/`);
    const packageFiles = async (token: string): Promise<Array<{ filename: string; fileurl: string }>> => {
        const sections = (await t.rest('core_course_get_contents', { courseid: READING_COURSE_ID }, { token })) as Array<{
            modules: Array<{ id: number; contents?: Array<{ filename: string; fileurl: string }> }>;
        }>;
        return sections.flatMap((s) => s.modules).find((m) => m.id === 1407)?.contents ?? [];
    };

    it("serve a module's files with the user's private access key, and relative links resolve beside them", async () => {
        const { token } = await t.signIn();
        const info = (await t.rest('core_webservice_get_site_info', {}, { token })) as { userprivateaccesskey: string };
        const files = await packageFiles(token);
        const index = files.find((f) => f.filename === 'index.html');
        const res = await fetch(keyForm(index?.fileurl ?? '', info.userprivateaccesskey));
        expect(await res.text()).toContain('img/compass.png');
        // Resolving replaces only the last part, `index.html`, so the key earlier in the path
        // carries over to the picture.
        const picture = new URL('img/compass.png', keyForm(index?.fileurl ?? '', info.userprivateaccesskey));
        expect((await fetch(picture)).headers.get('content-type')).toBe('image/png');
        expect(await (await fetch(keyForm(index?.fileurl ?? '', 'wrong'))).json()).toMatchObject({ errorcode: 'invalidtoken' });
    });

    it('noPrivateAccessKey: the site information has no key and the key addresses are refused', async () => {
        const { token } = await t.signIn();
        // The key and the file address are fetched before the scenario is switched on, because the
        // site information leaves the key out afterwards.
        const { userprivateaccesskey: key } = (await t.rest('core_webservice_get_site_info', {}, { token })) as {
            userprivateaccesskey: string;
        };
        const index = (await packageFiles(token)).find((f) => f.filename === 'index.html');
        t.site.setScenario('noPrivateAccessKey', true);
        expect(await t.rest('core_webservice_get_site_info', {}, { token })).not.toHaveProperty('userprivateaccesskey');
        expect(await (await fetch(keyForm(index?.fileurl ?? '', key))).json()).toMatchObject({ errorcode: 'invalidtoken' });
    });
});
