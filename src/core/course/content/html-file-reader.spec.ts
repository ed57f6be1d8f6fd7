/*
 * Checks how a module's HTML file is read and its relative images and links are pointed at the
 * module's other files. The site, file store, file pool and HTTP client are fakes rebuilt before
 * each test, and `isAvailable` picks the route: true goes through the pool and the local file,
 * false through a request to the site. Results are parsed back into a document, so the assertions
 * look at attributes and text rather than at the serialised HTML. The last table covers how
 * failures reach the caller.
 */
import { TestBed } from '@angular/core/testing';
import { CoreSilentError } from '@classes/errors';
import { CoreSite } from '@classes/site';
import { CoreFileProvider } from '@providers/file';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreSitesProvider } from '@providers/sites';
import { CoreTextHttpClient } from '@providers/text-http';
import { coreFake } from '@testing/fake';
import { coreInstantiate } from '@testing/instantiate';
import { coreSiteTestProviders } from '@testing/providers';
import type { CoreCourseModuleContentFile } from '../providers/course-types';
import { CoreCourseHtmlFileReader } from './html-file-reader';

const CONTENT = 'https://site.localhost/webservice/pluginfile.php/60/mod_page/content/3';

/**
 * The address is base, folder and name joined as they are, so `filepath` must start and end with a
 * slash, and a space in a name stays unencoded.
 */
function file(filepath: string, filename: string): CoreCourseModuleContentFile {
    return { type: 'file', filename, filepath, fileurl: `${CONTENT}${filepath}${filename}`, filesize: 10 };
}

describe('CoreCourseHtmlFileReader', () => {
    const token = 'wstoken-secret';
    // The same picture is named twice, percent-encoded in the image and with a plain space in the
    // link; both must meet the one decoded key `pics/the map.png`.
    const html = '<p>Map:</p><img src="pics/the%20map.png"><img src="logo.png"><a href="pics/the map.png">link</a>';
    const contents = [file('/pics/', 'the map.png'), file('/', 'index.html'), file('/', 'logo.png')];
    const owner = { component: 'mmaModPage', componentId: 50 };
    let files: ReturnType<typeof coreFake<CoreFileProvider>>;
    let filepool: ReturnType<typeof coreFake<CoreFilepoolProvider>>;
    let textHttp: ReturnType<typeof coreFake<CoreTextHttpClient>>;
    let reader: CoreCourseHtmlFileReader;

    beforeEach(() => {
        TestBed.configureTestingModule({ providers: coreSiteTestProviders() });
        // The added query tells an address that went through the site's fixing from one passed on
        // as it was.
        const site = coreFake(CoreSite, { getId: () => 'site1', fixPluginfileURL: (url: string) => `${url}?token=${token}` });
        files = coreFake(CoreFileProvider, { isAvailable: () => true, readFile: async () => new File([html], 'index.html') });
        filepool = coreFake(CoreFilepoolProvider, { downloadUrl: async () => 'sites/site1/filepool/page.html' });
        textHttp = coreFake(CoreTextHttpClient, { get: async () => html });
        reader = coreInstantiate(CoreCourseHtmlFileReader, [
            [CoreSitesProvider, coreFake(CoreSitesProvider, { getSite: async () => site, getCurrentSiteId: () => 'site1' })],
            [CoreFileProvider, files],
            [CoreFilepoolProvider, filepool],
            [CoreTextHttpClient, textHttp],
        ]);
    });

    // A function, so that a test can change the fakes before the read starts. The file being read
    // is left out of its own path map.
    const read = () => reader.read(`${CONTENT}/index.html`, reader.relativePaths(contents, contents[1]), owner);

    it('names the other files by decoded relative path', () => {
        expect(reader.relativePaths(contents, contents[1])).toEqual({
            'pics/the map.png': `${CONTENT}/pics/the map.png`,
            'logo.png': `${CONTENT}/logo.png`,
        });
    });

    it("reads the pooled copy, downloaded as the owner's file, and points its sources and links at the site files", async () => {
        const shown = new DOMParser().parseFromString(await read(), 'text/html');

        expect(filepool.downloadUrl).toHaveBeenCalledWith('site1', `${CONTENT}/index.html`, false, 'mmaModPage', 50);
        expect(files.readFile).toHaveBeenCalledWith('sites/site1/filepool/page.html');
        expect(textHttp.get).not.toHaveBeenCalled();
        // No query here: on the pooled route the paths are handed over unfixed.
        expect([...shown.images].map((image) => image.getAttribute('src'))).toEqual([`${CONTENT}/pics/the map.png`, `${CONTENT}/logo.png`]);
        expect(shown.querySelector('a')?.getAttribute('href')).toBe(`${CONTENT}/pics/the map.png`);
    });

    it('without local files, reads the file from the site: its HTML, not its address, and no token in its text', async () => {
        files.isAvailable.mockReturnValue(false);

        const shown = new DOMParser().parseFromString(await read(), 'text/html');

        expect(textHttp.get).toHaveBeenCalledWith(`${CONTENT}/index.html?token=${token}`);
        expect(filepool.downloadUrl).not.toHaveBeenCalled();
        // An address returned in place of the HTML would parse as plain text and show up here.
        expect(shown.body.textContent).toBe('Map:link');
        expect(shown.images[1].getAttribute('src')).toBe(`${CONTENT}/logo.png?token=${token}`);
    });

    it.each([
        ['a failed download is passed on', () => filepool.downloadUrl.mockRejectedValue(new Error('disk full')), Error],
        [
            'an answer that is not text fails with nothing',
            () => {
                files.isAvailable.mockReturnValue(false);
                // The cast gets an object past the fake's string return type; the reader checks
                // the type at run time and throws before any source is rewritten.
                textHttp.get.mockResolvedValue({ error: 'x' } as never);
            },
            CoreSilentError,
        ],
    ])('%s', async (_, arrange, type) => {
        arrange();

        await expect(read()).rejects.toBeInstanceOf(type);
    });
});
