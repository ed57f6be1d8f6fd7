import { Component, DestroyRef, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { CoreConstants } from '@constants';
import { CoreBytesToSizePipe } from '@pipes/bytes-to-size';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreFilepoolFilesProvider } from '@providers/filepool-files';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { CoreDownloadRefreshComponent } from '../download-refresh/download-refresh';
import { CoreIconComponent } from '../icon/icon';

/** A site file as pages list it. */
export interface CoreFileRecord {
    filename?: string;
    fileurl?: string;
    filesize?: number;
    timemodified?: number;
}

/**
 * A site file: its name and size, a control to download it (or download it again when the site has a newer one),
 * and a tap that opens it from the device, downloading it first when needed. Files the user may not download open
 * from the site in the browser.
 */
@Component({
    selector: 'core-file',
    template: `
        @if (file?.fileurl) {
            <ion-item button [detail]="false" class="core-file" (click)="open()">
                <core-icon slot="start" name="document" />
                <ion-label>
                    <p class="core-file-name">{{ file?.filename }}</p>
                    @if (file?.filesize) {
                        <p class="core-file-size">{{ file?.filesize | coreBytesToSize }}</p>
                    }
                </ion-label>
                <core-download-refresh
                    slot="end"
                    [status]="status"
                    [enabled]="downloadable"
                    [loading]="checking"
                    [canTrustStatus]="true"
                    (action)="download()"
                />
            </ion-item>
        }
    `,
    imports: [IonItem, IonLabel, CoreBytesToSizePipe, CoreDownloadRefreshComponent, CoreIconComponent],
})
export class CoreFileComponent implements OnChanges {
    /** The file. */
    @Input() file?: CoreFileRecord;
    /** Component the file is linked to in the pool. */
    @Input() component?: string;
    /** Id within the component. */
    @Input() componentId?: string | number;
    /** Whether the user may download the file (the site's own switch applies too). */
    @Input() canDownload = true;

    /** The file's download status. */
    protected status?: string;
    /** Whether the status is being read. */
    protected checking = false;

    private readonly filepool = inject(CoreFilepoolProvider);
    private readonly poolFiles = inject(CoreFilepoolFilesProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly owner = inject(DestroyRef);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreFileComponent');
    private readonly siteId = this.sites.getCurrentSiteId();

    /** Whether the file may be kept on the device. */
    protected get downloadable(): boolean {
        return this.canDownload && !!this.sites.getCurrentSite()?.canDownloadFiles();
    }

    ngOnChanges(changes: SimpleChanges): void {
        if (changes['file'] || changes['canDownload']) {
            void this.calculateStatus();
        }
    }

    /** Downloads the file (again, for a refresh) without opening it. */
    protected async download(): Promise<void> {
        const url = this.file?.fileurl;
        if (!url || !this.downloadable) {
            return;
        }
        const before = this.status;
        this.status = CoreConstants.DOWNLOADING;
        try {
            await this.filepool.downloadUrl(this.siteId, url, false, this.component, this.componentId, this.file?.timemodified);
            this.status = CoreConstants.DOWNLOADED;
        } catch (error) {
            this.status = before;
            await this.domUtils.showErrorModalDefault(error, 'core.errordownloading', true);
        }
    }

    /** Opens the file: from the device (downloaded first when needed), else from the site. */
    async open(): Promise<void> {
        const url = this.file?.fileurl;
        if (!url) {
            return;
        }
        try {
            if (!this.downloadable) {
                const site = await this.sites.getSite(this.siteId);
                await this.utils.openFile(site.fixPluginfileURL(url));

                return;
            }
            const before = this.status;
            if (before !== CoreConstants.DOWNLOADED) {
                this.status = CoreConstants.DOWNLOADING;
            }
            let path: string;
            try {
                path = await this.filepool.downloadUrl(this.siteId, url, false, this.component, this.componentId, this.file?.timemodified);
                this.status = CoreConstants.DOWNLOADED;
            } catch (error) {
                this.status = before;
                // An outdated copy still opens when the newer one cannot be had (offline).
                const entry =
                    before === CoreConstants.OUTDATED
                        ? await this.poolFiles.getFile(this.siteId, this.filepool.getFileIdByUrl(url))
                        : undefined;
                if (!entry) {
                    throw error;
                }
                this.logger.warn('Could not download the newer file; opening the earlier copy', error);
                path = this.poolFiles.getLocalPath(this.siteId, entry);
            }
            await this.utils.openFile(path, { owner: this.owner });
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'core.errordownloading', true);
        }
    }

    private async calculateStatus(): Promise<void> {
        const url = this.file?.fileurl;
        if (!url || !this.downloadable) {
            this.status = undefined;

            return;
        }
        this.checking = true;
        try {
            const entry = await this.poolFiles.getFile(this.siteId, this.filepool.getFileIdByUrl(url));
            const newer = (this.file?.timemodified ?? 0) > (entry?.timemodified ?? 0);
            this.status = !entry ? CoreConstants.NOT_DOWNLOADED : entry.stale || newer ? CoreConstants.OUTDATED : CoreConstants.DOWNLOADED;
        } catch (error) {
            this.logger.warn('Could not read the file status', error);
            this.status = CoreConstants.NOT_DOWNLOADED;
        } finally {
            this.checking = false;
        }
    }
}
