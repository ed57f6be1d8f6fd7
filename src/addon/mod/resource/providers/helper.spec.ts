/*
 * Checks how a resource's main file is shown: as embedded markup, as a choice between frame and
 * page, and as the address a frame loads. Fakes replace connectivity, file system, file pool and
 * package frames, and they read variables that each test may change after the helper is built.
 * File lists go through `addonModResourceFiles` first, because the helper takes the first entry as
 * the main file. The frame tests follow the helper's order: path check, downloaded copy, then site
 * address.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { CorePackageBinding } from '@classes/package/package-binding';
import { CorePackageFramesProvider } from '@classes/package/package-frames';
import { CoreSite } from '@classes/site';
import { coreSiteContainsUrl, coreSiteFixPluginfileUrl } from '@classes/site-urls';
import { CoreCourseHelperProvider } from '@core/course';
import { CoreAppProvider } from '@providers/app';
import { CoreFileProvider } from '@providers/file';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreSitesProvider } from '@providers/sites';
import { coreFake, coreFakeProvider } from '@testing/fake';
import type { CoreCourseModuleRecord } from '@core/course';
import { addonModResourceFiles } from '../components/index/index';
import { RESOURCE_SITE, resourceFile, resourceModule } from '../testing/resource-fixtures';
import { AddonModResourceHelperProvider } from './helper';

const TOKEN = 'tok123';
/**
 * The fake pool gives this folder for every package, so paths put in `stored` must start with it.
 */
const PACKAGE_DIR = 'sites/s1/filepool/pkg301';

/** The module's files as the view gives them: the main one first. */
const files = (module: CoreCourseModuleRecord) => addonModResourceFiles(module.contents);

describe('AddonModResourceHelperProvider', () => {
    let helper: AddonModResourceHelperProvider;
    const frameSource = (module: CoreCourseModuleRecord) => helper.getIframeSrc(module, files(module));
    // The fakes read these four variables at call time through closures, so a test can change them
    // without building the helper again.
    let online: boolean;
    let fileSystem: boolean;
    let stored: Set<string>;
    let accessKey: string | undefined;
    const frames = coreFake(CorePackageFramesProvider, {
        ngOnDestroy: () => undefined,
        // Echoes the folder and entry it was given, so a test can tell from the result which file
        // the frame would open.
        getBinding: (dir: string, entry?: string): CorePackageBinding => ({
            id: 'b1',
            packageDir: dir,
            entry: entry ?? '',
            url: `http://pkg.app.localhost/p/?id=b1&path=${encodeURIComponent(entry ?? '')}`,
            onlyEntry: false,
        }),
    });
    // No methods are faked because the operations tested here never call the course helper; only
    // `openModuleFile` does.
    const courseHelper = coreFake(CoreCourseHelperProvider, {});

    beforeEach(() => {
        online = true;
        fileSystem = true;
        stored = new Set();
        accessKey = undefined;
        // `frames` is shared by the whole suite, so without this an earlier test's call would
        // break the check that no binding was requested.
        frames.getBinding.mockClear();
        // The address functions are the real ones with a fixed site and token, so the expected
        // addresses below follow the real rewriting rules.
        const site = coreFake(CoreSite, {
            getInfo: () => ({ userprivateaccesskey: accessKey }) as ReturnType<CoreSite['getInfo']>,
            containsUrl: (url: string) => coreSiteContainsUrl(RESOURCE_SITE, url),
            fixPluginfileURL: (url: string) => coreSiteFixPluginfileUrl(RESOURCE_SITE, TOKEN, url),
        });
        TestBed.configureTestingModule({
            providers: [
                provideTranslateService(),
                coreFakeProvider(CoreSitesProvider, { getCurrentSite: () => site, getCurrentSiteId: () => 's1' }),
                coreFakeProvider(CoreAppProvider, { isOnline: () => online }),
                coreFakeProvider(CoreFileProvider, { isAvailable: () => fileSystem, exists: async (path: string) => stored.has(path) }),
                coreFakeProvider(CoreFilepoolProvider, { getPackageDirUrlByUrl: () => PACKAGE_DIR }),
                { provide: CoreCourseHelperProvider, useValue: courseHelper },
                { provide: CorePackageFramesProvider, useValue: frames },
            ],
        });
        helper = TestBed.inject(AddonModResourceHelperProvider);
    });

    describe('embedded markup', () => {
        /** The markup parsed as a page would parse it. */
        const parse = (html: string): HTMLElement | null => {
            // Content of a `template` element is inert: the markup is parsed, but its images and
            // media are not loaded.
            const template = document.createElement('template');
            template.innerHTML = html;

            return template.content.firstElementChild as HTMLElement | null;
        };

        it('keeps a file name with a double quote inside its attribute, and the address after it', () => {
            const module = resourceModule([resourceFile('a"b.mp3')]);
            const element = parse(helper.getEmbeddedHtml(files(module)));

            expect(element?.tagName).toBe('AUDIO');
            expect(element?.getAttribute('title')).toBe('a"b.mp3');
            expect(element?.getAttribute('src')).toBe(module.contents[0].fileurl);
            expect(element?.hasAttribute('controls')).toBe(true);
            // The exact list matters: an unescaped quote in `a"b.mp3` would end the title at `a`
            // and turn the rest into further attributes.
            expect(element?.getAttributeNames().sort()).toEqual(['controls', 'src', 'title']);
            const source = element?.querySelector('source');
            expect(source?.getAttribute('src')).toBe(module.contents[0].fileurl);
            expect(source?.getAttribute('type')).toBe('audio/mpeg');
        });

        it.each([
            ['photo.png', 'IMG'],
            ['clip.mp4', 'VIDEO'],
            ['<b>.png', 'IMG'],
        ])('shows %s as %s', (name, tag) => {
            const module = resourceModule([resourceFile(name)]);
            const element = parse(helper.getEmbeddedHtml(files(module)));

            expect(element?.tagName).toBe(tag);
            // The element must be the only node, since markup leaking out of a name such as
            // `<b>.png` would add siblings.
            expect(element?.parentNode?.childNodes).toHaveLength(1);
        });

        it('gives empty markup for a file that is neither image, audio nor video', () => {
            expect(helper.getEmbeddedHtml(files(resourceModule([resourceFile('notes.pdf')])))).toBe('');
        });
    });

    describe('display mode', () => {
        // Columns are title, file name, display mode, shown in a frame, shown in the page. Modes 0
        // and 1 allow embedding, while 3 or no mode refuses it even for an image. The frame choice
        // ignores the mode and looks only at the file type.
        it.each([
            ['an HTML file, whatever the display', 'page.html', undefined, true, false],
            ['an image the site lets embed', 'photo.png', 1, false, true],
            ['an image the app may place', 'photo.png', 0, false, true],
            ['an image without a display mode (record not read)', 'photo.png', undefined, false, false],
            ['an image in a new window', 'photo.png', 3, false, false],
            ['a PDF', 'notes.pdf', 1, false, false],
        ])('%s', (_, name, display, inFrame, embedded) => {
            const module = resourceModule([resourceFile(name)]);

            expect(helper.isDisplayedInIframe(files(module))).toBe(inFrame);
            expect(helper.isDisplayedEmbedded(files(module), display)).toBe(embedded);
        });

        it('neither frames nor embeds without a file system, nor for a module without files', () => {
            fileSystem = false;
            expect(helper.isDisplayedInIframe(files(resourceModule([resourceFile('page.html')])))).toBe(false);
            expect(helper.isDisplayedEmbedded(files(resourceModule([resourceFile('photo.png')])), 1)).toBe(false);
            // Restored so that the next two results come from the empty file list and not from the
            // missing file system.
            fileSystem = true;
            expect(helper.isDisplayedInIframe(files(resourceModule([])))).toBe(false);
            expect(helper.isDisplayedEmbedded(files(resourceModule([])), 1)).toBe(false);
        });

        // `page.html` and `b.png` tie at 2, so the earlier listed `page.html` wins; `photo.png` is
        // listed first but has only 1. Had either image won, both expectations would be reversed.
        it('takes the file with the highest sortorder as main file, the first listed among equals', () => {
            const module = resourceModule([
                resourceFile('photo.png', '/', 1),
                resourceFile('page.html', '/', 2),
                resourceFile('b.png', '/', 2),
            ]);

            expect(helper.isDisplayedInIframe(files(module))).toBe(true);
            expect(helper.isDisplayedEmbedded(files(module), 1)).toBe(false);
        });
    });

    describe('frame source', () => {
        it.each([
            ['/', 'index.html', 'index.html'],
            ['/a/b/', 'index.html', 'a/b/index.html'],
            ['/docs/', 'my page.html', 'docs/my page.html'],
        ])('opens the downloaded package at the main file in %s', async (filepath, filename, entry) => {
            // The helper uses the package only if the main file itself exists in it, so the test
            // stores exactly that path.
            stored.add(`${PACKAGE_DIR}/${entry}`);
            const source = await frameSource(resourceModule([resourceFile(filename, filepath)]));

            // The entry is relative to the package and not encoded: `/docs/` with `my page.html`
            // gives `docs/my page.html`, space included.
            expect(frames.getBinding).toHaveBeenCalledWith(PACKAGE_DIR, entry);
            expect(source.package?.entry).toBe(entry);
            expect(source.url).toBe(source.package?.url);
        });

        it('opens the main file by sortorder, not the first listed', async () => {
            // Both files are stored, so only the sort order can decide which one is opened.
            stored.add(`${PACKAGE_DIR}/main.html`);
            stored.add(`${PACKAGE_DIR}/other.html`);
            await frameSource(resourceModule([resourceFile('other.html', '/', 0), resourceFile('main.html', '/', 1)]));

            expect(frames.getBinding).toHaveBeenCalledWith(PACKAGE_DIR, 'main.html');
        });

        // The device is online and the file has an address, so a rejection shows that the path
        // check comes before the site fallback. Percent-encoded dots must be refused like plain
        // ones.
        it.each([['/../'], ['/a/../../'], ['/%2e%2e/']])('fails with nothing for a main file in %s, online too', async (filepath) => {
            await expect(frameSource(resourceModule([resourceFile('index.html', filepath)]))).rejects.toMatchObject({
                message: '',
            });
            expect(frames.getBinding).not.toHaveBeenCalled();
        });

        it('falls back to the site address of a single file, with the token', async () => {
            // A key is available, yet a single file must still get the token form, because the key
            // form is kept for packages.
            accessKey = 'KEY9';
            const source = await frameSource(resourceModule([resourceFile('index.html')]));

            expect(source).toEqual({
                url: `${RESOURCE_SITE}/webservice/pluginfile.php/40/mod_resource/content/1/index.html?token=${TOKEN}`,
            });
        });

        // A browser drops the query when it resolves a relative link such as `img/pic.png`, so a
        // token there would be lost. The key is part of the path, after `tokenpluginfile.php`, and
        // is carried over to linked files.
        it('falls back to the key form for a package of several files, so its relative links load', async () => {
            accessKey = 'KEY9';
            const module = resourceModule([resourceFile('index.html', '/', 1), resourceFile('pic.png', '/img/')]);
            const source = await frameSource(module);

            expect(source).toEqual({ url: `${RESOURCE_SITE}/tokenpluginfile.php/KEY9/40/mod_resource/content/1/index.html` });
            expect(source.url).not.toContain(TOKEN);
        });

        it('asks the site to show the file, not to send it as a download', async () => {
            accessKey = 'KEY9';
            const file = resourceFile('index.html', '/', 1);
            const forced = { ...file, fileurl: `${file.fileurl}?forcedownload=1` };

            // The file's address gains the token and loses `forcedownload`, so `?forcedownload=1`
            // ends as `?token=tok123`.
            expect((await frameSource(resourceModule([forced]))).url).toBe(`${file.fileurl}?token=${TOKEN}`);
            // With a second file the key form is used; once `forcedownload` is removed no query is
            // left, so the address ends at the file name.
            expect((await frameSource(resourceModule([forced, resourceFile('a.png')]))).url).toBe(
                `${RESOURCE_SITE}/tokenpluginfile.php/KEY9/40/mod_resource/content/1/index.html`,
            );
        });

        it('falls back to the token address for a package when the site gave no key', async () => {
            // `accessKey` is still undefined here, so the package cannot have the key form
            // although it has two files.
            const module = resourceModule([resourceFile('index.html', '/', 1), resourceFile('pic.png', '/img/')]);

            expect((await frameSource(module)).url).toContain(
                `/webservice/pluginfile.php/40/mod_resource/content/1/index.html?token=${TOKEN}`,
            );
        });

        // An empty third value makes `fileurl` null. The first case has an address but no
        // connection, the second a connection but no address; either lack is enough to fail.
        it.each([
            ['offline', false, 'index.html'],
            ['online, without a file address', true, ''],
        ])('fails with nothing when not downloaded and %s', async (_, isOnline, withUrl) => {
            online = isOnline;
            const file = resourceFile('index.html');
            const module = resourceModule([{ ...file, fileurl: withUrl ? file.fileurl : null }]);

            await expect(frameSource(module)).rejects.toMatchObject({ message: '' });
            // An empty list has no main file, so it is refused before the connection or address is
            // looked at.
            await expect(frameSource(resourceModule([]))).rejects.toMatchObject({ message: '' });
        });
    });
});
