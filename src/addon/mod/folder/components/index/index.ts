import { Component, Input, OnInit, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreSilentError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreFileComponent, type CoreFileRecord } from '@components/file/file';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreNavbarButtonsComponent } from '@components/navbar-buttons/navbar-buttons';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleContentFile, CoreCourseModuleRecord } from '@core/course';
import {
    CoreCourseModuleDescriptionComponent,
    CoreCourseModuleMenuComponent,
    CoreCourseModuleRecordsProvider,
    CoreCourseModuleViewHost,
    CoreCourseModuleViewState,
} from '@core/course/views';
import { CoreAppProvider } from '@providers/app';
import {
    addonModFolderIsSubfolder,
    addonModFolderSchema,
    type AddonModFolderEntry,
    type AddonModFolderFile,
    type AddonModFolderSubfolder,
} from '../../providers/folder-types';
import { AddonModFolderHelperProvider } from '../../providers/helper';

/** What a level shows of a record: its description and its entries. */
interface AddonModFolderLevelData {
    intro?: string | null;
    description?: string | null;
    contents: readonly (AddonModFolderEntry | CoreCourseModuleContentFile)[];
}

/** One row of the list: a sub-folder to open, or a file with the pool item that owns it. */
type AddonModFolderRow = { kind: 'folder'; folder: AddonModFolderSubfolder } | { kind: 'file'; file: CoreFileRecord; componentId?: number };

/**
 * One level of a folder: its sub-folders, each opening the same page one level down without a request, and its
 * files, each downloaded under its own context. A sub-folder's page gives its entry as the `subfolder` parameter.
 */
@Component({
    selector: 'addon-mod-folder-index',
    templateUrl: 'addon-mod-folder-index.html',
    styleUrl: 'index.scss',
    providers: [CoreCourseModuleViewState],
    imports: [
        IonItem,
        IonLabel,
        IonList,
        TranslatePipe,
        CoreEmptyBoxComponent,
        CoreFileComponent,
        CoreLoadingComponent,
        CoreNavbarButtonsComponent,
        CoreCourseModuleDescriptionComponent,
        CoreCourseModuleMenuComponent,
    ],
})
export class AddonModFolderIndexComponent implements OnInit {
    /** The folder's module and its course. */
    @Input() module?: CoreCourseModuleRecord;
    @Input() courseId?: number;

    protected readonly state = inject(CoreCourseModuleViewState);
    private readonly records = inject(CoreCourseModuleRecordsProvider);
    private readonly folderHelper = inject(AddonModFolderHelperProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly host = inject(CoreCourseModuleViewHost, { optional: true });
    /** The sub-folder shown, taken whole from the level above; none at the folder's top level. */
    private readonly subfolder = inject(NavParams, { optional: true })?.get<AddonModFolderSubfolder>('subfolder');

    /** The entries of the level shown. */
    contents: AddonModFolderEntry[] = [];
    /** The rows the list draws, from `contents`. */
    protected rows: AddonModFolderRow[] = [];

    ngOnInit(): void {
        this.state.init(this.module, this.courseId);
        if (this.subfolder) {
            // The level above gave this level whole: nothing to ask the site, nothing to log.
            this.host?.title.set(this.subfolder.name);
            this.showModuleData(this.subfolder);
            this.state.loaded.set(true);
            this.state.refreshIcon.set('refresh');

            return;
        }
        void this.state.load({ fetch: (refresh) => this.fetchContent(refresh), invalidate: () => this.invalidateContent() });
    }

    /** Pull-to-refresh and the menu's refresh entry. */
    doRefresh(): Promise<void> {
        return this.state.doRefresh();
    }

    /** Shows a record's description and entries: the top level as a tree, a sub-folder's entries as they are. */
    showModuleData(record: AddonModFolderLevelData): void {
        const description = record.intro || record.description;
        if (description) {
            this.state.description.set(description);
        }
        this.contents = this.subfolder
            ? (record.contents as AddonModFolderEntry[])
            : this.folderHelper.formatContents(record.contents as CoreCourseModuleContentFile[], this.module?.contextid);
        this.rows = this.contents.map((entry) =>
            addonModFolderIsSubfolder(entry)
                ? { kind: 'folder', folder: entry }
                : { kind: 'file', file: AddonModFolderIndexComponent.fileRecord(entry), componentId: entry.contextid },
        );
    }

    /** Opens a sub-folder one level down, on this page stack. */
    async openFolder(folder: AddonModFolderSubfolder): Promise<void> {
        const module = this.module;
        const courseId = this.state.moduleCourseId;
        if (module && courseId !== undefined) {
            await this.nav?.push('AddonModFolderIndexPage', { module, courseId, subfolder: folder });
        }
    }

    protected async fetchContent(refresh = false): Promise<void> {
        const module = this.module;
        const courseId = this.state.moduleCourseId;
        if (!module || courseId === undefined) {
            throw new CoreSilentError();
        }
        let record: AddonModFolderLevelData;
        if (this.records.isAvailable(module)) {
            const folder = await this.records.getRecord(module, { courseId, schema: addonModFolderSchema });
            this.state.setRecord(folder);
            await this.courseProvider.loadModuleContents(module, courseId, undefined, false, refresh);
            record = { ...folder, contents: module.contents };
        } else {
            const fresh = await this.courseProvider.getModule(module.id, courseId, undefined, false, refresh);
            // An answer from the cache may have lost the files: offline, the ones shown stay.
            if (!fresh.contents.length && module.contents.length && !this.app.isOnline()) {
                fresh.contents = module.contents;
            }
            this.module = fresh;
            this.state.setRecord(fresh);
            record = fresh;
        }
        this.showModuleData(record);
    }

    protected async invalidateContent(): Promise<void> {
        const courseId = this.state.moduleCourseId;
        if (courseId !== undefined) {
            await this.records.invalidateContent('folder', courseId);
        }
    }

    private static fileRecord(file: AddonModFolderFile): CoreFileRecord {
        return {
            filename: file.filename,
            fileurl: file.fileurl ?? undefined,
            filesize: file.filesize ?? undefined,
            timemodified: file.timemodified ?? undefined,
        };
    }
}
