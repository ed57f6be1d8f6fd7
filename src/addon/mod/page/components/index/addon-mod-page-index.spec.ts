import { getDebugNode } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CoreSilentError } from '@classes/errors';
import { CoreCourseModulePrefetchDelegate, CoreCourseProvider } from '@core/course';
import { courseModule } from '@core/course/testing/course-fixtures';
import { CoreAppProvider } from '@providers/app';
import { CoreFileProvider } from '@providers/file';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import { coreRenderPage } from '@testing/render-page';
import { AddonModPagePrefetchHandler } from '../../handlers/prefetch';
import { AddonModPageHelperProvider } from '../../providers/helper';
import { AddonModPageProvider } from '../../providers/page';
import { AddonModPageIndexPage } from '../../pages/index/index';
import { AddonModPageIndexPageModule } from '../../pages/index/index.module';
import { AddonModPageIndexComponent } from './addon-mod-page-index';

describe('AddonModPageIndexComponent', () => {
    const html = '<h2>Safety rules</h2><p>Wear goggles.</p>';

    const open = async (options: { download?: Error; html?: Error; online?: boolean; canGetPage?: boolean } = {}) => {
        const { dialogs } = coreFakeDialogs();
        const module = courseModule({ id: 50, instance: 7, name: 'Safety', modname: 'page', description: '<p>Old intro</p>' });
        const shownWhenWarned: (string | undefined)[] = [];
        const page = coreFakeProvider(AddonModPageProvider, {
            isGetPageWSAvailable: () => options.canGetPage ?? true,
            getPageData: async () => ({ id: 7, coursemodule: 50, name: 'Safety rules', intro: '<p>Read first.</p>' }),
            logView: async () => undefined,
            invalidateContent: async () => undefined,
        });
        const helper = coreFakeProvider(AddonModPageHelperProvider, {
            getPageHtml: async () => {
                if (options.html) {
                    throw options.html;
                }

                return html;
            },
        });
        const course = coreFakeProvider(CoreCourseProvider, {
            loadModuleContents: async (target) => {
                target.contents = [
                    { type: 'file', filename: 'index.html', filepath: '/', fileurl: 'https://site.localhost/index.html', filesize: 0 },
                ];
            },
            getModule: async () => ({ ...module, description: '<p>From the module.</p>' }),
            checkModuleCompletion: async () => undefined,
        });
        const fixture = await coreRenderPage(AddonModPageIndexPage, {
            module: AddonModPageIndexPageModule,
            params: { module, courseId: 2 },
            providers: [
                page,
                helper,
                course,
                coreFakeProvider(AddonModPagePrefetchHandler, {
                    download: async () => {
                        if (options.download) {
                            throw options.download;
                        }
                    },
                }),
                coreFakeProvider(CoreCourseModulePrefetchDelegate, {
                    isModuleDownloadable: async () => false,
                    getModuleStatus: async () => 'notdownloaded',
                    getModuleStoredSize: async () => 0,
                }),
                coreFakeProvider(CoreAppProvider, { isOnline: () => options.online ?? true }),
                coreFakeProvider(CoreFileProvider, { isAvailable: () => true }),
                { provide: PopoverController, useValue: {} },
                { provide: CoreDomUtilsProvider, useValue: dialogs },
            ],
            beforeCreate: () => {
                dialogs.showErrorModal.mockImplementation(async () => {
                    // What the view holds when the warning shows.
                    const view = getDebugNode(document.querySelector('addon-mod-page-index'))?.componentInstance as
                        AddonModPageIndexComponent | undefined;
                    shownWhenWarned.push(view?.contents);

                    return undefined;
                });
            },
        });
        const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
        await vi.waitFor(() => {
            fixture.detectChanges();
            expect(element().querySelector('core-loading ion-spinner')).toBeNull();
        });

        return { element, dialogs, page: page.useValue, course: course.useValue, shownWhenWarned, fixture };
    };

    it('shows the HTML and the record description, then logs the view once and checks completion', async () => {
        const { element, page, course, dialogs } = await open();

        await vi.waitFor(() => expect(page.logView).toHaveBeenCalledWith(7));
        expect(page.logView).toHaveBeenCalledTimes(1);
        expect(course.checkModuleCompletion).toHaveBeenCalledTimes(1);
        expect(element().querySelector('.addon-mod-page-content')?.textContent).toContain('Wear goggles.');
        expect(element().querySelector('.core-course-module-description-card')?.textContent).toContain('Read first.');
        expect(element().querySelector('ion-title')?.textContent).toContain('Safety rules');
        expect(dialogs.showErrorModal).not.toHaveBeenCalled();
    });

    it('without the page request, takes the description from the module record', async () => {
        const { element, page } = await open({ canGetPage: false });

        expect(page.getPageData).not.toHaveBeenCalled();
        expect(element().querySelector('.core-course-module-description-card')?.textContent).toContain('From the module.');
    });

    it.each([
        [true, 1],
        [false, 0],
    ])('a partly failed download, online %s: the HTML shows, then the warning (%i)', async (online, warnings) => {
        const { element, dialogs, shownWhenWarned, fixture } = await open({ download: new Error('one image failed'), online });
        fixture.detectChanges();

        expect(element().querySelector('.addon-mod-page-content')?.textContent).toContain('Wear goggles.');
        expect(dialogs.showErrorModal.mock.calls.filter(([key]) => key === 'core.errordownloadingsomefiles')).toHaveLength(warnings);
        expect(shownWhenWarned).toEqual(warnings ? [html] : []);
    });

    it('a page whose HTML cannot be read shows the page error and logs no view', async () => {
        const { dialogs, page } = await open({ html: new CoreSilentError('no main file') });

        expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(undefined, 'addon.mod_page.errorwhileloadingthepage', true);
        expect(page.logView).not.toHaveBeenCalled();
    });
});
