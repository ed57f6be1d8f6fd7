/*
 * Renders the page activity's view over fakes and checks what it shows, logs and warns about. The
 * open() helper builds new fakes on each call, and its options turn single steps of the load into
 * a failure or another path. It hands back the fakes along with the rendered view, so a test can
 * compare the calls made with the text on screen.
 */
import { getDebugNode } from '@angular/core';
import { Subject } from 'rxjs';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CoreSilentError } from '@classes/errors';
import { CoreCourseHtmlFileReader, CoreCourseProvider } from '@core/course';
import { CoreCourseModuleRecordsProvider } from '@core/course/views';
import { courseModule } from '@core/course/testing/course-fixtures';
import { coreFakePrefetchDelegate } from '@core/course/testing/prefetch-delegate';
import { coreRenderModuleView } from '@core/course/testing/render-module-view';
import { CoreAppProvider } from '@providers/app';
import { CoreFileProvider } from '@providers/file';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import { provideAddonModPage } from '../../start';
import { AddonModPageIndexComponent } from './addon-mod-page-index';

describe('AddonModPageIndexComponent', () => {
    const html = '<h2>Safety rules</h2><p>Wear goggles.</p>';
    const mainUrl = 'https://site.localhost/index.html';

    // With no options each step succeeds: online, records offered, download and HTML fine. An
    // error given as download or html is thrown by that step.
    const open = async (options: { download?: Error; html?: Error; online?: boolean; canGetPage?: boolean } = {}) => {
        const { dialogs } = coreFakeDialogs();
        // The three descriptions differ on purpose: 'Old intro' is the module passed in, 'Read
        // first.' the page record and 'From the module.' the module fetched again, so the text
        // shown tells its source.
        const module = courseModule({ id: 50, instance: 7, name: 'Safety', modname: 'page', description: '<p>Old intro</p>' });
        // One entry for each error modal, holding the view's HTML at that moment; this is how the
        // order of HTML and warning is tested.
        const shownWhenWarned: (string | undefined)[] = [];
        const records = coreFakeProvider(CoreCourseModuleRecordsProvider, {
            isAvailable: () => options.canGetPage ?? true,
            getRecord: (async () => ({ id: 7, coursemodule: 50, name: 'Safety rules', intro: '<p>Read first.</p>' })) as never,
            logView: async () => undefined,
            invalidateContent: async () => undefined,
        });
        const reader = coreFakeProvider(CoreCourseHtmlFileReader, {
            relativePaths: () => ({}),
            read: async () => {
                if (options.html) {
                    throw options.html;
                }

                return html;
            },
        });
        const course = coreFakeProvider(CoreCourseProvider, {
            // Fills the module in place, because the view reads the contents from the same object
            // after this call.
            loadModuleContents: async (target) => {
                target.contents = [{ type: 'file', filename: 'index.html', filepath: '/', fileurl: mainUrl, filesize: 0 }];
            },
            getModule: async () => ({ ...module, description: '<p>From the module.</p>' }),
        });
        // Finds the component through the DOM and not through `rendered`, which is assigned only
        // once the render call has returned, while a warning may show during the load.
        dialogs.showErrorModal.mockImplementation(async () => {
            // What the view holds when the warning shows.
            const view = getDebugNode(document.querySelector('addon-mod-page-index'))?.componentInstance as
                AddonModPageIndexComponent | undefined;
            shownWhenWarned.push(view?.contents);

            return undefined;
        });
        const rendered = await coreRenderModuleView(AddonModPageIndexComponent, {
            module,
            courseId: 2,
            type: provideAddonModPage(),
            fakes: [
                records,
                reader,
                course,
                coreFakePrefetchDelegate({
                    isModuleDownloadable: async () => false,
                    downloadModule: async () => {
                        // Only the download fails; the reader still gives the HTML, as when the
                        // main file arrived and an image did not.
                        if (options.download) {
                            throw options.download;
                        }
                    },
                }),
                coreFakeProvider(CoreAppProvider, { isOnline: () => options.online ?? true, onlineChanges: new Subject<boolean>() }),
                coreFakeProvider(CoreFileProvider, { isAvailable: () => true }),
                { provide: PopoverController, useValue: {} },
                { provide: CoreDomUtilsProvider, useValue: dialogs },
            ],
        });

        return { ...rendered, dialogs, records: records.useValue, reader: reader.useValue, shownWhenWarned };
    };

    it('shows the HTML of the main file and the record description, then logs the view once', async () => {
        const { element, records, reader, dialogs } = await open();

        // Waits for the log call, since it follows the load and may come after open() returns; the
        // next line then checks that there was just one.
        await vi.waitFor(() =>
            expect(records.logView).toHaveBeenCalledWith(expect.objectContaining({ id: 50, instance: 7 }), { courseId: 2 }),
        );
        expect(records.logView).toHaveBeenCalledTimes(1);
        // The empty object is what relativePaths gave, and the files belong to the module id 50,
        // not to the instance 7.
        expect(reader.read).toHaveBeenCalledWith(mainUrl, {}, { component: 'mmaModPage', componentId: 50 });
        expect(element.querySelector('.addon-mod-page-content')?.textContent).toContain('Wear goggles.');
        expect(element.querySelector('.core-course-module-description-card')?.textContent).toContain('Read first.');
        // The record's name; the module's own is just 'Safety'.
        expect(element.querySelector('ion-title')?.textContent).toContain('Safety rules');
        expect(dialogs.showErrorModal).not.toHaveBeenCalled();
    });

    it('without the page records, takes the description from the module record', async () => {
        const { element, records } = await open({ canGetPage: false });

        expect(records.getRecord).not.toHaveBeenCalled();
        expect(element.querySelector('.core-course-module-description-card')?.textContent).toContain('From the module.');
    });

    // Each row pairs the online state with the number of warnings expected: one online, none
    // offline.
    it.each([
        [true, 1],
        [false, 0],
    ])('a partly failed download, online %s: the HTML shows, then the warning (%i)', async (online, warnings) => {
        const { element, dialogs, shownWhenWarned, fixture } = await open({ download: new Error('one image failed'), online });
        fixture.detectChanges();

        expect(element.querySelector('.addon-mod-page-content')?.textContent).toContain('Wear goggles.');
        // Counts by message key, so another error modal would not be taken for the download
        // warning.
        expect(dialogs.showErrorModal.mock.calls.filter(([key]) => key === 'core.errordownloadingsomefiles')).toHaveLength(warnings);
        // Online, the single entry equals the HTML, so the contents were set before the warning;
        // an undefined entry would mean the warning came first.
        expect(shownWhenWarned).toEqual(warnings ? [html] : []);
    });

    it('a page whose HTML cannot be read shows the page error and logs no view', async () => {
        const { dialogs, records } = await open({ html: new CoreSilentError('no main file') });

        // The key is the default error that the component hands to its state in ngOnInit.
        expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(undefined, 'addon.mod_page.errorwhileloadingthepage', true);
        expect(records.logView).not.toHaveBeenCalled();
    });
});
