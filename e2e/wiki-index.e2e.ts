/*
 * Opens the wiki index page by name through the app's own navigation provider, inside the browser,
 * and checks that the page shows the parameters it was given. It then pushes the edit page on top
 * and asks the root navigation for the page underneath. One parameter object serves as both input
 * and expected result, so a lost or altered value fails the test.
 */
import { expect, test } from './fixtures';

/**
 * The null pageId and the subwikiId of -1 are there to be carried through unchanged; the final
 * toEqual compares the whole object, nested module included.
 */
const SAVED_PAGE = {
    module: { id: 230, course: 2 },
    courseId: 2,
    pageId: null,
    pageTitle: 'Day one',
    wikiId: 2,
    subwikiId: -1,
    userId: 0,
    groupId: 0,
};

test.describe('the wiki index page', () => {
    test('opens by name with a saved page’s parameters, and the navigation names it as the page below', async ({ page, signedIn }) => {
        expect(signedIn).toBeTruthy();
        // The callback runs in the browser and cannot close over this file's constants, so
        // SAVED_PAGE goes in as a serialised argument.
        await page.evaluate(
            (params) => window.tamarelTest!.get('CoreNavigationProvider').push('AddonModWikiIndexPage', params),
            SAVED_PAGE,
        );
        // Pages lower in the stack can stay in the DOM with ion-page-invisible, so the locator
        // skips those and takes the last match.
        const index = page.locator('page-addon-mod-wiki-index:not(.ion-page-invisible)').last();
        await expect(index).toContainText('"pageTitle": "Day one"');
        await expect(index).toContainText('"pageId": null');

        await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').push('AddonModWikiEditPage', { wikiId: 2 }));
        await expect(page.locator('page-addon-mod-wiki-edit:not(.ion-page-invisible)')).toBeVisible();
        const below = await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').getRootNav().getPreviousPage());
        expect(below).toEqual({ name: 'AddonModWikiIndexPage', params: SAVED_PAGE });
    });
});
