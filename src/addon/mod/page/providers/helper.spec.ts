/*
 * Checks how a page's HTML is found among its content files, read and rewritten, with fakes for
 * the site, file store, file pool and text request. The fakes are rebuilt before each test, so one
 * test can switch off local files without affecting the next. The assertions parse the returned
 * HTML, so they also depend on the source rewriting, for which no fake is given here.
 */
import { TestBed } from '@angular/core/testing';
import { CoreSilentError } from '@classes/errors';
import { CoreSite } from '@classes/site';
import type { CoreCourseModuleContentFile } from '@core/course';
import { CoreFileProvider } from '@providers/file';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreSitesProvider } from '@providers/sites';
import { CoreTextHttpClient } from '@providers/text-http';
import { coreFake } from '@testing/fake';
import { coreInstantiate } from '@testing/instantiate';
import { coreSiteTestProviders } from '@testing/providers';
import { AddonModPageHelperProvider } from './helper';
import { AddonModPageProvider } from './page';

const CONTENT = 'https://site.localhost/webservice/pluginfile.php/60/mod_page/content/3';

/**
 * The folder must start and end with a slash, as the address is plain joining: '/pics/' and 'the
 * map.png' give '…/content/3/pics/the map.png', with the space left unencoded.
 */
function file(filepath: string, filename: string): CoreCourseModuleContentFile {
    return { type: 'file', filename, filepath, fileurl: `${CONTENT}${filepath}${filename}`, filesize: 10 };
}

describe('AddonModPageHelperProvider.getPageHtml', () => {
    const token = 'wstoken-secret';
    // The first source is percent-encoded while the file's name has a plain space, so it matches
    // only if decoding happens on the way to the key 'pics/the map.png'.
    const pageHtml = '<p>Map:</p><img src="pics/the%20map.png"><img src="logo.png">';
    // The index file is second on purpose: taking the first file, the helper's fallback, would
    // read an image as the page.
    const contents = [file('/pics/', 'the map.png'), file('/', 'index.html'), file('/', 'logo.png')];
    let files: ReturnType<typeof coreFake<CoreFileProvider>>;
    let filepool: ReturnType<typeof coreFake<CoreFilepoolProvider>>;
    let textHttp: ReturnType<typeof coreFake<CoreTextHttpClient>>;
    let helper: AddonModPageHelperProvider;

    beforeEach(() => {
        TestBed.configureTestingModule({ providers: coreSiteTestProviders() });
        // The token is added only here, so an address that carries it must have gone through
        // fixPluginfileURL.
        const site = coreFake(CoreSite, { getId: () => 'site1', fixPluginfileURL: (url: string) => `${url}?token=${token}` });
        files = coreFake(CoreFileProvider, { isAvailable: () => true, readFile: async () => new File([pageHtml], 'index.html') });
        filepool = coreFake(CoreFilepoolProvider, { downloadUrl: async () => 'sites/site1/filepool/page.html' });
        textHttp = coreFake(CoreTextHttpClient, { get: async () => pageHtml });
        helper = coreInstantiate(AddonModPageHelperProvider, [
            [CoreSitesProvider, coreFake(CoreSitesProvider, { getSite: async () => site, getCurrentSiteId: () => 'site1' })],
            [CoreFileProvider, files],
            [CoreFilepoolProvider, filepool],
            [CoreTextHttpClient, textHttp],
        ]);
    });

    it('reads the pooled index file, whatever its place in the list, and points its sources at the site files', async () => {
        const html = await helper.getPageHtml(contents, 50);

        // The pool gets the bare address, since the local branch does not call fixPluginfileURL.
        expect(filepool.downloadUrl).toHaveBeenCalledWith('site1', `${CONTENT}/index.html`, false, AddonModPageProvider.COMPONENT, 50);
        expect(textHttp.get).not.toHaveBeenCalled();
        // The raw attribute is read because the src property would resolve the address and encode
        // its space.
        const sources = [...new DOMParser().parseFromString(html, 'text/html').images].map((image) => image.getAttribute('src'));
        expect(sources).toEqual([`${CONTENT}/pics/the map.png`, `${CONTENT}/logo.png`]);
    });

    it('without local files, reads the page from the site; its text holds no token', async () => {
        files.isAvailable.mockReturnValue(false);

        const html = await helper.getPageHtml(contents, 50);

        expect(textHttp.get).toHaveBeenCalledWith(`${CONTENT}/index.html?token=${token}`);
        const shown = new DOMParser().parseFromString(html, 'text/html');
        // Only the text is free of the token; the image sources below still carry it.
        expect(shown.body.textContent).toBe('Map:');
        expect(shown.images[1].getAttribute('src')).toBe(`${CONTENT}/logo.png?token=${token}`);
    });

    it('fails with nothing when the page has no file', async () => {
        // The empty list throws before the site is asked for.
        await expect(helper.getPageHtml([], 50)).rejects.toBeInstanceOf(CoreSilentError);
    });
});
