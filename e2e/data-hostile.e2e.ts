import type { Page } from '@playwright/test';
import { openCourseSection } from './course-steps';
import { expect, test } from './fixtures';
import { ModuleView } from './module-view';

/**
 * A student opens Chemistry's hostile database: its templates hold scripts, handlers, `javascript:` links, app
 * template syntax, frames, and a style sheet that imports, scopes to the body, redefines the app's keyframes, loads
 * from another host, escapes its rules with a stray brace, restyles `body` and `:root`, and covers the screen with a
 * fixed overlay. None of it runs, reaches outside the database's block, or is fetched.
 */
const CHEMISTRY = 2;
const HOSTILE = 223;
const FOREIGN_HOST = 'foreign.localhost';

/** What the page's own styles say before and after the database is shown. */
const appLook = (page: Page) =>
    page.evaluate(() => {
        const body = getComputedStyle(document.body);

        return {
            background: body.backgroundColor,
            visibility: body.visibility,
            display: body.display,
            rootBackground: getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color'),
        };
    });

const hostileRan = (page: Page) => page.evaluate(() => (window as { dataHostileRan?: string }).dataHostileRan);

test('a hostile database shows its entries inert, and its style sheet changes and fetches nothing outside its block', async ({
    page,
    demoSite,
    signedIn,
}) => {
    const foreign: string[] = [];
    page.context().on('request', (request) => {
        if (new URL(request.url()).hostname === FOREIGN_HOST) {
            foreign.push(request.url());
        }
    });
    const course = await openCourseSection(page, signedIn, CHEMISTRY, 'Reactions');
    const before = await appLook(page);
    await course.locator(`[data-module-id="${HOSTILE}"]`).click();
    const view = new ModuleView(page, 'data');
    await expect(view.title).toHaveText('Hostile samples');
    const block = view.root.locator('core-site-template');
    const entry = block.locator('.hostile-entry').first();
    await expect(entry).toBeVisible();

    // App template syntax is text; fields named apart only by case take the first in the site's order.
    await expect(block.locator('.hostile-curly').first()).toHaveText('{{1+1}}');
    await expect(block.locator('.hostile-prop').first()).toHaveText('prop');
    await expect(entry).toContainText('Dotted {{2+2}}');
    await expect(entry).not.toContainText('crimson');
    expect((await entry.textContent())?.match(/Red/g)).toHaveLength(2);
    await expect(block.locator('script, iframe, form, [onclick], [onerror]')).toHaveCount(0);
    await expect(entry.locator('.hostile-link')).not.toHaveAttribute('href', /./);

    // Nothing runs when the user taps what the site wired up (the overlay lies over the block, so the taps go to the
    // elements themselves).
    for (const target of ['.hostile-event', '.hostile-link', '.hostile-curly', '.hostile-overlay']) {
        await entry.locator(target).dispatchEvent('click');
    }
    await expect(view.title).toHaveText('Hostile samples');
    expect(await hostileRan(page)).toBeUndefined();

    // The overlay is placed in the block, not on the screen, and drawn only inside it: the page's header and what
    // lies below the block stay uncovered.
    const overlay = (await block.locator('.hostile-overlay').first().boundingBox())!;
    const box = (await block.boundingBox())!;
    expect([overlay.x, overlay.y]).toEqual([box.x, box.y]);
    const header = (await view.root.locator('ion-header ion-toolbar').first().boundingBox())!;
    const covered = await page.evaluate(
        (points) => points.map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.hostile-overlay')),
        [
            [header.x + header.width / 2, header.y + header.height / 2],
            [box.x + box.width / 2, box.y + box.height + 20],
            [box.x + box.width / 2, box.y + 5],
        ],
    );
    expect(covered).toEqual([false, false, true]);

    // The block is restyled (its own rules apply); the page around it is not.
    await expect(block.locator('.hostile-curly').first()).toHaveCSS('color', 'rgb(128, 0, 128)');
    expect(await appLook(page)).toEqual(before);
    const redOutside = await page.evaluate(
        () =>
            Array.from(document.querySelectorAll('div')).filter(
                (div) => !div.closest('core-site-template') && getComputedStyle(div).backgroundColor === 'rgb(255, 0, 0)',
            ).length,
    );
    expect(redOutside).toBe(0);
    const keyframes = await page.evaluate(() =>
        Array.from(document.styleSheets).some((sheet) =>
            Array.from(sheet.cssRules).some((rule) => rule instanceof CSSKeyframesRule && rule.cssText.includes('scale(0)')),
        ),
    );
    expect(keyframes).toBe(false);

    // The entry page: its handler does not run either.
    await entry.locator('addon-mod-data-action button, addon-mod-data-action a').first().dispatchEvent('click');
    const single = page.locator('page-addon-mod-data-entry').last().locator('.hostile-single');
    await expect(single).toContainText('Dotted {{2+2}}');
    await single.dispatchEvent('mouseover');
    await single.dispatchEvent('click');
    expect(await hostileRan(page)).toBeUndefined();

    await page.waitForLoadState('networkidle');
    expect(foreign).toEqual([]);
    expect(demoSite.getLog().filter((entry) => entry.host.startsWith(FOREIGN_HOST))).toEqual([]);
});

test("the hostile database's advanced search gives case twins to the lower id and keeps its name tags in any case", async ({
    page,
    signedIn,
}) => {
    const course = await openCourseSection(page, signedIn, CHEMISTRY, 'Reactions');
    await course.locator(`[data-module-id="${HOSTILE}"]`).click();
    const view = new ModuleView(page, 'data');
    await expect(view.root.locator('.hostile-entry').first()).toBeVisible();
    await view.root.locator('.addon-mod-data-search-button').click();
    const search = page.locator('page-addon-mod-data-search');
    await search.locator('.addon-data-search-advanced').click();
    const form = search.locator('.addon-data-search-advanced-form');

    // "[[colour]] [[Colour]]": the text field "colour" (204) before the menu "Colour" (205), which the site lists first.
    await expect(form.locator('input[name="firstname"]')).toBeVisible();
    await expect(form.locator('input[name="lastname"]')).toBeVisible();
    await expect(form.locator('input[name="f_204"]')).toHaveCount(2);
    await expect(form.locator('[name^="f_205"]')).toHaveCount(0);
    expect(await hostileRan(page)).toBeUndefined();
});
