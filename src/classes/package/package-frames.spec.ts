/*
 * Tests how package folders and single files get their bindings, and how addresses are turned back
 * into local paths. The provider is real, but its file access goes to a map from path to text and
 * a list of removed folders. Both are rebuilt before each test, together with the provider, so ids
 * and the one-time clearing start afresh.
 */
import { TestBed } from '@angular/core/testing';
import { CoreFileProvider } from '@providers/file';
import { CorePackageFramesProvider } from './package-frames';

describe('CorePackageFramesProvider bindings', () => {
    let frames: CorePackageFramesProvider;
    let files: Map<string, string>;
    let removed: string[];

    beforeEach(() => {
        files = new Map([['sites/s1/filepool/page.html', 'the page']]);
        removed = [];
        TestBed.configureTestingModule({
            providers: [
                {
                    provide: CoreFileProvider,
                    useValue: {
                        // An unknown path reads as an empty file and does not fail, so a test of a
                        // copy has to compare its content.
                        readFile: async (path: string) => new File([files.get(path) ?? ''], path),
                        writeFile: async (path: string, data: Blob) => void files.set(path, await data.text()),
                        removeDir: async (path: string) => void removed.push(path),
                    },
                },
            ],
        });
        frames = TestBed.inject(CorePackageFramesProvider);
    });

    it('names the package origin after the app host', () => {
        expect(frames.origin).toBe(`${location.protocol}//pkg.${location.host}`);
    });

    it('keeps one random id per folder for the run, and opens the entry through the boot page', () => {
        // The trailing slash is lost when the folder is split and joined again, so both spellings
        // share one key. The entry is no part of that key for a package: `again` opens
        // `index.html` under the id made for `first`.
        const first = frames.getBinding('sites/s1/mod_scorm/3/', 'story/start page.html');
        const again = frames.getBinding('sites/s1/mod_scorm/3');
        const other = frames.getBinding('sites/s1/mod_scorm/4');

        expect(first.id).toMatch(/^[0-9a-f]{32}$/);
        expect(again.id).toBe(first.id);
        expect(other.id).not.toBe(first.id);
        expect(first).toMatchObject({ packageDir: 'sites/s1/mod_scorm/3', entry: 'story/start page.html', onlyEntry: false });
        expect(first.url).toBe(`${frames.origin}/p/?id=${first.id}&path=story%2Fstart+page.html`);
    });

    it('opens the entry at an anchor through the boot page', () => {
        const binding = frames.getBinding('sites/s1/mod_imscp/5', 'index.html', 'part%202');

        // The anchor comes in percent-encoded and is encoded once more as a query value, `%`
        // becoming `%25`, so reading the query gives back `part%202` unchanged.
        expect(binding.url).toBe(`${frames.origin}/p/?id=${binding.id}&path=index.html&fragment=part%25202`);
    });

    it('shows a single file from a copy in a folder of its own, new at each opening', async () => {
        const file = await frames.getFileBinding('sites/s1/filepool/page.html');
        const again = await frames.getFileBinding('sites/s1/filepool/page.html');

        expect(file).toMatchObject({ entry: 'page.html', onlyEntry: true });
        expect(file.packageDir).toMatch(/^opened\/[0-9a-f]{32}$/);
        expect(files.get(`${file.packageDir}/page.html`)).toBe('the page');
        expect(again.packageDir).not.toBe(file.packageDir);
        // Ids are kept by folder and entry for a single file, so the new folder of the second copy
        // is what brings a new id.
        expect(again.id).not.toBe(file.id);
        // The copies of an earlier run go before the first opening of this one, and only then.
        expect(removed).toEqual(['opened']);
    });

    it.each([
        ['sites/s1/p', '../other/index.html'],
        ['sites/s1/p', '/index.html'],
        ['sites/s1/p', ''],
        ['', 'index.html'],
    ])('refuses the folder %j with the entry %j', (dir, entry) => {
        // An empty entry stays empty, since the default `index.html` replaces an omitted argument
        // only.
        expect(() => frames.getBinding(dir, entry)).toThrow();
    });

    describe('local files named by addresses of the package origin', () => {
        it('reads a file of a package, decoded, and one of a single file binding', async () => {
            const pkg = frames.getBinding('sites/s1/mod_scorm/3');
            const single = await frames.getFileBinding('sites/s1/filepool/page.html');

            expect(frames.getLocalFile(`${frames.origin}/p/${pkg.id}/dir/two%20words.html?x=1#top`)).toEqual({
                binding: pkg,
                path: 'dir/two words.html',
                localPath: 'sites/s1/mod_scorm/3/dir/two words.html',
            });
            // The address is only mapped to a path here, without a look at `onlyEntry` or at
            // whether the file exists; the transport holds a frame to its entry when it asks for a
            // file.
            expect(frames.getLocalFile(`${frames.origin}/p/${single.id}/other.pdf`)?.localPath).toBe(`${single.packageDir}/other.pdf`);
        });

        // `new URL` already folds dot segments, encoded ones too: the second address becomes
        // `/p/x.html`, which has no file part after an id. `..%2fx.html` survives as one segment
        // and is refused once decoded to `../x.html`.
        it.each([
            ['a "../" beyond the package', (id: string) => new URL(`/p/${id}/../../x.html`, 'http://h').pathname],
            ['an encoded "../"', (id: string) => `/p/${id}/dir/%2e%2e/%2e%2e/x.html`],
            ['an encoded slash', (id: string) => `/p/${id}/..%2fx.html`],
            ['a package of no binding', () => `/p/${'c'.repeat(32)}/index.html`],
            ['the folder itself', (id: string) => `/p/${id}/`],
        ])('gives nothing for %s', (_case, path) => {
            // The binding must exist, or the rows built on its id would give undefined for an
            // unknown package and prove nothing about the path.
            const { id } = frames.getBinding('sites/s1/mod_scorm/3');

            expect(frames.getLocalFile(`${frames.origin}${path(id)}`)).toBeUndefined();
        });

        it.each([['http://app.localhost/p/x/index.html'], ['blob:http://pkg.app.localhost/1'], ['b.html']])(
            'gives nothing for %j',
            (url) => {
                expect(frames.getLocalFile(url)).toBeUndefined();
            },
        );
    });
});
