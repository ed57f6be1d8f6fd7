import { CoreCanceledError, CoreSiteError } from '@classes/errors';
import { CoreFileDownloadError } from '@classes/file/file-download-error';
import { CoreFileError } from '@classes/file/file-error';
import { CoreObjectUrlOwner } from '@classes/file/object-url-owner';
import { CoreSqliteError } from '@classes/sqlitedb';
import { CoreConstants } from '@constants';
import { demoFileInfo } from '../../demo-site/src/features/files';
import { CORE_MEMORY_FILES, coreDemoFileUrl, coreMemoryFiles, coreSignInStudent } from '../testing/filepool';
import { useSiteTestBed } from '../testing/site-test-bed';
import { CoreAppProvider } from './app';
import { CoreFilepoolDbProvider } from './filepool-db';
import { CoreFilepoolProvider } from './filepool';
import { CoreFilepoolPackagesProvider } from './filepool-packages';
import { FILES_TABLE, LINKS_TABLE } from './filepool-tables';
import { CoreSitesProvider } from './sites';
import { coreErrorMessage } from './utils/error-message';

const COMPONENT = 'mod_resource';
// The engine's result code of an I/O failure (a write refused at a full quota among them).
const SQLITE_IOERR = 10 | (3 << 8);

describe('CoreFilepoolProvider', () => {
    const bed = useSiteTestBed([CORE_MEMORY_FILES]);
    let filepool: CoreFilepoolProvider;
    let siteId: string;
    // Blobs in the order they were turned into object URLs. The fake address takes its number from
    // the new array length, so `made[0]` belongs to `blob:test/1` and `made[1]` to `blob:test/2`.
    let made: Blob[];
    let revoked: string[];
    // Read while the suite is being defined, before a `beforeEach` has replaced the two functions,
    // so `afterEach` puts back what the environment really had, even if that was undefined.
    const originals = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

    beforeEach(async () => {
        filepool = bed.inject(CoreFilepoolProvider);
        siteId = await coreSignInStudent(bed);
        made = [];
        revoked = [];
        // The test environment has no object URLs of its own.
        URL.createObjectURL = (blob: Blob) => `blob:test/${made.push(blob)}`;
        // `void` drops the number that `push` returns, as `revokeObjectURL` gives nothing back.
        URL.revokeObjectURL = (url: string) => void revoked.push(url);
    });
    afterEach(() => {
        URL.createObjectURL = originals.create;
        URL.revokeObjectURL = originals.revoke;
    });

    const url = (name: string) => coreDemoFileUrl(bed, name);
    // Reads `siteId` when called, not when defined, so it works only after the sign-in of
    // `beforeEach`.
    const siteDb = () => bed.inject(CoreFilepoolDbProvider).getSiteDb(siteId);
    const fileRows = async () => (await siteDb()).getAllRecords(FILES_TABLE);
    // Full paths in the store, such as `sites/<siteId>/filepool/<fileId>.pdf`, in the order the
    // store's map holds them. Each call copies the keys, so sorting the result leaves the store as
    // it was.
    const stored = () => [...coreMemoryFiles(bed).files.keys()];
    const bytes = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());
    // Turns a rejection into a plain value so that one error can be checked in several ways. Work
    // that succeeds gives the text 'no failure', which then fails the check for an error class,
    // code or message key.
    const failure = (work: Promise<unknown>) =>
        work.then(
            () => 'no failure',
            (error: unknown) => error,
        );

    describe('downloads and local copies', () => {
        it('gives the site address before the download and the local copy after, typed from its extension', async () => {
            const owner = new CoreObjectUrlOwner();
            // Nothing is stored yet, so the answer is an address on the site with a token, and no
            // blob is made for it.
            const before = await filepool.getUrlByUrl(siteId, url('document.pdf'), owner);
            expect(before).toMatch(/\/webservice\/pluginfile\.php\/.*document\.pdf\?token=/);
            expect(made).toEqual([]);

            const path = await filepool.downloadUrl(
                siteId,
                url('document.pdf'),
                false,
                COMPONENT,
                7,
                demoFileInfo('document.pdf').timemodified,
            );
            // The same owner and address as before the download; only the stored copy makes the
            // answer different.
            const src = await filepool.getSrcByUrl(siteId, url('document.pdf'), owner, COMPONENT, 7);

            expect(src).toBe('blob:test/1');
            expect(made[0].type).toBe('application/pdf');
            expect((await bytes(made[0])).length).toBe(demoFileInfo('document.pdf').size);
            expect(path).toBe(`sites/${siteId}/filepool/${filepool.getFileIdByUrl(url('document.pdf'))}.pdf`);
            // The instance was given as the number 7 but its link row holds the text '7', matching
            // the TEXT column `componentId`.
            expect(await (await siteDb()).getAllRecords(LINKS_TABLE)).toEqual([
                { fileId: filepool.getFileIdByUrl(url('document.pdf')), component: COMPONENT, componentId: '7' },
            ]);
        });

        it.each(['drawing.svg', 'package/index.html', 'package/scripts/main.js', 'big.bin'])(
            'never gives %s as an object URL: its site address instead',
            async (name) => {
                // The file is downloaded first, so the site address in the answer comes from the
                // kind of file and not from a missing local copy.
                await filepool.downloadUrl(siteId, url(name));
                const src = await filepool.getSrcByUrl(siteId, url(name), new CoreObjectUrlOwner());

                expect(src).toContain('/webservice/pluginfile.php/');
                expect(made).toEqual([]);
            },
        );

        // Three calls, two requests: the first finds no copy, the second brings the same date and
        // is answered from the pool, and the third brings the date of revision 2 and so downloads
        // again.
        it('downloads again only when the site has a newer file', async () => {
            const { timemodified } = demoFileInfo('notes.txt');
            await filepool.downloadUrl(siteId, url('notes.txt'), false, COMPONENT, 1, timemodified);
            await filepool.downloadUrl(siteId, url('notes.txt'), false, COMPONENT, 1, timemodified);
            bed.site.setScenario('filesRevision', 2);
            await filepool.downloadUrl(siteId, url('notes.txt'), false, COMPONENT, 1, demoFileInfo('notes.txt', 2).timemodified);

            const downloads = bed.site.getLog().filter((entry) => entry.path.includes('notes.txt'));
            expect(downloads).toHaveLength(2);
            const copy = await bed.inject(CoreFilepoolProvider).getSrcByUrl(siteId, url('notes.txt'), new CoreObjectUrlOwner());
            expect(copy).toMatch(/^blob:/);
            // No object URL was asked for before the third download, so the first blob already
            // holds the newer text.
            expect(new TextDecoder().decode(await bytes(made[0]))).toContain('revision 2');
        });

        it('streams a large file into place', async () => {
            await filepool.downloadUrl(siteId, url('big.bin'));

            // The optional chaining makes a missing file compare as undefined against the expected
            // size, which fails the test instead of throwing.
            expect(coreMemoryFiles(bed).files.get(stored()[0])?.length).toBe(demoFileInfo('big.bin').size);
        });
    });

    describe('downloads that fail keep nothing', () => {
        it('a download cut half-way leaves no file, no row, and the package status as it was', async () => {
            // The package's owner decides its status (see the module downloads); a file's download never changes it.
            await filepool.storePackageStatus(siteId, CoreConstants.DOWNLOADED, COMPONENT, 3, 'r1');
            // The whole row is kept for comparison, so a change to its times or its previous
            // status would show up as well as a change of status.
            const packageRow = await bed.inject(CoreFilepoolPackagesProvider).getPackageData(siteId, COMPONENT, 3);
            bed.site.setScenario('filesCutHalfway', true);

            const error = await failure(filepool.downloadUrl(siteId, url('document.pdf'), false, COMPONENT, 3));

            expect(error).toBeInstanceOf(CoreFileDownloadError);
            expect(error).toMatchObject({ reason: 'interrupted', key: 'core.errordownloading' });
            expect(stored()).toEqual([]);
            expect(await fileRows()).toEqual([]);
            expect(await bed.inject(CoreFilepoolPackagesProvider).getPackageData(siteId, COMPONENT, 3)).toEqual(packageRow);
            // Asked with the same revision 'r1' that was stored, so a difference in revision
            // cannot be what alters the answer.
            expect(await filepool.getPackageStatus(siteId, COMPONENT, 3, 'r1')).toBe(CoreConstants.DOWNLOADED);
        });

        it('a cut download of a newer version keeps the earlier copy and its row', async () => {
            await filepool.downloadUrl(siteId, url('notes.txt'), false, undefined, undefined, demoFileInfo('notes.txt').timemodified);
            const rows = await fileRows();
            // Both scenarios are needed: the newer revision gives a later date, which makes the
            // pool download again, and the cut then breaks that download. The first copy was
            // fetched before either was set, hence 'revision 0' in the text that must remain.
            bed.site.setScenario('filesRevision', 1);
            bed.site.setScenario('filesCutHalfway', true);

            await expect(
                filepool.downloadUrl(siteId, url('notes.txt'), false, undefined, undefined, demoFileInfo('notes.txt', 1).timemodified),
            ).rejects.toBeInstanceOf(CoreFileDownloadError);

            expect(await fileRows()).toEqual(rows);
            expect(stored()).toHaveLength(1);
            expect(new TextDecoder().decode(coreMemoryFiles(bed).files.get(stored()[0]))).toContain('revision 0');
        });

        it('a full storage fails with the storage message and records nothing', async () => {
            coreMemoryFiles(bed).quota = 100;

            const error = await failure(filepool.downloadUrl(siteId, url('document.pdf'), false, COMPONENT, 3));

            // The translate function returns its key unchanged, so the check is on the message key
            // and not on wording in some language.
            expect(coreErrorMessage(error, (key) => key)).toBe('core.errorstoragefull');
            expect(stored()).toEqual([]);
            expect(await fileRows()).toEqual([]);
        });

        // Both cases raise the same engine code, 10 | (3 << 8) = 778; only the no-room flag
        // differs, and it alone decides which message the user gets.
        it.each([
            [true, 'core.errorstoragefull'],
            [false, 'core.errorstorageunavailable'],
        ])('a database that cannot record the file (no room: %s) fails with %s and keeps no copy', async (noSpace, key) => {
            // The spy sits on this one database object, so it takes effect because the pool
            // records its files through the same object. Only `batch` is made to fail: the reads
            // of `fileRows` below still work.
            const db = await siteDb();
            vi.spyOn(db, 'batch').mockRejectedValue(
                CoreSqliteError.fromEngine(SQLITE_IOERR, 'SQLITE_IOERR_WRITE', 'disk I/O error', noSpace),
            );

            const error = await failure(filepool.downloadUrl(siteId, url('notes.txt'), false, COMPONENT, 3));

            expect(coreErrorMessage(error, (text) => text)).toBe(key);
            expect(stored()).toEqual([]);
            expect(await fileRows()).toEqual([]);
        });

        // The second case has nothing to arrange, as its failure comes from the address: the
        // expected error class also chooses between the real `notes.txt` and a name that the site
        // does not have.
        it.each([
            ['the token has expired', () => bed.site.setScenario('expiredToken', true), CoreSiteError],
            ['the file is not there', undefined, CoreFileDownloadError],
        ])('fails when %s, keeping nothing', async (_case, arrange, kind) => {
            arrange?.();
            const address = kind === CoreSiteError ? url('notes.txt') : url('notes.txt').replace('notes.txt', 'missing.txt');

            await expect(filepool.downloadUrl(siteId, address)).rejects.toBeInstanceOf(kind);
            expect(stored()).toEqual([]);
            expect(await fileRows()).toEqual([]);
        });

        it('fails offline without asking the site', async () => {
            vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);

            await expect(filepool.downloadUrl(siteId, url('notes.txt'))).rejects.toMatchObject({ reason: 'offline' });
            // The empty log shows that the failure came before a request was sent, not from a
            // request that went wrong.
            expect(bed.site.getLog().filter((entry) => entry.path.includes('notes.txt'))).toEqual([]);
        });
    });

    describe('credentials', () => {
        it('stores no token and no private access key in any row, whatever form of address it was given', async () => {
            const site = await bed.inject(CoreSitesProvider).getSite(siteId);
            const key = site.getInfo()?.userprivateaccesskey ?? '';
            const token = site.getToken();
            // Makes sure that the demo user has a key; the checks further down would otherwise say
            // nothing about keys in addresses.
            expect(key).not.toBe('');
            const path = demoFileInfo('notes.txt').path;

            await filepool.downloadUrl(
                siteId,
                `${bed.site.url}/webservice/pluginfile.php/${path}?token=${token}&forcedownload=1`,
                false,
                COMPONENT,
                1,
            );
            await filepool.downloadUrl(
                siteId,
                `${bed.site.url}/tokenpluginfile.php/${key}/${demoFileInfo('picture.png').path}`,
                false,
                COMPONENT,
                1,
            );
            // The third form goes through the queue instead of a direct download. Its row is
            // counted below, so the file must be recorded by the time this call completes.
            await filepool.addToQueueByUrl(siteId, `${url('sound.mp3')}?token=${token}`, COMPONENT, 1);

            const rows = JSON.stringify([...(await fileRows()), ...(await (await siteDb()).getAllRecords(LINKS_TABLE))]);
            expect(rows).not.toContain(token);
            expect(rows).not.toContain(key);
            // Three rows, one each for `notes.txt`, `picture.png` and `sound.mp3`, prove that the
            // searches for the token and the key looked at real data.
            expect(await fileRows()).toHaveLength(3);
            // The id must not depend on the token. `fileId` is the primary key of the files table,
            // so an id that changed with the token would give one file several rows.
            expect(filepool.getFileIdByUrl(`${bed.site.url}/webservice/pluginfile.php/${path}?token=${token}`)).toBe(
                filepool.getFileIdByUrl(url('notes.txt')),
            );
        });
    });

    describe('object URLs', () => {
        it('revokes every URL of an owner when it is destroyed, and gives a destroyed owner none', async () => {
            await filepool.downloadUrl(siteId, url('picture.png'));
            await filepool.downloadUrl(siteId, url('sound.mp3'));
            const owner = new CoreObjectUrlOwner();
            const other = new CoreObjectUrlOwner();
            const urls = [
                await filepool.getSrcByUrl(siteId, url('picture.png'), owner),
                await filepool.getSrcByUrl(siteId, url('sound.mp3'), owner),
            ];
            // The same picture for a second owner gets a blob and a URL of its own, which is why
            // destroying the first owner can leave this one in use.
            const kept = await filepool.getSrcByUrl(siteId, url('picture.png'), other);

            owner.destroy();

            expect(revoked).toEqual(urls);
            await expect(filepool.getSrcByUrl(siteId, url('picture.png'), owner)).rejects.toBeInstanceOf(CoreCanceledError);
            expect(revoked).not.toContain(kept);
            // Two blobs for the first owner and one for the other, in the order asked; the refused
            // request after `destroy` added no fourth.
            expect(made.map((blob) => blob.type)).toEqual(['image/png', 'audio/mpeg', 'image/png']);
        });
    });

    describe('package files', () => {
        it('keeps a package in its own folder, at the paths the site gives', async () => {
            const pkg = url('package/index.html');
            for (const [filepath, filename] of [
                ['/', 'index.html'],
                ['/images/', 'picture.png'],
                ['/scripts/', 'main.js'],
            ]) {
                // The file path begins and ends with a slash, so the parts join directly:
                // 'package' + '/images/' + 'picture.png' gives `package/images/picture.png`.
                const fileUrl = url(`package${filepath}${filename}`);
                await filepool.downloadUrl(
                    siteId,
                    fileUrl,
                    false,
                    COMPONENT,
                    9,
                    0,
                    undefined,
                    filepool.getPackageFilePath(siteId, pkg, filepath, filename),
                );
            }

            const folder = filepool.getPackageDirUrlByUrl(siteId, pkg);
            // Sorted because the store lists files as they were written, with `index.html` first,
            // while by name `images` comes before `index.html`.
            expect(stored().sort()).toEqual([`${folder}/images/picture.png`, `${folder}/index.html`, `${folder}/scripts/main.js`]);
        });

        // The cases cover a step to the parent folder in the name, the same step percent-encoded
        // (`%2e%2e%2f` is `../`), parent steps inside the folder path, and a backslash or a slash
        // within a file name.
        it.each([
            ['/', '../a'],
            ['/', '%2e%2e%2fa'],
            ['/abs/../../', 'a'],
            ['/', 'a\\b'],
            ['/', 'x/y'],
        ])('refuses filepath %j with filename %j and writes nothing', async (filepath, filename) => {
            const pkg = url('package/index.html');
            // The path is worked out while the arguments are being evaluated, so an error thrown
            // there would come before `downloadUrl` returns a promise. The async function around
            // it turns such an error into a rejection that `failure` can catch.
            const error = await failure(
                (async () =>
                    filepool.downloadUrl(
                        siteId,
                        url('notes.txt'),
                        false,
                        COMPONENT,
                        9,
                        0,
                        undefined,
                        filepool.getPackageFilePath(siteId, pkg, filepath, filename),
                    ))(),
            );

            expect(error).toMatchObject({ code: CoreFileError.INVALID_PATH });
            expect(stored()).toEqual([]);
            expect(bed.site.getLog().filter((entry) => entry.path.includes('notes.txt'))).toEqual([]);
        });
    });

    describe('files of a component', () => {
        it('measures and removes a component’s files, keeping those another component uses', async () => {
            await filepool.downloadUrl(siteId, url('notes.txt'), false, COMPONENT, 1);
            await filepool.downloadUrl(siteId, url('picture.png'), false, COMPONENT, 1);
            // Downloading the picture for a second component gives it a second link, which is what
            // must keep it when the first component's files are removed.
            await filepool.downloadUrl(siteId, url('picture.png'), false, 'mod_page', 2);

            expect(await filepool.getFilesSizeByComponent(siteId, COMPONENT, 1)).toBe(
                demoFileInfo('notes.txt').size + demoFileInfo('picture.png').size,
            );
            await filepool.removeFilesByComponent(siteId, COMPONENT, 1);

            // The size is 0 although the picture is still stored: a component's size counts the
            // files linked to it, and this link is gone. The one file left is the picture that
            // `mod_page` uses.
            expect(await filepool.getFilesSizeByComponent(siteId, COMPONENT, 1)).toBe(0);
            expect(await filepool.getFilesSizeByComponent(siteId, 'mod_page', 2)).toBe(demoFileInfo('picture.png').size);
            expect(stored()).toHaveLength(1);
        });

        it('empties the pool of a site: files, rows and package statuses', async () => {
            await filepool.downloadUrl(siteId, url('notes.txt'), false, COMPONENT, 1);
            await filepool.storePackageStatus(siteId, CoreConstants.DOWNLOADED, COMPONENT, 1);

            await filepool.clearFilepool(siteId);

            expect(stored()).toEqual([]);
            expect(await fileRows()).toEqual([]);
            expect(await filepool.getPackageStatus(siteId, COMPONENT, 1)).toBe(CoreConstants.NOT_DOWNLOADED);
        });

        // Builds the old state by hand: the stored file is moved to a path without `.txt` and its
        // row is changed to match, so file and row agree before the repair begins.
        it('gives files stored without an extension the one their address names', async () => {
            await filepool.downloadUrl(siteId, url('notes.txt'));
            const db = await siteDb();
            const [row] = await fileRows();
            const bare = String(row.path).replace(/\.txt$/, '');
            const files = coreMemoryFiles(bed);
            // `move` takes each path as a list of its segments, hence the splitting at slashes.
            await files.move(`sites/${siteId}/${row.path}`.split('/'), `sites/${siteId}/${bare}`.split('/'));
            await db.updateRecords(FILES_TABLE, { path: bare, extension: '' }, { fileId: row.fileId });

            await filepool.fillMissingExtensionInFiles(siteId);

            // Compared with the row as it was right after the download, so the repair must bring
            // back both path and extension and leave the other columns, such as `downloadTime`,
            // unchanged.
            expect(await fileRows()).toEqual([row]);
            expect(stored()).toEqual([`sites/${siteId}/${row.path}`]);
        });
    });
});
