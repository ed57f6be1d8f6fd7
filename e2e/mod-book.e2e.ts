import type { Locator, Page } from '@playwright/test';
import { openReadingSection } from './course-steps';
import { expect, signInThroughDoor, test } from './fixtures';
import { settle } from './mainmenu-door';
import { ModuleView, modulePageSelector } from './module-view';
import { forEachViewport } from './viewports';

/**
 * A student opens the calculus book from its course, reads the first chapter with its pictures, steps to the next
 * chapters with the bars and the table of contents, and meets a chapter that has no text. Each chapter shown is
 * logged once.
 */
/** Requests for the app's assets or the site's files that found nothing. */
const watchMissing = (page: Page): string[] => {
    const missing: string[] = [];
    page.on('response', (response) => {
        if (response.status() >= 400 && /\/assets\/|pluginfile\.php/.test(response.url())) {
            missing.push(`${response.status()} ${response.url().split('?')[0]}`);
        }
    });

    return missing;
};

/** The chapter of each book view the app sends, in order, read from the requests' form fields. */
const watchChapterViews = (page: Page): string[] => {
    const chapters: string[] = [];
    page.on('request', (request) => {
        const form = new URLSearchParams(request.postData() ?? '');
        if (form.get('wsfunction') === 'mod_book_view_book') {
            chapters.push(form.get('chapterid') ?? '');
        }
    });

    return chapters;
};

/** Waits until the popover on screen has finished coming in. */
const popoverShown = (page: Page) =>
    page.waitForFunction(() => {
        const wrapper = document.querySelector('ion-popover')?.shadowRoot?.querySelector('.popover-wrapper');
        return !!wrapper && getComputedStyle(wrapper).opacity === '1';
    });

/** Names of the icons inside `holder` that drew nothing. */
const blankIcons = (holder: Locator): Promise<string[]> =>
    holder
        .locator('ion-icon')
        .evaluateAll((icons) =>
            icons.filter((icon) => !icon.shadowRoot?.querySelector('svg')?.innerHTML).map((icon) => icon.getAttribute('name') ?? '(none)'),
        );

/** Whether every picture inside `holder` has loaded. */
const picturesLoaded = (holder: Locator): Promise<boolean[]> =>
    holder.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0));

forEachViewport('book', (size) => {
    test('opens from the course, reads chapters with their pictures and logs each chapter once', async ({
        page,
        context,
        openApp,
        demoSite,
    }) => {
        const missing = watchMissing(page);
        const chapterViews = watchChapterViews(page);
        await openApp();
        const course = await openReadingSection(page, await signInThroughDoor(page, demoSite.url));
        demoSite.clearLog();
        await course.locator('[data-module-id="1402"]').click();

        const book = page.locator(modulePageSelector('book'));
        const chapter = book.locator('.addon-mod-book-chapter-content');
        await expect(book.locator('ion-title')).toHaveText('Calculus handbook');
        await expect(chapter.locator('h3')).toHaveText('Limits');
        await expect.poll(() => picturesLoaded(chapter)).toEqual([true, true]);
        const views = () => demoSite.getLog().filter((entry) => entry.function === 'mod_book_view_book');
        await expect.poll(() => views().length).toBe(1);
        expect(chapterViews).toEqual(['3']);
        // The first chapter has no previous one.
        await expect(book.locator('.core-navigation-bar-previous')).toHaveCount(0);
        await expect(book.locator('.core-navigation-bar-next')).toHaveCount(2);
        // The book's five and the pull-to-refresh arrow of its page.
        await expect(book.locator('ion-icon')).toHaveCount(6);
        await expect.poll(() => blankIcons(book)).toEqual([]);
        await settle(page);
        await page.screenshot({ path: test.info().outputPath(`${size.name}-book-chapter.png`) });

        // The header menu: the site page, the description, refresh and the download, which stores the book's files.
        const menu = new ModuleView(page, 'book');
        await menu.openMenu();
        const entries = menu.menuEntries;
        // The chapter read is pooled already: the size entry shows what it takes.
        await expect(entries).toHaveText(['Open in browser', 'Description', 'Refresh', 'Download', /bytes/]);
        await settle(page);
        await popoverShown(page);
        await page.screenshot({ path: test.info().outputPath(`${size.name}-book-menu.png`) });
        await menu.download();
        // Named apart from refresh: the download entry says the book is downloaded.
        await expect(entries).toHaveText(['Open in browser', 'Description', 'Refresh', 'Downloaded', /bytes|KB/]);
        await menu.closeMenu();

        await book.locator('.core-navigation-bar-next').last().click();
        await expect(chapter.locator('h3')).toHaveText('Derivatives');
        await expect.poll(() => picturesLoaded(chapter)).toEqual([true]);
        await expect.poll(() => views().length).toBe(2);

        await book.locator('.addon-mod-book-toc-button').click();
        const toc = page.locator('core-toc-popover');
        await expect(toc.locator('.core-toc-item')).toHaveText(['Limits', 'Derivatives', 'Product rule', 'Exercises']);
        await expect(toc.locator('.core-toc-current')).toHaveText('Derivatives');
        await settle(page);
        await popoverShown(page);
        await page.screenshot({ path: test.info().outputPath(`${size.name}-book-toc.png`) });
        await toc.locator('.core-toc-item', { hasText: 'Product rule' }).click();
        await expect(chapter.locator('h4')).toHaveText('Product rule');
        await expect.poll(() => views().length).toBe(3);
        // A link to a file of the chapter points at that file, not at a dead relative address.
        await expect(chapter.locator('a', { hasText: 'Worked notes' })).toHaveAttribute(
            'href',
            /\/mod_book\/chapter\/23\/notes\/index\.html/,
        );

        // A chapter without its text: the reader is told, the chapter shown stays and nothing is logged.
        await book.locator('.core-navigation-bar-next').first().click();
        const alert = page.locator('ion-alert');
        await expect(alert).toContainText('Error reading chapter of book.');
        await settle(page);
        await page.screenshot({ path: test.info().outputPath(`${size.name}-book-missing-chapter.png`) });
        await alert.locator('button').click();
        await expect(chapter.locator('h4')).toHaveText('Product rule');
        expect(chapterViews).toEqual(['3', '13', '23']);
        expect(views()).toHaveLength(3);

        // Downloaded above: with the network off the book opens again at its first chapter, pictures included.
        await context.setOffline(true);
        await book.locator('ion-back-button').click();
        await course.locator('[data-module-id="1402"]').click();
        await expect(chapter.locator('h3')).toHaveText('Limits');
        await expect.poll(() => picturesLoaded(chapter)).toEqual([true, true]);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await context.setOffline(false);
        expect(missing).toEqual([]);
    });
});
