/*
 * Renders the package view over fake providers and checks which page it asks the package frames
 * for, what its navigation bar shows and which errors reach the user. Small builders make the
 * module's contents, and `open` wires the fakes, renders the view and waits until loading has
 * ended, so a test starts from a settled page. From there a test clicks in the page or calls the
 * view's own methods, then reads the recorded calls and the DOM. The fakes are built anew on every
 * `open`, so call counts start at zero.
 */
import type { CoreSite } from '@classes/site';
import type { CorePackageBinding } from '@classes/package/package-binding';
import { CorePackageFramesProvider } from '@classes/package/package-frames';
import { CoreObjectUrlOwner } from '@classes/file/object-url-owner';
import { CoreConstants } from '@constants';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleContentFile, CoreCourseModuleRecord } from '@core/course';
import { coreFakePrefetchDelegate } from '@core/course/testing/prefetch-delegate';
import { coreRenderModuleView } from '@core/course/testing/render-module-view';
import { CoreLinkOpener } from '@directives/link-opener';
import { CoreAppProvider } from '@providers/app';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { Subject } from 'rxjs';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import { provideAddonModImscp } from '../../start';
import { AddonModImscpIndexComponent } from './index';

describe('AddonModImscpIndexComponent', () => {
    // The path must start and end with a slash, because it is joined to the name as it is:
    // '/shells/' and 'k shell.html' end the URL in '/content/1/shells/k shell.html', with the
    // space left unencoded.
    const file = (filename: string, sortorder = 0, filepath = '/'): CoreCourseModuleContentFile => ({
        type: 'file',
        filename,
        filepath,
        filesize: 10,
        sortorder,
        fileurl: `https://school.localhost/webservice/pluginfile.php/5/mod_imscp/content/1${filepath}${filename}`,
    });
    // The table of contents travels as JSON text inside a contents record of type 'content' that
    // has no URL, so the view has to parse it rather than download it.
    const structure = (toc: unknown[]): CoreCourseModuleContentFile => ({
        type: 'content',
        filename: 'structure',
        filepath: '/',
        filesize: 0,
        fileurl: null,
        content: JSON.stringify(toc),
    });
    // Covers three kinds of entry: a plain page, a heading with a null href whose page is nested
    // in `subitems`, and a path that climbs out of the package. The nested href is percent-encoded
    // while the file's name has a real space, so a test can tell whether the path was decoded.
    const TOC = [
        { href: 'intro.html', title: 'Introduction', level: 1 },
        { href: null, title: 'Shells', level: 1, subitems: [{ href: 'shells/k%20shell.html', title: 'K shell', level: 2 }] },
        { href: '../../../app.html', title: 'Outside', level: 1 },
    ];
    // The module id (209) and the instance (6) differ so that a mix-up shows: the view log is
    // expected to send 6, and the refresh to ask for 209.
    const module = (contents: CoreCourseModuleContentFile[]): CoreCourseModuleRecord =>
        ({
            id: 209,
            instance: 6,
            name: 'Electron shells package',
            modname: 'imscp',
            course: 2,
            section: 1,
            url: 'https://school.localhost/mod/imscp/view.php?id=209',
            description: '<p>Shells.</p>',
            contents,
        }) as CoreCourseModuleRecord;

    // Without options the device is online and the package is not downloaded, which is the case
    // where opening starts a download. `refreshed` holds the contents that a later `getModule`
    // answers with, and falls back to the first ones.
    const open = async (
        contents: CoreCourseModuleContentFile[],
        options: { status?: string; online?: boolean; refreshed?: CoreCourseModuleContentFile[] } = {},
    ) => {
        const target = module(contents);
        const site = {
            wsAvailable: () => false,
            getURL: () => 'https://school.localhost',
            write: vi.fn(async () => ({ status: true })),
            invalidateWsCacheForKey: vi.fn(async () => undefined),
        };
        const prefetch = coreFakePrefetchDelegate({ getModuleStatus: async () => options.status ?? CoreConstants.NOT_DOWNLOADED });
        const frames = coreFakeProvider(CorePackageFramesProvider, {
            getBinding: (dir: string, entry = 'index.html'): CorePackageBinding => {
                // Whole path segments are compared, so '../../../app.html' throws while a name
                // that merely holds two dots, such as 'a..b.html', would pass. The page outside
                // the package is refused through this error.
                if (entry.split('/').includes('..')) {
                    throw new Error(`Not a package file: ${entry}`);
                }

                return { id: 'p1', packageDir: dir, entry, url: `http://pkg.localhost/p/?id=p1&path=${entry}`, onlyEntry: false };
            },
            bindFrame: () => () => undefined,
            ngOnDestroy: () => undefined,
        });
        const course = coreFakeProvider(CoreCourseProvider, {
            loadModuleContents: async () => undefined,
            checkModuleCompletion: async () => undefined,
            invalidateSections: async () => undefined,
            // Builds a new record on each call, so the refreshed contents reach the view only
            // through this answer and never by a change to the record it was opened with.
            getModule: async () => module(options.refreshed ?? contents),
        });
        const { dialogs } = coreFakeDialogs();
        const { fixture, view } = await coreRenderModuleView(AddonModImscpIndexComponent, {
            module: target,
            courseId: 2,
            type: provideAddonModImscp(),
            fakes: [
                prefetch,
                frames,
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                { provide: CoreLinkOpener, useValue: { open: vi.fn() } },
                coreFakeProvider(CoreSitesProvider, {
                    // Both ways of getting the site give the same object, so `site.write` records
                    // the view log whichever one is used.
                    getCurrentSite: () => site as unknown as CoreSite,
                    getSite: async () => site as unknown as CoreSite,
                    getCurrentSiteId: () => 'site-1',
                }),
                course,
                coreFakeProvider(CoreFilepoolProvider, {
                    // With 'site-1' this gives 'site-1/filepool/pkg', the directory the tests
                    // expect as the first argument of `getBinding`.
                    getPackageDirUrlByUrl: (siteId: string) => `${siteId}/filepool/pkg`,
                    createObjectUrlOwner: () => new CoreObjectUrlOwner(),
                }),
                coreFakeProvider(CoreAppProvider, {
                    isOnline: () => options.online ?? true,
                    isIOS: () => false,
                    onlineChanges: new Subject<boolean>(),
                }),
            ],
        });
        const page = fixture.nativeElement as HTMLElement;
        // Pending work has to finish before change detection runs, otherwise the DOM would still
        // show the state from before it.
        const settle = async () => {
            await fixture.whenStable();
            fixture.detectChanges();
        };
        // Retries until the content is shown. While the element does not exist the optional chain
        // gives undefined, which is not false, so the wait goes on instead of passing too early.
        await vi.waitFor(async () => {
            await settle();
            expect(page.querySelector('.core-loading-content')?.hasAttribute('hidden')).toBe(false);
        });

        return {
            fixture,
            view,
            page,
            settle,
            site,
            dialogs,
            prefetch: prefetch.useValue,
            frames: frames.useValue,
            course: course.useValue,
        };
    };

    it('downloads the package, shows its first page from the package origin with the bar, and logs the view once', async () => {
        const { page, prefetch, frames, site, settle } = await open([
            structure(TOC),
            file('intro.html'),
            file('k shell.html', 0, '/shells/'),
        ]);

        expect(prefetch.downloadModule).toHaveBeenCalledTimes(1);
        // The third argument is the anchor, empty for an href without a fragment. The fake
        // declares only two parameters, but the call is recorded with all its arguments.
        expect(frames.getBinding).toHaveBeenLastCalledWith('site-1/filepool/pkg', 'intro.html', '');
        expect(page.querySelector('core-iframe')).not.toBeNull();
        expect(page.querySelector('.addon-mod-imscp-toc-button core-icon')?.getAttribute('name')).toBe('bookmark');
        expect(page.querySelector('.core-navigation-bar-previous')).toBeNull();
        // The entry after the introduction is the heading 'Shells', which opens no page, so the
        // bar offers the nested 'K shell' instead.
        expect(page.querySelector('.core-navigation-bar-next')?.textContent).toContain('K shell');
        // Waits for the log separately, since the content may be visible before the request has
        // gone out.
        await vi.waitFor(() => expect(site.write).toHaveBeenCalledWith('mod_imscp_view_imscp', { imscpid: 6 }));

        page.querySelector<HTMLElement>('.core-navigation-bar-next')?.click();
        await settle();
        expect(frames.getBinding).toHaveBeenLastCalledWith('site-1/filepool/pkg', 'shells/k shell.html', '');
        expect(page.querySelector('.core-navigation-bar-previous')?.textContent).toContain('Introduction');
        // Moving to another page of the package is not a new view, so the count stays at one after
        // the click.
        expect(site.write).toHaveBeenCalledTimes(1);
    });

    it('keeps the table of contents button in its place without an icon when the package has no entries, showing its main file', async () => {
        // With no structure record there is no table of contents to take a first page from.
        // 'start.html' is listed last but is the only file with a sort order of 1, and it is the
        // one expected to open, its path losing the leading slash: 'pages/start.html'.
        const { page, frames, prefetch } = await open([file('imsmanifest.xml'), file('other.html'), file('start.html', 1, '/pages/')], {
            status: CoreConstants.DOWNLOADED,
        });

        expect(page.querySelector('.addon-mod-imscp-toc-button')).not.toBeNull();
        expect(page.querySelector('.addon-mod-imscp-toc-button core-icon')).toBeNull();
        expect(prefetch.downloadModule).not.toHaveBeenCalled();
        expect(frames.getBinding).toHaveBeenLastCalledWith('site-1/filepool/pkg', 'pages/start.html', '');
        expect(page.querySelector('.core-navigation-bar-next')).toBeNull();
    });

    it('reads the contents again on a refresh and stays on the page shown, now that the contents list it', async () => {
        // 'New page' exists only in the refreshed contents, where it follows 'K shell'; finding it
        // in the bar proves both that the new contents were used and that the page shown was kept.
        const refreshed = [structure([TOC[0], TOC[1], { href: 'new.html', title: 'New page', level: 0 }]), file('intro.html')];
        const { page, view, frames, course, settle } = await open([structure(TOC), file('intro.html')], { refreshed });
        view.loadItem('shells/k%20shell.html');
        await view.doRefresh();
        await settle();

        expect(course.getModule).toHaveBeenCalledWith(209, 2, undefined, false, false, undefined, 'imscp');
        expect(frames.getBinding).toHaveBeenLastCalledWith('site-1/filepool/pkg', 'shells/k shell.html', '');
        expect(page.querySelector('.core-navigation-bar-next')?.textContent).toContain('New page');
    });

    // The path is decoded and loses its query, while the anchor keeps its encoding:
    // 'intro.html?print=1#step%202' opens 'intro.html' at 'step%202'. A bare '#' counts as no
    // anchor.
    it.each([
        ['shells/k%20shell.html#outer', 'shells/k shell.html', 'outer'],
        ['intro.html?print=1#step%202', 'intro.html', 'step%202'],
        ['intro.html#', 'intro.html', ''],
    ])('opens the entry %s at its anchor', async (href, entry, anchor) => {
        const { view, frames } = await open([structure(TOC), file('intro.html'), file('k shell.html', 0, '/shells/')]);

        view.loadItem(href);

        expect(frames.getBinding).toHaveBeenLastCalledWith('site-1/filepool/pkg', entry, anchor);
    });

    it('refuses a page outside the package: no frame, and the user is told', async () => {
        const { page, view, dialogs, settle } = await open([structure(TOC), file('intro.html')]);

        view.loadItem('../../../app.html');
        await settle();
        expect(page.querySelector('core-iframe')).toBeNull();
        // The first argument is undefined, so the user gets the general loading message and not
        // the text of the error thrown by `getBinding`.
        expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(undefined, 'core.errorloadingcontent', true);
    });

    // Offline, the outcome depends on whether a copy exists: an outdated one is still shown, and
    // without one the view fails with the network error. Neither case may try to download.
    it.each([
        ['fails offline without a downloaded copy', CoreConstants.NOT_DOWNLOADED, true],
        ['shows the outdated copy offline', CoreConstants.OUTDATED, false],
    ])('%s', async (_, status, fails) => {
        const { page, dialogs, prefetch } = await open([structure(TOC), file('intro.html')], { status, online: false });

        expect(prefetch.downloadModule).not.toHaveBeenCalled();
        // One comparison serves both rows: the frame must be absent exactly when the row expects a
        // failure.
        expect(page.querySelector('core-iframe') === null).toBe(fails);
        if (fails) {
            expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(
                expect.objectContaining({ key: 'core.networkerrormsg' }),
                'core.course.errorgetmodule',
                true,
            );
        }
    });
});
