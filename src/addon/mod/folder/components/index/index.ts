import { Component, Input, OnInit, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreSilentError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreFileComponent, type CoreFileRecord } from '@components/file/file';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreNavbarButtonsComponent } from '@components/navbar-buttons/navbar-buttons';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleContentFile } from '@core/course';
import {
    CoreCourseModuleDescriptionComponent,
    CoreCourseModuleMainResourceComponent,
    CoreCourseModuleMenuComponent,
} from '@core/course/views';
import { CoreAppProvider } from '@providers/app';
import { AddonModFolderProvider } from '../../providers/folder';
import {
    addonModFolderIsSubfolder,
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
 * One level of a folder: its sub-folders, each opening the same view one level down without a request, and its
 * files, each downloaded under its own context.
 */
@Component({
    selector: 'addon-mod-folder-index',
    templateUrl: 'addon-mod-folder-index.html',
    styleUrl: 'index.scss',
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
export class AddonModFolderIndexComponent extends CoreCourseModuleMainResourceComponent implements OnInit {
    private readonly folderProvider = inject(AddonModFolderProvider);
    private readonly folderHelper = inject(AddonModFolderHelperProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly nav = inject(CoreNavController, { optional: true });

    /** The file path of the sub-folder shown; absent at the folder's top level. */
    @Input() path?: string;
    /** The sub-folder shown, taken from the parent's list, when `path` is set. */
    @Input() subfolder?: AddonModFolderSubfolder;

    override component = AddonModFolderProvider.COMPONENT;
    /** Whether the site offers the request for folder records. */
    canGetFolder = false;
    /** The entries of the level shown. */
    contents: AddonModFolderEntry[] = [];
    /** The rows the list draws, from `contents`. */
    protected rows: AddonModFolderRow[] = [];

    override ngOnInit(): void {
        super.ngOnInit();
        this.canGetFolder = this.folderProvider.isGetFolderWSAvailable();
        if (this.path) {
            // The parent gave this level whole: nothing to ask the site, nothing to log.
            if (this.subfolder) {
                this.showModuleData(this.subfolder);
            }
            this.loaded = true;
            this.refreshIcon = 'refresh';

            return;
        }
        void this.loadAndLog();
    }

    /** Shows a record's description and entries: the top level as a tree, a sub-folder's entries as they are. */
    showModuleData(record: AddonModFolderLevelData): void {
        this.description = record.intro || record.description || undefined;
        this.dataRetrieved.emit(record);
        this.contents = this.path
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
        await this.nav?.push('AddonModFolderIndexPage', { path: folder.filepath, courseId: this.courseId ?? 0, module: folder });
    }

    protected async fetchContent(refresh = false): Promise<void> {
        if (this.path) {
            if (this.subfolder) {
                this.showModuleData(this.subfolder);
            }

            return;
        }
        const module = this.module;
        if (!module) {
            throw new CoreSilentError();
        }
        const courseId = this.getCourseId();
        let record: AddonModFolderLevelData;
        if (this.canGetFolder) {
            const folder = await this.folderProvider.getFolder(courseId, module.id);
            await this.courseProvider.loadModuleContents(module, courseId, undefined, false, refresh);
            record = { ...folder, contents: module.contents };
        } else {
            const fresh = await this.courseProvider.getModule(module.id, courseId, undefined, false, refresh);
            // An answer from the cache may have lost the files: offline, the ones shown stay.
            if (!fresh.contents.length && module.contents.length && !this.app.isOnline()) {
                fresh.contents = module.contents;
            }
            this.module = fresh;
            record = fresh;
        }
        this.showModuleData(record);
    }

    protected invalidateContent(): Promise<void> {
        const module = this.module;

        return module && !this.path ? this.folderProvider.invalidateContent(module.id, this.getCourseId()) : Promise.resolve();
    }

    /** The first load, then the view log (and completion) once it worked. */
    private async loadAndLog(): Promise<void> {
        try {
            await this.loadContent();
        } catch {
            // Shown by the load already; a folder that did not load is not logged.
            return;
        }
        const module = this.module;
        try {
            await this.folderProvider.logView(module?.instance);
            await this.courseProvider.checkModuleCompletion(this.getCourseId(), module?.completionstatus);
        } catch (error) {
            this.logger.warn('Could not log the view', error);
        }
    }

    private getCourseId(): number {
        return this.courseId ?? this.module?.course ?? 0;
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
