/*
 * Tests what one `provideCourseModuleType` call registers, from plain descriptors to working
 * handlers. Each test sets up the injector with one or more types, then picks a descriptor by its
 * delegate, loads it and runs the factory it gives. The handlers so made work on fakes of the
 * records, course and file pool providers, which the tests adjust and then check for calls. Fakes
 * may change at any time, but providers must be settled before the first injection.
 */
import { Component, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CORE_HANDLER_DESCRIPTORS } from '@classes/handler-descriptor';
import type { CoreHandlerDescriptor } from '@classes/handler-descriptor';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreSitesProvider } from '@providers/sites';
import { coreFakeProvider } from '@testing/fake';
import { coreSiteTestProviders } from '@testing/providers';
import type { CoreCourseModuleTypeHandler } from './classes/module-type-handler';
import type { CoreCourseModuleTypePrefetchHandler } from './classes/module-type-prefetch-handler';
import { provideCourseModuleType } from './module-type';
import type { CoreCourseModuleTypeOptions } from './module-type';
import { CoreCourseProvider } from './providers/course';
import { CoreCourseModuleDelegate } from './providers/module-delegate';
import { CoreCourseModulePrefetchDelegate } from './providers/module-prefetch-delegate';
import { CoreCourseModuleRecordsProvider } from './providers/module-records';
import { courseModule } from './testing/course-fixtures';

/**
 * An empty view: the tests only compare the class itself with what the handler gives back.
 */
@Component({ selector: 'core-test-shells-view', template: '' })
class ShellsViewComponent {}

/**
 * The base options, which tests spread and change. `downloads: true` makes this type register two
 * handlers, and with no `load` both use the kit's own classes.
 */
const SHELLS: CoreCourseModuleTypeOptions = {
    modName: 'shells',
    name: 'AddonModShells',
    component: 'mmaModShells',
    records: { function: 'mod_shells_get_shells_by_courses', field: 'shells' },
    downloads: true,
    loadView: async () => ShellsViewComponent,
};

describe('provideCourseModuleType', () => {
    let records: ReturnType<typeof coreFakeProvider<CoreCourseModuleRecordsProvider>>;
    let course: ReturnType<typeof coreFakeProvider<CoreCourseProvider>>;
    let filepool: ReturnType<typeof coreFakeProvider<CoreFilepoolProvider>>;

    // Reads the three fakes when called, so it must run after `beforeEach` has made them. No site
    // is current by default, though the site id is `site1`. Types register in the order given.
    const setUp = (...types: CoreCourseModuleTypeOptions[]) => {
        TestBed.configureTestingModule({
            providers: [
                coreSiteTestProviders(),
                coreFakeProvider(CoreSitesProvider, { getCurrentSite: () => undefined, getCurrentSiteId: () => 'site1' }),
                records,
                course,
                filepool,
                ...types.map((type) => provideCourseModuleType(type)),
            ],
        });
    };
    // Flattened because the token collects one list of descriptors per registered type.
    const descriptors = (): CoreHandlerDescriptor[] => TestBed.inject(CORE_HANDLER_DESCRIPTORS).flat();
    // Goes the way from descriptor to handler: load the code, then run the factory. It takes the
    // first descriptor of the delegate, so with several types set up it would give only the first
    // one's handler.
    const load = async <H>(delegate: string): Promise<H> => {
        const descriptor = descriptors().find((candidate) => candidate.delegate === delegate)!;
        const factory = await descriptor.load();

        // The factory runs after an `await`, outside any injection context, so one is opened here
        // for the `inject` calls made while the handler is built.
        return runInInjectionContext(TestBed.inject(EnvironmentInjector), factory) as H;
    };

    // New fakes for every test, so that an answer changed or a call counted in one does not reach
    // the next.
    beforeEach(() => {
        records = coreFakeProvider(CoreCourseModuleRecordsProvider, {
            isAvailable: () => true,
            getRecord: async () => ({ id: 3, coursemodule: 209 }),
            invalidateContent: async () => undefined,
        });
        filepool = coreFakeProvider(CoreFilepoolProvider, { addToQueueByUrl: async () => undefined });
        course = coreFakeProvider(CoreCourseProvider, { getModuleIconSrc: (name: string) => `assets/img/mod/${name}.svg` });
    });

    it('describes the row and download handlers by type, so the registries know the type before they load', () => {
        // Two types that differ in `downloads`: shells gives a row and a download descriptor,
        // label only a row, three in all.
        setUp(SHELLS, { ...SHELLS, modName: 'label', name: 'AddonModLabel', downloads: false });

        expect(descriptors().map(({ delegate, name, data }) => [delegate, name, data])).toEqual([
            ['CoreCourseModuleDelegate', 'AddonModShells', { modName: 'shells' }],
            ['CoreCourseModulePrefetchDelegate', 'AddonModShells', { modName: 'shells' }],
            ['CoreCourseModuleDelegate', 'AddonModLabel', { modName: 'label' }],
        ]);
        // `label` is known as a module but not as a download, and `forum`, never registered, is
        // unknown.
        const modules = TestBed.inject(CoreCourseModuleDelegate);
        const downloads = TestBed.inject(CoreCourseModulePrefetchDelegate);
        expect([modules.hasHandler('shells'), modules.isModuleSupportedByTheApp('label'), modules.hasHandler('forum')]).toEqual([
            true,
            true,
            false,
        ]);
        expect([downloads.hasHandler('shells'), downloads.hasHandler('label')]).toEqual([true, false]);
    });

    it("the row offers the download, opens the type's index page and shows its view in a single-activity course", async () => {
        setUp(SHELLS);
        const handler = await load<CoreCourseModuleTypeHandler>('CoreCourseModuleDelegate');
        const module = courseModule({ id: 209, name: 'Shells', modname: 'shells' });
        // Has `pushByName` alone, the one navigation call the row's action is expected to make.
        const nav = { pushByName: vi.fn(async () => undefined) } as unknown as CoreNavController;

        const data = handler.getData(module, 2);
        expect(data).toMatchObject({
            title: 'Shells',
            icon: 'assets/img/mod/shells.svg',
            class: 'addon-mod_shells-handler',
            showDownloadButton: true,
        });
        await data.action?.(new Event('click', { cancelable: true }), nav, module, 2);
        // The page name is derived from the options: `AddonModShells` followed by `IndexPage`.
        expect(nav.pushByName).toHaveBeenCalledWith('AddonModShellsIndexPage', { module, courseId: 2 });
        expect(await handler.getMainComponent({ id: 2 }, module)).toBe(ShellsViewComponent);
    });

    // The three cases are a site with the function, a site without it, and no current site at all.
    it.each([
        { offered: ['mod_shells_get_entries'], enabled: true },
        { offered: [], enabled: false },
        { offered: undefined, enabled: false },
    ])('a type that needs a site function is supported only where the site offers it: $offered', async ({ offered, enabled }) => {
        // An empty list is truthy, so `[]` still makes a site, one that offers nothing; only
        // `undefined` leaves no site.
        const site = offered && { wsAvailable: (name: string) => offered.includes(name) };
        setUp({ ...SHELLS, requires: 'mod_shells_get_entries' });
        // Must come before the first injection, made by `load` below: TestBed refuses overrides
        // once its injector exists.
        TestBed.overrideProvider(CoreSitesProvider, {
            useValue: { getCurrentSite: () => site, getCurrentSiteId: () => 'site1' },
        });

        expect((await load<CoreCourseModuleTypeHandler>('CoreCourseModuleDelegate')).isEnabled()).toBe(enabled);
        // The extra `await` is for this handler's answer, which may be a promise; the row's is
        // compared directly, so it must be a plain boolean.
        expect(await (await load<CoreCourseModuleTypePrefetchHandler>('CoreCourseModulePrefetchDelegate')).isEnabled()).toBe(enabled);
    });

    // `setUp` leaves no current site, so without `requires` the answer does not depend on one.
    it('a type that needs nothing of the site is always supported', async () => {
        setUp(SHELLS);

        expect((await load<CoreCourseModuleTypeHandler>('CoreCourseModuleDelegate')).isEnabled()).toBe(true);
    });

    describe('the download handler', () => {
        const module = courseModule({ id: 209, modname: 'shells' });

        it('keeps the record and downloads its description’s files; a record that cannot be read still lets the files count', async () => {
            const cover = 'https://site.localhost/webservice/pluginfile.php/5/mod_shells/intro/cover.png';
            // One file with an address and one whose `fileurl` is null: only the first can be
            // queued, which the exactly-once check below relies on.
            records.useValue.getRecord.mockResolvedValue({
                id: 3,
                coursemodule: 209,
                introfiles: [
                    { filename: 'cover.png', filepath: '/', fileurl: cover, timemodified: 9 },
                    { filename: 'gone.png', fileurl: null },
                ],
            });
            setUp(SHELLS);
            const handler = await load<CoreCourseModuleTypePrefetchHandler>('CoreCourseModulePrefetchDelegate');
            // The files' download is the base's, tested with it; it asks for these before the package counts.
            const extras = (priority: number) =>
                (
                    handler as unknown as { downloadExtras(siteId: string, m: typeof module, courseId: number, p: number): Promise<void> }
                ).downloadExtras('site1', module, 2, priority);

            expect(handler).toMatchObject({ name: 'AddonModShells', modName: 'shells', component: 'mmaModShells' });
            await extras(10);
            expect(records.useValue.getRecord).toHaveBeenCalledWith(module, { courseId: 2 });
            // The arguments trace back to their sources: 209 is the course module id, not the
            // record's id 3; 9 is the file's `timemodified`; 10 is the priority given to `extras`.
            expect(filepool.useValue.addToQueueByUrl).toHaveBeenCalledExactlyOnceWith(
                'site1',
                cover,
                'mmaModShells',
                209,
                9,
                undefined,
                undefined,
                10,
                {
                    isexternalfile: 0,
                    repositorytype: undefined,
                },
            );

            // A file that fails to queue must make the extras fail, so the error has to come
            // through rather than be swallowed.
            filepool.useValue.addToQueueByUrl.mockRejectedValue(new Error('cut'));
            await expect(extras(0)).rejects.toThrow('cut');

            // The queue still rejects from the step above, so resolving here also shows that no
            // file is queued when the record cannot be read.
            records.useValue.getRecord.mockRejectedValue(new Error('offline'));
            await expect(extras(0)).resolves.toBeUndefined();
        });

        it("drops the type's records and the course contents", async () => {
            setUp(SHELLS);
            const handler = await load<CoreCourseModuleTypePrefetchHandler>('CoreCourseModulePrefetchDelegate');

            await handler.invalidateContent(209, 2);

            // Records are dropped by type and course: the module id 209 passed in does not appear,
            // only `shells` and course 2.
            expect(records.useValue.invalidateContent).toHaveBeenCalledWith('shells', 2);
        });
    });
});
