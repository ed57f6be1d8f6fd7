/*
 * Renders the book view against fakes of the site, the file pool and the dialogs, and checks what
 * a reader sees and what is logged. Chapter text takes the whole path: the course fake fills the
 * module's contents, the pool fake turns a site address into a local path, and the file fake
 * answers with HTML that names that path. Each test calls open() for a fresh view, acts through
 * the buttons or the view's methods, then compares the chapter on screen with the view logs
 * written to the site.
 */
import { PopoverController } from '@ionic/angular/popover-controller';
import { CoreSite } from '@classes/site';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleContentFile } from '@core/course';
import { courseModule } from '@core/course/testing/course-fixtures';
import { coreFakePrefetchDelegate } from '@core/course/testing/prefetch-delegate';
import { coreRenderModuleView } from '@core/course/testing/render-module-view';
import { CoreTocPopoverComponent } from '@core/course/views';
import { CoreFileProvider } from '@providers/file';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreSitesProvider } from '@providers/sites';
import { CoreTextHttpClient } from '@providers/text-http';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFake, coreFakeProvider } from '@testing/fake';
import { provideAddonModBook } from '../../start';
import { AddonModBookIndexComponent } from './addon-mod-book-index';

const SITE = 'https://site.localhost';
/**
 * Common start of the chapter file addresses. The pool fake replaces exactly this prefix, so a
 * file outside it would keep its full address.
 */
const AREA = `${SITE}/webservice/pluginfile.php/40/mod_book/chapter`;

/**
 * Three chapters in the order 2, 12, 5, with 12 nested under 2. The ids are not in numeric order,
 * so a view that sorted by id instead of following the structure entry would fail the stepping
 * tests.
 */
const contents: CoreCourseModuleContentFile[] = [
    {
        type: 'content',
        filename: 'structure',
        filepath: '/',
        fileurl: null,
        filesize: 0,
        content: JSON.stringify([
            {
                title: 'Start',
                href: '2/index.html',
                level: 0,
                subitems: [{ title: 'Detail', href: '12/index.html', level: 1, subitems: [] }],
            },
            { title: 'End', href: '5/index.html', level: 0, subitems: [] },
        ]),
    },
    ...['2', '12', '5'].map((id) => ({
        type: 'file',
        filename: 'index.html',
        filepath: `/${id}/`,
        fileurl: `${AREA}/${id}/index.html`,
        filesize: 0,
    })),
];

describe('AddonModBookIndexComponent', () => {
    // Renders module 40 (book 9, course 2) and returns the handles the tests use. The choice is
    // what the fake popover closes with: "5" is a real chapter, while a test may pass an id the
    // book does not have.
    const open = async (tocChoice = '5') => {
        // Counts file reads per open() call. The number ends up in the chapter text, which lets a
        // test tell a chapter read again from one merely left on screen.
        let reads = 0;
        const { dialogs } = coreFakeDialogs();
        // The table of contents closes with the last chapter chosen.
        const popovers = {
            create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: tocChoice }) })),
        };
        // The chapter files have no sources to restore.
        dialogs.restoreSourcesInHtml = vi.fn((html: string) => html);
        const site = coreFake(CoreSite, {
            getId: () => 'site1',
            getURL: () => SITE,
            // The token makes a signed address differ from the plain one. The expected headings
            // carry no token, so one leaking into the pooled path would show.
            fixPluginfileURL: (url: string) => `${url}?token=t`,
            read: (async () => ({
                books: [{ id: 9, coursemodule: 40, name: 'Field guide', intro: '<p>About birds.</p>' }],
            })) as CoreSite['read'],
            write: (async () => ({ status: true })) as CoreSite['write'],
        });
        const course = coreFakeProvider(CoreCourseProvider, {
            // Fills the module in place, because the view reads the module's contents after this
            // call resolves and ignores what it returns.
            loadModuleContents: async (target) => {
                target.contents = contents;
            },
            checkModuleCompletion: async () => undefined,
        });
        const { fixture, element, settle, view } = await coreRenderModuleView(AddonModBookIndexComponent, {
            module: courseModule({ id: 40, instance: 9, name: 'Book', modname: 'book' }),
            courseId: 2,
            type: provideAddonModBook(),
            fakes: [
                course,
                coreFakeProvider(CoreSitesProvider, {
                    getSite: async () => site,
                    getCurrentSite: () => site,
                    getCurrentSiteId: () => 'site1',
                }),
                coreFakeProvider(CoreFileProvider, {
                    isAvailable: () => true,
                    // The heading repeats the path it was asked for, so the chapter on screen
                    // proves which file was read.
                    readFile: async (path: string) => new File([`<h3>Chapter at ${path}</h3><p>read ${++reads}</p>`], 'index.html'),
                }),
                coreFakeProvider(CoreFilepoolProvider, {
                    createObjectUrlOwner: () => ({ createUrl: () => '', destroy: () => undefined, isDestroyed: false }) as never,
                    // Turns the address of chapter 2's index file into "pool/2/index.html", the
                    // path that readFile then receives.
                    downloadUrl: async (_site: string, url: string) => url.replace(AREA, 'pool'),
                }),
                coreFakeProvider(CoreTextHttpClient),
                coreFakePrefetchDelegate(),
                { provide: PopoverController, useValue: popovers },
                { provide: CoreDomUtilsProvider, useValue: dialogs },
            ],
        });
        // Keeps the function name and parameters of each site write and drops further arguments,
        // so the comparisons do not depend on them.
        const views = () => site.write.mock.calls.map(([fn, params]) => [fn, params]);
        // Looks the buttons up anew on each call, since they come and go as the chapter changes.
        // The view has two bars, so a direction that can be taken gives two buttons and an end of
        // the book gives none.
        const bar = (which: 'previous' | 'next') => element.querySelectorAll<HTMLElement>(`.core-navigation-bar-${which}`);
        const chapter = () => element.querySelector('.addon-mod-book-chapter-content h3')?.textContent?.trim();
        const readCount = () => element.querySelector('.addon-mod-book-chapter-content p')?.textContent;

        return { fixture, element, view, settle, views, bar, chapter, readCount, dialogs, popovers, course: course.useValue };
    };

    it('opens at the first chapter, logs that chapter once, and steps through the chapters with both bars', async () => {
        const { settle, views, bar, chapter, element, course, dialogs } = await open();

        // The log is written only after the chapter has loaded, hence the wait. The chapter id is
        // sent as the number 2, although the table of contents holds it as the string "2".
        await vi.waitFor(() => expect(views()).toEqual([['mod_book_view_book', { bookid: 9, chapterid: 2 }]]));
        expect(course.checkModuleCompletion).toHaveBeenCalledTimes(1);
        expect(chapter()).toBe('Chapter at pool/2/index.html');
        expect(element.querySelector('ion-title')?.textContent).toContain('Field guide');
        expect(element.querySelector('.core-course-module-description-card')?.textContent).toContain('About birds.');
        // Chapter 2 comes first, so its previous neighbour is "0" and neither bar gets a previous
        // item.
        expect(bar('previous')).toHaveLength(0);
        expect(bar('next')).toHaveLength(2);

        // Uses the second bar here and the first one below, so both are proved to step.
        bar('next')[1].click();
        await settle();
        await vi.waitFor(() => expect(views()).toHaveLength(2));
        expect(chapter()).toBe('Chapter at pool/12/index.html');
        expect(bar('previous')).toHaveLength(2);

        bar('next')[0].click();
        await settle();
        await vi.waitFor(() => expect(views()).toHaveLength(3));
        expect(chapter()).toBe('Chapter at pool/5/index.html');
        expect(bar('next')).toHaveLength(0);

        bar('previous')[0].click();
        await settle();
        await vi.waitFor(() => expect(views()).toHaveLength(4));
        // Going back to chapter 12 logs it a second time: each change of chapter counts as a view,
        // even of one already seen.
        expect(views().map(([, params]) => (params as { chapterid: number }).chapterid)).toEqual([2, 12, 5, 12]);
        expect(dialogs.showErrorModalDefault).not.toHaveBeenCalled();
    });

    it('the table of contents lists the chapters in order and shows the one chosen', async () => {
        const { element, settle, views, chapter, popovers } = await open();
        await vi.waitFor(() => expect(views()).toHaveLength(1));

        element.querySelector<HTMLElement>('.addon-mod-book-toc-button')!.click();
        // Waiting for the second log also covers the chapter's loading, since changeChapter logs
        // only once the new chapter is in place.
        await vi.waitFor(() => expect(views()).toHaveLength(2));
        await settle();

        // The nested structure arrives as a flat list in which only the level marks "Detail" as a
        // sub-chapter. The selected id is "2" because the popover was created before the choice.
        expect(popovers.create).toHaveBeenCalledWith(
            expect.objectContaining({
                component: CoreTocPopoverComponent,
                componentProps: {
                    items: [
                        { value: '2', title: 'Start', level: 0 },
                        { value: '12', title: 'Detail', level: 1 },
                        { value: '5', title: 'End', level: 0 },
                    ],
                    selected: '2',
                    title: 'Table of contents',
                    lines: 'none',
                },
            }),
        );
        expect(chapter()).toBe('Chapter at pool/5/index.html');
        expect(views()[1]).toEqual(['mod_book_view_book', { bookid: 9, chapterid: 5 }]);
    });

    it('a chapter that cannot be read is reported with the chapter error; the chapter shown stays and nothing is logged', async () => {
        // No chapter 99 is in the contents, so looking up its text fails before any file is read.
        const { element, settle, views, chapter, dialogs } = await open('99');
        await vi.waitFor(() => expect(views()).toHaveLength(1));

        element.querySelector<HTMLElement>('.addon-mod-book-toc-button')!.click();
        // The first argument is undefined because the view drops a CoreSilentError and leaves the
        // wording to the default message.
        await vi.waitFor(() => expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(undefined, 'addon.mod_book.errorchapter', true));
        await settle();

        // The current chapter is replaced only after the new text has arrived, so a failed change
        // leaves chapter 2 in place, and the early return skips the log.
        expect(chapter()).toBe('Chapter at pool/2/index.html');
        expect(views()).toHaveLength(1);
    });

    it('a refresh reads the chapter shown again, from fresh contents, and logs no second view', async () => {
        const { view, settle, views, bar, chapter, readCount, course } = await open();
        bar('next')[0].click();
        await vi.waitFor(() => expect(views()).toHaveLength(2));
        await settle();
        // Chapter 2 was the first read and chapter 12 the second.
        expect(readCount()).toBe('read 2');

        await view.doRefresh();
        await settle();

        // The refresh keeps chapter 12 because its id is still in the reloaded table of contents;
        // otherwise the view would fall back to the first chapter.
        expect(chapter()).toBe('Chapter at pool/12/index.html');
        expect(readCount()).toBe('read 3');
        // The last argument is the refresh flag, which the view hands on from its fetch.
        expect(course.loadModuleContents).toHaveBeenLastCalledWith(expect.objectContaining({ id: 40 }), 2, undefined, false, true);
        expect(views()).toHaveLength(2);
    });
});
