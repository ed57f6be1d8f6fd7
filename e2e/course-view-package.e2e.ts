/*
 * Checks that a table of contents entry with an anchor leads a content package's frame to that
 * place in the page. The entry is added on the way: a route on the browser context catches the
 * course contents answer, edits it and passes it on, and lets other web service requests through.
 * The route must be in place before the course is opened, because that is when the contents are
 * read.
 */
import type { Route } from '@playwright/test';
import { openLinksSection } from './course-steps';
import { expect, test } from './fixtures';
import { modulePageSelector } from './module-view';

/**
 * Names only the fields the edit touches. Other fields of the answer survive, since the same
 * parsed object is sent back.
 */
interface Contents {
    modules: { id: number; contents?: { filename: string; content?: string }[] }[];
}

/** The site's course contents, with an entry of the vectors package's table of contents at an anchor of a page. */
async function addAnchoredEntry(route: Route): Promise<void> {
    const request = route.request();
    // Node does not resolve *.localhost: the answer is read from the loopback address.
    const url = new URL(request.url());
    const host = url.host;
    url.hostname = '127.0.0.1';
    const response = await route.fetch({ url: url.href, headers: { ...request.headers(), host } });
    const sections = (await response.json()) as Contents[];
    const structure = sections.flatMap((section) => section.modules).find((module) => module.id === 1414)?.contents?.[0];
    // When the module or its structure is absent, the sections go back unchanged.
    if (structure?.filename === 'structure' && structure.content) {
        // The table of contents is JSON held in a string inside the JSON answer, so it is parsed
        // and written back separately. The new entry goes last under the first top-level entry.
        const toc = JSON.parse(structure.content) as { subitems: unknown[] }[];
        toc[0].subitems.push({ title: 'The sum of two vectors', href: 'adding.html#sum', level: 1, subitems: [] });
        structure.content = JSON.stringify(toc);
    }
    await route.fulfill({ response, json: sections });
}

test('an entry of a content package at an anchor opens its page at that place', async ({ page, signedIn }) => {
    // The function name is looked for in the body, or in the address when the request has no body.
    await page.context().route(
        (url) => url.pathname.endsWith('/webservice/rest/server.php'),
        async (route) =>
            (route.request().postData() ?? route.request().url()).includes('core_course_get_contents')
                ? addAnchoredEntry(route)
                : route.fallback(),
    );
    const course = await openLinksSection(page, signedIn);
    await course.locator('[data-module-id="1414"]').click();
    const view = page.locator(modulePageSelector('imscp'));
    await expect(view.frameLocator('core-iframe iframe').locator('h1')).toHaveText('Vectors');

    await view.locator('.addon-mod-imscp-toc-button').click();
    await page.locator('core-toc-popover .core-toc-item', { hasText: 'The sum of two vectors' }).click();

    await expect(view.frameLocator('core-iframe iframe').locator('h1')).toHaveText('Adding vectors');
    // Polled because the frame's address is not something a locator can wait for. The pattern ends
    // at #sum, so reaching adding.html without the anchor does not pass.
    await expect
        .poll(() =>
            page
                .frames()
                .map((frame) => frame.url())
                .find((url) => url.includes('/adding.html')),
        )
        .toMatch(/\/adding\.html#sum$/);
});
