/*
 * Renders one level of a folder with the site, the navigation and the file rows faked, and checks
 * the rows drawn, the requests made and the page a sub-folder opens. The fakes read `siteContents`
 * and `online` when they are called, so a case sets both before `render`. The cases follow the
 * component's three ways to its entries: the folder record plus the module's contents, a
 * sub-folder handed over by the level above, and the module alone where the folder request is
 * unavailable.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Subject } from 'rxjs';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreFileComponent, type CoreFileRecord } from '@components/file/file';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleContentFile, CoreCourseModuleRecord } from '@core/course';
import { coreFakePrefetchDelegate } from '@core/course/testing/prefetch-delegate';
import { CoreCourseModuleDescriptionComponent, CoreCourseModuleRecordsProvider, CoreCourseModuleViewState } from '@core/course/views';
import { CoreAppProvider } from '@providers/app';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { coreFake, coreFakeProvider } from '@testing/fake';
import type { AddonModFolderFolder, AddonModFolderSubfolder } from '../../providers/folder-types';
import { provideAddonModFolder } from '../../start';
import { AddonModFolderIndexComponent } from './index';

/** Stands in for a file row: what it was given. */
@Component({ selector: 'core-file', template: '<p class="file">{{ file?.filename }}</p>' })
class StubFileComponent {
    @Input() file?: CoreFileRecord;
    /**
     * Together with `componentId` this names the pool item that owns the file; the first case
     * reads both back.
     */
    @Input() component?: string;
    @Input() componentId?: string | number;
}

/** Stands in for the description card. */
@Component({ selector: 'core-course-module-description', template: '' })
class StubDescriptionComponent {
    @Input() description?: string | null;
    @Input() component?: string;
    @Input() componentId?: string | number;
}

/**
 * `filepath` starts and ends with a slash, so it joins directly with the name: "/weeks/" and
 * "week1.pdf" make a URL ending in "/weeks/week1.pdf".
 */
const file = (filename: string, filepath: string): CoreCourseModuleContentFile => ({
    type: 'file',
    filename,
    filesize: 5,
    filepath,
    fileurl: `https://site.localhost/webservice/pluginfile.php/50/mod_folder/content/1${filepath}${filename}`,
});

/**
 * The module id (401), the instance (41) and the context id (50) all differ, so an expected value
 * shows which of them the component used.
 */
const folderModule = (contents: CoreCourseModuleContentFile[]): CoreCourseModuleRecord => ({
    id: 401,
    instance: 41,
    contextid: 50,
    course: 2,
    section: 1,
    name: 'Handouts',
    modname: 'folder',
    indent: 0,
    contents,
});

/**
 * The component provides this state itself, so it has to come from the component's own injector;
 * the root one of the test bed does not hold it.
 */
const state = (fixture: ComponentFixture<AddonModFolderIndexComponent>) => fixture.debugElement.injector.get(CoreCourseModuleViewState);

describe('AddonModFolderIndexComponent', () => {
    let siteContents: CoreCourseModuleContentFile[];
    let online: boolean;
    const folders = coreFake(CoreCourseModuleRecordsProvider, {
        isAvailable: () => true,
        getRecord: (async () =>
            ({
                id: 41,
                coursemodule: 401,
                name: 'Handouts',
                intro: '',
            }) as AddonModFolderFolder) as CoreCourseModuleRecordsProvider['getRecord'],
        logView: async () => undefined,
        invalidateContent: async () => undefined,
    });
    const course = coreFake(CoreCourseProvider, {
        // Fills the module in place, because the component reads `module.contents` after this call
        // and not a returned value.
        loadModuleContents: async (module: CoreCourseModuleRecord) => {
            module.contents = siteContents;
        },
        checkModuleCompletion: async () => undefined,
    });
    const nav = coreFake(CoreNavController, { push: async () => undefined });

    /** Renders one level; a sub-folder's page gives its entry as the page parameter `subfolder`. */
    async function render(
        inputs: Record<string, unknown>,
        subfolder?: AddonModFolderSubfolder,
    ): Promise<ComponentFixture<AddonModFolderIndexComponent>> {
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                provideAddonModFolder(),
                { provide: NavParams, useValue: new NavParams({ subfolder }) },
                { provide: CoreCourseModuleRecordsProvider, useValue: folders },
                { provide: CoreCourseProvider, useValue: course },
                { provide: CoreNavController, useValue: nav },
                coreFakeProvider(CoreDomUtilsProvider, { showErrorModalDefault: async () => undefined }),
                coreFakeProvider(CoreTextUtilsProvider, {}),
                coreFakeProvider(CoreAppProvider, { isOnline: () => online, onlineChanges: new Subject<boolean>() }),
                coreFakePrefetchDelegate(),
            ],
        });
        // The stubs have the selectors of the components they replace, so the level's template
        // works unchanged. This must come before `createComponent`: the test bed takes no
        // overrides once it is instantiated.
        TestBed.overrideComponent(AddonModFolderIndexComponent, {
            remove: { imports: [CoreFileComponent, CoreCourseModuleDescriptionComponent] },
            add: { imports: [StubFileComponent, StubDescriptionComponent] },
        });
        const fixture = TestBed.createComponent(AddonModFolderIndexComponent);
        // The inputs are set before the first `detectChanges`, which runs `ngOnInit`: that is
        // where the module and course are handed to the state.
        for (const [name, value] of Object.entries(inputs)) {
            fixture.componentRef.setInput(name, value);
        }
        fixture.detectChanges();
        // `ngOnInit` starts the load without waiting for it, so the rows are there only after the
        // state turns loaded; the second `detectChanges` then draws them.
        await vi.waitFor(() => expect(state(fixture).loaded()).toBe(true));
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture;
    }

    beforeEach(() => {
        // One file at each of three depths: the top level shows "weeks" and "intro.pdf", and the
        // level below shows "maps" and "week1.pdf".
        siteContents = [file('intro.pdf', '/'), file('week1.pdf', '/weeks/'), file('map.png', '/weeks/maps/')];
        online = true;
        // Set again for each case because the last group makes it false, and clearing the mocks
        // drops their calls but not their return values.
        folders.isAvailable.mockReturnValue(true);
        vi.clearAllMocks();
    });

    it('lists the top level, pools each file under its context and logs the view', async () => {
        const fixture = await render({ module: folderModule([]), courseId: 2 });
        const rows = fixture.debugElement
            .queryAll(By.directive(StubFileComponent))
            .map((row) => row.componentInstance as StubFileComponent);

        expect(fixture.nativeElement.querySelector('.addon-mod-folder-subfolder')?.textContent).toContain('weeks');
        // Only the root file has a row here, owned by the module's context id 50; the other two
        // are reached through "weeks".
        expect(rows.map((row) => [row.file?.filename, row.component, row.componentId])).toEqual([['intro.pdf', 'mmaModFolder', 50]]);
        expect(folders.getRecord).toHaveBeenCalledWith(expect.objectContaining({ id: 401 }), expect.objectContaining({ courseId: 2 }));
        // Waited for separately, since `render` waits for the loaded state and not for the log.
        await vi.waitFor(() => expect(folders.logView).toHaveBeenCalledWith(expect.objectContaining({ instance: 41 }), { courseId: 2 }));
    });

    it('opens a sub-folder as a new page with its path and entry, and that page asks nothing of the site', async () => {
        const top = await render({ module: folderModule([]), courseId: 2 });
        top.nativeElement.querySelector('.addon-mod-folder-subfolder').click();
        await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
        const [[page, params]] = nav.push.mock.calls as unknown as [
            [string, { module: CoreCourseModuleRecord; subfolder: AddonModFolderSubfolder; courseId: number }],
        ];

        expect(page).toBe('AddonModFolderIndexPage');
        expect(params).toMatchObject({
            courseId: 2,
            module: { id: 401 },
            subfolder: { type: 'folder', name: 'weeks', filepath: '/weeks/' },
        });

        // The test bed can't be configured a second time while it is in use, so it is reset before
        // the next render. The calls of the top level are cleared too, or the checks below that
        // nothing was requested would count them.
        TestBed.resetTestingModule();
        vi.clearAllMocks();
        // Uses the very parameters that were pushed, so the case also proves that the entry
        // carries all its page needs.
        const sub = await render({ module: params.module, courseId: 2 }, params.subfolder);
        const names = Array.from(sub.nativeElement.querySelectorAll('.addon-mod-folder-subfolder, .file'), (row: Element) =>
            row.textContent?.trim(),
        );

        // Sub-folders stand above files, although the site listed "week1.pdf" before "map.png".
        expect(names).toEqual(['maps', 'week1.pdf']);
        expect(folders.getRecord).not.toHaveBeenCalled();
        expect(course.loadModuleContents).not.toHaveBeenCalled();
        expect(folders.logView).not.toHaveBeenCalled();
    });

    it('shows the empty box for a folder without files', async () => {
        siteContents = [];
        const fixture = await render({ module: folderModule([]), courseId: 2 });

        expect(fixture.nativeElement.querySelector('core-empty-box')?.textContent).toContain('There are no files to show.');
    });

    describe('on a site without the folder request', () => {
        // A module record has no `intro`, so the level takes its text from `description`.
        const record = (contents: CoreCourseModuleContentFile[]): CoreCourseModuleRecord => ({
            ...folderModule(contents),
            description: 'Weekly sheets',
        });

        // Each row holds the title, whether the app is online, the files of the newly read module
        // and the expected rows. In both, the module shown has files and the new one has none, so
        // the connection alone decides whether the old files stay.
        it.each([
            ['offline, keeps the files shown when the cached module lost them', false, [], ['weeks', 'intro.pdf']],
            ['online, shows what the site now lists', true, [], []],
        ])('%s', async (_, isOnline, fresh, rows) => {
            folders.isAvailable.mockReturnValue(false);
            online = isOnline;
            // Added here because only the branch without the folder request reads the module
            // again.
            course.getModule = vi.fn(async () => record(fresh));
            // Here `siteContents` plays the files already shown, not the site's answer, which is
            // `fresh`.
            const fixture = await render({ module: folderModule(siteContents), courseId: 2 });
            const names = Array.from(fixture.nativeElement.querySelectorAll('.addon-mod-folder-subfolder, .file'), (row: Element) =>
                row.textContent?.trim(),
            );

            expect(names).toEqual(rows);
            expect(state(fixture).description()).toBe('Weekly sheets');
            expect(folders.getRecord).not.toHaveBeenCalled();
        });
    });
});
