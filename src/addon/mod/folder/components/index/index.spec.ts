import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreFileComponent, type CoreFileRecord } from '@components/file/file';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreCourseModulePrefetchDelegate, CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleContentFile, CoreCourseModuleRecord } from '@core/course';
import { CoreCourseModuleDescriptionComponent } from '@core/course/views';
import { CoreAppProvider } from '@providers/app';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { coreFake, coreFakeProvider } from '@testing/fake';
import { AddonModFolderProvider } from '../../providers/folder';
import type { AddonModFolderFolder, AddonModFolderSubfolder } from '../../providers/folder-types';
import { AddonModFolderIndexComponent } from './index';

/** Stands in for a file row: what it was given. */
@Component({ selector: 'core-file', template: '<p class="file">{{ file?.filename }}</p>' })
class StubFileComponent {
    @Input() file?: CoreFileRecord;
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

const file = (filename: string, filepath: string): CoreCourseModuleContentFile => ({
    type: 'file',
    filename,
    filesize: 5,
    filepath,
    fileurl: `https://site.localhost/webservice/pluginfile.php/50/mod_folder/content/1${filepath}${filename}`,
});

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

describe('AddonModFolderIndexComponent', () => {
    let siteContents: CoreCourseModuleContentFile[];
    let online: boolean;
    const folders = coreFake(AddonModFolderProvider, {
        isGetFolderWSAvailable: () => true,
        getFolder: async () => ({ id: 41, coursemodule: 401, name: 'Handouts', intro: '' }) as AddonModFolderFolder,
        logView: async () => undefined,
        invalidateContent: async () => undefined,
    });
    const course = coreFake(CoreCourseProvider, {
        loadModuleContents: async (module: CoreCourseModuleRecord) => {
            module.contents = siteContents;
        },
        checkModuleCompletion: async () => undefined,
    });
    const nav = coreFake(CoreNavController, { push: async () => undefined });

    async function render(inputs: Record<string, unknown>): Promise<ComponentFixture<AddonModFolderIndexComponent>> {
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: AddonModFolderProvider, useValue: folders },
                { provide: CoreCourseProvider, useValue: course },
                { provide: CoreNavController, useValue: nav },
                coreFakeProvider(CoreDomUtilsProvider, { showErrorModalDefault: async () => undefined }),
                coreFakeProvider(CoreTextUtilsProvider, {}),
                coreFakeProvider(CoreAppProvider, { isOnline: () => online }),
                coreFakeProvider(CoreCourseModulePrefetchDelegate, {
                    isModuleDownloadable: async () => true,
                    getModuleStatus: async () => 'notdownloaded',
                    getModuleStoredSize: async () => 0,
                }),
            ],
        });
        TestBed.overrideComponent(AddonModFolderIndexComponent, {
            remove: { imports: [CoreFileComponent, CoreCourseModuleDescriptionComponent] },
            add: { imports: [StubFileComponent, StubDescriptionComponent] },
        });
        const fixture = TestBed.createComponent(AddonModFolderIndexComponent);
        for (const [name, value] of Object.entries(inputs)) {
            fixture.componentRef.setInput(name, value);
        }
        fixture.detectChanges();
        await vi.waitFor(() => expect(fixture.componentInstance.loaded).toBe(true));
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture;
    }

    beforeEach(() => {
        siteContents = [file('intro.pdf', '/'), file('week1.pdf', '/weeks/'), file('map.png', '/weeks/maps/')];
        online = true;
        folders.isGetFolderWSAvailable.mockReturnValue(true);
        vi.clearAllMocks();
    });

    it('lists the top level, pools each file under its context and logs the view', async () => {
        const fixture = await render({ module: folderModule([]), courseId: 2 });
        const rows = fixture.debugElement
            .queryAll(By.directive(StubFileComponent))
            .map((row) => row.componentInstance as StubFileComponent);

        expect(fixture.nativeElement.querySelector('.addon-mod-folder-subfolder')?.textContent).toContain('weeks');
        expect(rows.map((row) => [row.file?.filename, row.component, row.componentId])).toEqual([['intro.pdf', 'mmaModFolder', 50]]);
        expect(folders.getFolder).toHaveBeenCalledWith(2, 401);
        await vi.waitFor(() => expect(folders.logView).toHaveBeenCalledWith(41));
    });

    it('opens a sub-folder as a new page with its path and entry, and that page asks nothing of the site', async () => {
        const top = await render({ module: folderModule([]), courseId: 2 });
        top.nativeElement.querySelector('.addon-mod-folder-subfolder').click();
        const [[page, params]] = nav.push.mock.calls as unknown as [
            [string, { path: string; module: AddonModFolderSubfolder; courseId: number }],
        ];

        expect(page).toBe('AddonModFolderIndexPage');
        expect(params).toMatchObject({ path: '/weeks/', courseId: 2, module: { type: 'folder', name: 'weeks' } });

        TestBed.resetTestingModule();
        vi.clearAllMocks();
        const sub = await render({ courseId: 2, path: params.path, subfolder: params.module });
        const names = Array.from(sub.nativeElement.querySelectorAll('.addon-mod-folder-subfolder, .file'), (row: Element) =>
            row.textContent?.trim(),
        );

        expect(names).toEqual(['maps', 'week1.pdf']);
        expect(folders.getFolder).not.toHaveBeenCalled();
        expect(course.loadModuleContents).not.toHaveBeenCalled();
        expect(folders.logView).not.toHaveBeenCalled();
    });

    it('shows the empty box for a folder without files', async () => {
        siteContents = [];
        const fixture = await render({ module: folderModule([]), courseId: 2 });

        expect(fixture.nativeElement.querySelector('core-empty-box')?.textContent).toContain('There are no files to show.');
    });

    describe('on a site without the folder request', () => {
        const record = (contents: CoreCourseModuleContentFile[]): CoreCourseModuleRecord => ({
            ...folderModule(contents),
            description: 'Weekly sheets',
        });

        it.each([
            ['offline, keeps the files shown when the cached module lost them', false, [], ['weeks', 'intro.pdf']],
            ['online, shows what the site now lists', true, [], []],
        ])('%s', async (_, isOnline, fresh, rows) => {
            folders.isGetFolderWSAvailable.mockReturnValue(false);
            online = isOnline;
            course.getModule = vi.fn(async () => record(fresh));
            const fixture = await render({ module: folderModule(siteContents), courseId: 2 });
            const names = Array.from(fixture.nativeElement.querySelectorAll('.addon-mod-folder-subfolder, .file'), (row: Element) =>
                row.textContent?.trim(),
            );

            expect(names).toEqual(rows);
            expect(fixture.componentInstance.description).toBe('Weekly sheets');
            expect(folders.getFolder).not.toHaveBeenCalled();
        });
    });
});
