/*
 * Exercises the download of course modules for offline use end to end: a delegate finds the
 * handler of a module's type, the handler fetches the package, and files, database rows, status
 * and events are then checked. A test lists a module at some revision, sets the scenario the demo
 * site should play, runs a download through the delegate or the course helper, and compares what
 * is left on the in-memory device. The site's `filesRevision` and the revision given to
 * `packageModule` are separate settings, so a test about newer files moves both. Setup signs in
 * first, because handlers and events depend on the current site.
 */
import { Injectable, Provider } from '@angular/core';
import { CoreFileDownloadError } from '@classes/file/file-download-error';
import { CoreFileError } from '@classes/file/file-error';
import { CorePackageFramesProvider } from '@classes/package/package-frames';
import { CoreConstants } from '@constants';
import { CoreEventsProvider } from '@providers/events';
import { CoreAppProvider } from '@providers/app';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreFilepoolDbProvider } from '@providers/filepool-db';
import { FILES_TABLE, type CoreFilepoolFileEntry } from '@providers/filepool-tables';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { vi } from 'vitest';
import { demoFileInfo } from '../../../../demo-site/src/features/files';
import { CORE_MEMORY_FILES, coreDemoFileUrl, coreMemoryFiles, coreSignInStudent } from '../../../testing/filepool';
import { useSiteTestBed } from '../../../testing/site-test-bed';
import { CoreCourseModulePrefetchHandlerBase } from '../classes/module-prefetch-handler';
import { courseModule, courseSection } from '../testing/course-fixtures';
import { CoreCourseProvider } from './course';
import type { CoreCourseModuleRecord } from './course-types';
import { CoreCourseHelperProvider } from './helper';
import { CoreCourseModulePrefetchDelegate } from './module-prefetch-delegate';

/**
 * Adds just the three names to the base handler, so what these tests run is the base's own
 * download behaviour. The delegate looks handlers up by `modName`, which is why the modules here
 * are of type `resource`; `component` is the owner that shows up in the package events.
 */
@Injectable({ providedIn: 'root' })
class TestFileModuleHandler extends CoreCourseModulePrefetchHandlerBase {
    override name = 'TestFileModule';
    override modName = 'resource';
    override component = 'mod_resource';
}

/**
 * Each folder starts and ends with a slash, so folder and file name join without a separator. `as
 * const` keeps the file names as literal types, which lets a test index an object by `filename`
 * without a cast.
 */
const PACKAGE = [
    ['/', 'index.html'],
    ['/images/', 'picture.png'],
    ['/scripts/', 'main.js'],
] as const;
const COURSE_ID = 4;
/** The package origin is a browser's: these tests only count that it is asked for. */
const prepareOrigin = vi.fn(async () => true);
/**
 * One mock serves the whole file, so its calls would add up from test to test if the setup did not
 * clear it.
 */
const FRAMES: Provider = { provide: CorePackageFramesProvider, useValue: { prepareOrigin } };

describe('Module and course downloads', () => {
    const bed = useSiteTestBed([CORE_MEMORY_FILES, FRAMES]);
    let delegate: CoreCourseModulePrefetchDelegate;
    let helper: CoreCourseHelperProvider;
    let siteId: string;
    let packageEvents: unknown[];
    let courseEvents: unknown[];

    /** The package module as the site lists it at a revision of its files, each address naming the module and revision. */
    const packageModule = (revision = 0, id = 7): CoreCourseModuleRecord =>
        courseModule({
            id,
            course: COURSE_ID,
            modname: 'resource',
            url: `${bed.site.url}/mod/resource/view.php?id=${id}`,
            contents: PACKAGE.map(([filepath, filename]) => {
                // For '/images/' and 'picture.png' this gives 'package/images/picture.png', the
                // name under which the demo site knows the file.
                const name = `package${filepath}${filename}`;
                // Size and modification time are read at the same revision that goes into the
                // address, so a listing is consistent in itself. The module's own `url` does not
                // carry the revision, and so stays the same when the files change.
                const info = demoFileInfo(name, revision);

                return {
                    type: 'file',
                    filepath,
                    filename,
                    fileurl: `${coreDemoFileUrl(bed, name)}?module=${id}&rev=${revision}`,
                    filesize: info.size,
                    timemodified: info.timemodified,
                };
            }),
        });
    // Builds a new array on each call, so a test may sort it without touching the storage.
    const stored = () => [...coreMemoryFiles(bed).files.keys()];
    const fileRows = async () =>
        (await bed.inject(CoreFilepoolDbProvider).getSiteDb(siteId)).getAllRecords<CoreFilepoolFileEntry>(FILES_TABLE);
    // A path that is not stored decodes to an empty string, so a missing file fails the text
    // comparison instead of throwing.
    const text = (path: string) => new TextDecoder().decode(coreMemoryFiles(bed).files.get(path));

    // The order matters: signing in gives the site id that the event listeners need and the site
    // for which handlers are enabled, and the handler must be registered before `updateHandlers`
    // builds the map from module type to handler. The listeners push to whatever array the
    // variable holds at that moment, so a test can assign a new array to forget earlier events.
    beforeEach(async () => {
        prepareOrigin.mockClear();
        siteId = await coreSignInStudent(bed);
        delegate = bed.inject(CoreCourseModulePrefetchDelegate);
        delegate.registerHandler(bed.inject(TestFileModuleHandler));
        await delegate.updateHandlers();
        helper = bed.inject(CoreCourseHelperProvider);
        packageEvents = [];
        courseEvents = [];
        const events = bed.inject(CoreEventsProvider);
        events.on(CoreEventsProvider.PACKAGE_STATUS_CHANGED, (data) => packageEvents.push(data), siteId);
        events.on(CoreEventsProvider.COURSE_STATUS_CHANGED, (data) => courseEvents.push(data), siteId);
    });

    describe('a module', () => {
        it('downloads its files into its package folder at the site’s paths, and is then downloaded', async () => {
            const module = packageModule();
            expect(await delegate.isModuleDownloadable(module, COURSE_ID)).toBe(true);
            // With no package row yet, the delegate falls back to this state rather than to "not
            // downloadable".
            expect(await delegate.getModuleStatus(module, COURSE_ID)).toBe(CoreConstants.NOT_DOWNLOADED);
            const size = PACKAGE.reduce((sum, [filepath, filename]) => sum + demoFileInfo(`package${filepath}${filename}`).size, 0);
            expect(await delegate.getModuleDownloadSize(module, COURSE_ID)).toEqual({ size, total: true });

            await delegate.prefetchModule(module, COURSE_ID);

            expect(await delegate.getModuleStatus(module, COURSE_ID)).toBe(CoreConstants.DOWNLOADED);
            expect(await delegate.getModuleStoredSize(module, COURSE_ID)).toBe(size);
            expect(prepareOrigin).toHaveBeenCalled();
            // The folder follows from the module's address, not from the addresses of its files,
            // so it is the same at each revision.
            const folder = bed.inject(CoreFilepoolProvider).getPackageDirUrlByUrl(siteId, module.url ?? '');
            // The expected paths are written in sorted order: 'images' comes before 'index.html'.
            expect(stored().sort()).toEqual([`${folder}/images/picture.png`, `${folder}/index.html`, `${folder}/scripts/main.js`]);
            // The component id arrives as text although the module's id is the number 7, which is
            // why `isPackageOfModule` compares both as strings.
            expect(packageEvents).toEqual([
                { component: 'mod_resource', componentId: '7', status: CoreConstants.DOWNLOADING },
                { component: 'mod_resource', componentId: '7', status: CoreConstants.DOWNLOADED },
            ]);
        });

        it('is outdated once the site lists newer files, and a new download replaces them', async () => {
            await delegate.prefetchModule(packageModule(), COURSE_ID);
            // From here the site serves revision 1, while the device still holds revision 0.
            bed.site.setScenario('filesRevision', 1);
            const newer = packageModule(1);

            expect(await delegate.getModuleStatus(newer, COURSE_ID)).toBe(CoreConstants.OUTDATED);
            // A list starts as not downloadable, with weight 0, so its one outdated module, with
            // weight 3, decides the state of the whole.
            expect((await delegate.getModulesStatus([newer], COURSE_ID)).status).toBe(CoreConstants.OUTDATED);
            await delegate.prefetchModule(newer, COURSE_ID);

            expect(await delegate.getModuleStatus(newer, COURSE_ID)).toBe(CoreConstants.DOWNLOADED);
            // The filter would find an index page in any folder, so a length of one also rules out
            // an earlier copy kept elsewhere.
            const html = stored().filter((path) => path.endsWith('/index.html'));
            expect(html).toHaveLength(1);
            expect(text(html[0])).toContain('Demo package 1');
        });

        it('newer files at new addresses take the place of the earlier ones: counted once, removed once', async () => {
            await delegate.prefetchModule(packageModule(), COURSE_ID);
            bed.site.setScenario('filesRevision', 1);
            const newer = packageModule(1);

            await delegate.prefetchModule(newer, COURSE_ID);

            // Two downloads used six different addresses but only three places, and it is the
            // places that count.
            expect(stored()).toHaveLength(PACKAGE.length);
            expect(await delegate.getModuleStoredSize(newer, COURSE_ID)).toBe(
                PACKAGE.reduce((sum, [filepath, filename]) => sum + demoFileInfo(`package${filepath}${filename}`, 1).size, 0),
            );
            await delegate.removeModuleFiles(newer, COURSE_ID);
            // An earlier copy that the second download had left behind would still be listed here.
            expect(stored()).toEqual([]);
            expect(await delegate.getModuleStatus(newer, COURSE_ID)).toBe(CoreConstants.NOT_DOWNLOADED);
        });

        it('left by a cut download keeps its earlier state and files, opens the earlier copy, and says some files were not downloaded', async () => {
            await delegate.prefetchModule(packageModule(), COURSE_ID);
            // A new map is needed because the storage changes its own in place; comparing that one
            // with itself would prove nothing.
            const before = new Map(coreMemoryFiles(bed).files);
            bed.site.setScenario('filesRevision', 1);
            bed.site.setScenario('filesCutHalfway', true);
            const newer = packageModule(1);

            // Module 8 has no earlier copy to fall back on, so the cut download surfaces as an
            // error. Module 7, opened next under the same conditions, does have one and resolves
            // with it.
            await expect(helper.downloadModuleWithMainFileIfNeeded(packageModule(1, 8), COURSE_ID)).rejects.toMatchObject({
                key: 'core.errordownloadingsomefiles',
            });
            const opened = await helper.downloadModuleWithMainFileIfNeeded(newer, COURSE_ID);

            // The list names the new revision's address: the earlier copy is the one at the main file's place.
            const folder = bed.inject(CoreFilepoolProvider).getPackageDirUrlByUrl(siteId, newer.url ?? '');
            expect(opened).toEqual({ path: `${folder}/index.html`, status: CoreConstants.OUTDATED });
            expect(text(opened.path)).toContain('Demo package 0');
            expect(await delegate.getModuleStatus(newer, COURSE_ID)).toBe(CoreConstants.OUTDATED);
            // Comparing the whole storage covers both modules: module 7 kept its files, and module
            // 8 left no partial ones.
            expect(new Map(coreMemoryFiles(bed).files)).toEqual(before);
            expect(await delegate.getModuleStatus(packageModule(1, 8), COURSE_ID)).toBe(CoreConstants.NOT_DOWNLOADED);
        });

        it('opened offline when outdated gives its earlier copy without asking the site', async () => {
            await delegate.prefetchModule(packageModule(), COURSE_ID);
            bed.site.setScenario('filesRevision', 1);
            vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
            // The first download has already asked for package files, so the log must be emptied
            // for the last check to concern the opening alone.
            bed.site.clearLog();

            const opened = await helper.downloadModuleWithMainFileIfNeeded(packageModule(1), COURSE_ID);

            expect(opened.status).toBe(CoreConstants.OUTDATED);
            expect(text(opened.path)).toContain('Demo package 0');
            expect(bed.site.getLog().filter((entry) => entry.path.includes('/package/'))).toEqual([]);
        });

        it('partly replaced by a cut download is not downloaded, with one row per place, each file counted once', async () => {
            await delegate.prefetchModule(packageModule(), COURSE_ID);
            bed.site.setScenario('filesRevision', 1);
            // Only the script is cut, so the other two files can arrive at revision 1.
            bed.site.setScenario('filesCutHalfwayEnding', ['/package/scripts/main.js']);
            const newer = packageModule(1);

            await expect(delegate.prefetchModule(newer, COURSE_ID)).rejects.toBeInstanceOf(CoreFileDownloadError);

            // Not outdated, as after a cut that replaced nothing: the folder now mixes two
            // revisions, so it is no longer a usable earlier copy.
            expect(await delegate.getModuleStatus(newer, COURSE_ID)).toBe(CoreConstants.NOT_DOWNLOADED);
            const rows = await fileRows();
            // Removing duplicates must change nothing, which holds only if no two rows share a
            // path.
            expect(rows.map((row) => row.path).sort()).toEqual([...new Set(rows.map((row) => row.path))].sort());
            expect(stored()).toHaveLength(PACKAGE.length);
            // The revision each place holds after the cut: the page and the picture are new, the
            // script is still the earlier one. The expected size adds up exactly this mix.
            const sizes = { 'index.html': 1, 'picture.png': 1, 'main.js': 0 } as const;
            expect(await delegate.getModuleStoredSize(newer, COURSE_ID)).toBe(
                PACKAGE.reduce((sum, [filepath, filename]) => sum + demoFileInfo(`package${filepath}${filename}`, sizes[filename]).size, 0),
            );
        });

        // The second case hides its climb in the file name: '%2e%2e%2f' is the percent-encoded
        // form of '../', so checking the plain text of the folder would not be enough.
        it.each([
            ['a folder above its own', '/../', 'a.txt'],
            ['an encoded folder above its own', '/', '%2e%2e%2fa.txt'],
            ['an absolute path', '//etc/', 'a.txt'],
        ])('with a file in %s fetches nothing and stays not downloaded', async (_case, filepath, filename) => {
            const module = packageModule();
            // The bad entry comes last, after three ordinary files. That nothing is stored or
            // requested therefore shows that the whole list is checked before the first fetch.
            module.contents.push({ ...module.contents[0], filepath, filename });

            await expect(delegate.prefetchModule(module, COURSE_ID)).rejects.toBeInstanceOf(CoreFileError);

            expect(stored()).toEqual([]);
            expect(bed.site.getLog().filter((entry) => entry.path.includes('/package/'))).toEqual([]);
            expect(await delegate.getModuleStatus(module, COURSE_ID)).toBe(CoreConstants.NOT_DOWNLOADED);
        });

        it('is downloaded when a user opens its main file, which then opens from the device', async () => {
            const module = packageModule();
            // The opening itself is replaced, so the test sees which path would be handed over
            // without needing a device viewer.
            const openFile = vi.spyOn(bed.inject(CoreUtilsProvider), 'openFile').mockResolvedValue();
            const owner = { onDestroy: () => undefined };

            await helper.downloadModuleAndOpenFile(module, COURSE_ID, undefined, undefined, undefined, undefined, owner);

            const folder = bed.inject(CoreFilepoolProvider).getPackageDirUrlByUrl(siteId, module.url ?? '');
            // The path is the one on the device, not the site's address, and the owner is passed
            // on unchanged.
            expect(openFile).toHaveBeenCalledWith(`${folder}/index.html`, { owner });
            expect(await delegate.getModuleStatus(module, COURSE_ID)).toBe(CoreConstants.DOWNLOADED);
        });

        it('without a handler, or out of the user’s reach, cannot be downloaded', async () => {
            // No handler serves the type 'page', whereas the hidden module has one and is refused
            // for `uservisible` being false. Both paths must end in the same state.
            const page = courseModule({ id: 9, modname: 'page' });
            const hidden = { ...packageModule(), uservisible: false };
            for (const module of [page, hidden]) {
                expect(await delegate.isModuleDownloadable(module, COURSE_ID)).toBe(false);
                expect(await delegate.getModuleStatus(module, COURSE_ID)).toBe(CoreConstants.NOT_DOWNLOADABLE);
            }
            expect((await delegate.getModulesStatus([page], COURSE_ID)).status).toBe(CoreConstants.NOT_DOWNLOADABLE);
        });
    });

    // The second row runs as follows: from weight 0, not downloaded (2) takes over, then outdated
    // (3), and downloaded (1) cannot displace it. The order within a list therefore does not
    // matter.
    it.each([
        [[CoreConstants.DOWNLOADED, CoreConstants.NOT_DOWNLOADED], CoreConstants.NOT_DOWNLOADED],
        [[CoreConstants.NOT_DOWNLOADED, CoreConstants.OUTDATED, CoreConstants.DOWNLOADED], CoreConstants.OUTDATED],
        [[CoreConstants.OUTDATED, CoreConstants.DOWNLOADING], CoreConstants.DOWNLOADING],
        [[CoreConstants.DOWNLOADED, CoreConstants.NOT_DOWNLOADABLE], CoreConstants.DOWNLOADED],
        [[CoreConstants.NOT_DOWNLOADABLE], CoreConstants.NOT_DOWNLOADABLE],
    ])('modules %j together are %s', (statuses, expected) => {
        // The fold starts from the state without a weight, which counts as 0, so any weighted
        // state replaces it and a list without one stays not downloadable.
        expect(statuses.reduce((current, status) => delegate.determineModuleStatus(current, status), CoreConstants.NOT_DOWNLOADABLE)).toBe(
            expected,
        );
    });

    describe('a course', () => {
        // A function, so each caller gets new module records and changes made to one set cannot
        // leak into the next read.
        const sections = () => [
            courseSection({ id: 40 }, [packageModule(), courseModule({ id: 9, modname: 'label' })]),
            courseSection({ id: 41 }, [packageModule(0, 8)]),
        ];

        beforeEach(() => {
            vi.spyOn(bed.inject(CoreCourseProvider), 'getSections').mockImplementation(async () => sections());
        });

        it('downloads every module that has a handler, with its progress, and is then downloaded', async () => {
            const progress: string[] = [];
            await helper.prefetchCourse({ id: COURSE_ID }, undefined, (step) => progress.push(`${step.count}/${step.total}`));

            // The label has no handler and is left out of the total, which leaves modules 7 and 8.
            // The first step is reported before any module is done.
            expect(progress).toEqual(['0/2', '1/2', '2/2']);
            // The course keeps a status of its own, so it is checked apart from the combined state
            // of its modules below.
            expect(await bed.inject(CoreCourseProvider).getCourseStatus(COURSE_ID)).toBe(CoreConstants.DOWNLOADED);
            expect(
                (
                    await delegate.getModulesStatus(
                        sections().flatMap((section) => section.modules),
                        COURSE_ID,
                    )
                ).status,
            ).toBe(CoreConstants.DOWNLOADED);
            expect(courseEvents).toEqual([
                { courseId: COURSE_ID, status: CoreConstants.DOWNLOADING },
                { courseId: COURSE_ID, status: CoreConstants.DOWNLOADED },
            ]);
        });

        it('cut half-way goes back to its earlier state, keeps no part of the cut file, and says some files were not downloaded', async () => {
            // The ending carries no module id, so it fits the picture of either module.
            bed.site.setScenario('filesCutHalfwayEnding', ['/package/images/picture.png']);

            await expect(helper.prefetchCourse({ id: COURSE_ID })).rejects.toMatchObject({ key: 'core.errordownloadingsomefiles' });

            expect(await bed.inject(CoreCourseProvider).getCourseStatus(COURSE_ID)).toBe(CoreConstants.NOT_DOWNLOADED);
            expect(courseEvents).toEqual([
                { courseId: COURSE_ID, status: CoreConstants.DOWNLOADING },
                { courseId: COURSE_ID, status: CoreConstants.NOT_DOWNLOADED },
            ]);
            // Both the file and its database row must be gone: a row without a file would count as
            // something stored.
            expect(stored().filter((path) => path.endsWith('picture.png'))).toEqual([]);
            expect((await fileRows()).filter((row) => row.path.endsWith('picture.png'))).toEqual([]);
        });

        it('downloaded, then cut half-way at a newer revision, is not downloaded, nor are the modules it left mixed', async () => {
            await helper.prefetchCourse({ id: COURSE_ID });
            bed.site.setScenario('filesRevision', 1);
            bed.site.setScenario('filesCutHalfwayEnding', ['/package/images/picture.png']);
            const newer = [packageModule(1), packageModule(1, 8)];
            // Replaces the listing set up before each test, so the second download sees only the
            // newer modules.
            vi.spyOn(bed.inject(CoreCourseProvider), 'getSections').mockImplementation(async () => [courseSection({ id: 40 }, newer)]);

            await expect(helper.prefetchCourse({ id: COURSE_ID })).rejects.toMatchObject({ key: 'core.errordownloadingsomefiles' });

            // The course had been downloaded, yet it does not return to that state, because its
            // modules no longer hold one complete revision.
            expect(await bed.inject(CoreCourseProvider).getCourseStatus(COURSE_ID)).toBe(CoreConstants.NOT_DOWNLOADED);
            expect((await delegate.getModulesStatus(newer, COURSE_ID))[CoreConstants.NOT_DOWNLOADED]).toHaveLength(2);
            const rows = await fileRows();
            // Two modules with three places each give six rows, although the newer files came from
            // new addresses. The cut pictures keep the rows of their earlier copies.
            expect(rows).toHaveLength(2 * PACKAGE.length);
            expect(new Set(rows.map((row) => row.path)).size).toBe(rows.length);
        });

        it('downloaded is no longer once a module’s files are removed, and says so', async () => {
            await helper.prefetchCourse({ id: COURSE_ID });
            // Drops the events of the download above, so that the last check sees just what the
            // removal announces.
            courseEvents = [];

            // Removing one of the two modules is enough, since the delegate marks the course
            // incomplete after each removal.
            await delegate.removeModuleFiles(packageModule(0, 8), COURSE_ID);

            expect(await bed.inject(CoreCourseProvider).getCourseStatus(COURSE_ID)).toBe(CoreConstants.NOT_DOWNLOADED);
            expect(courseEvents).toEqual([{ courseId: COURSE_ID, status: CoreConstants.NOT_DOWNLOADED }]);
        });

        it('stopped by a full storage says so', async () => {
            // Set before the download starts, and too low for the package, so that storing fails
            // while the site itself answers normally.
            coreMemoryFiles(bed).quota = 10;

            // The full storage is reported under its own key rather than the general one for files
            // that were not downloaded, so the user learns the cause.
            await expect(helper.prefetchCourse({ id: COURSE_ID })).rejects.toMatchObject({ key: 'core.errorstoragefull' });
            expect(await bed.inject(CoreCourseProvider).getCourseStatus(COURSE_ID)).toBe(CoreConstants.NOT_DOWNLOADED);
        });
    });
});
