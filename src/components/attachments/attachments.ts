import { Component, DestroyRef, EventEmitter, Input, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreAppError } from '@classes/errors';
import { CoreFileUploaderProvider } from '@core/fileuploader/fileuploader';
import {
    type CoreFileUploaderFile,
    type CoreFileUploaderPickedFile,
    type CoreFileUploaderSiteFile,
    type CoreFileUploaderStoredFile,
    coreIsPickedFile,
    coreIsStoredFile,
} from '@core/fileuploader/fileuploader-files';
import { CoreBytesToSizePipe } from '@pipes/bytes-to-size';
import { CoreAppProvider } from '@providers/app';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreFileComponent } from '../file/file';
import { CoreIconComponent } from '../icon/icon';
import { CoreLocalFileComponent } from '../local-file/local-file';

/**
 * The attachment list of a form: the files already attached (site files, files stored on the device, files just
 * picked) with a button to remove each, and a file input that adds files within the size and count limits. It
 * changes the given `files` list in place (and reports it on `filesChange`). Picked files stay in memory until the
 * form uploads or stores them; whoever drops the form lets them go with `CoreFileUploaderProvider.clearTmpFiles`.
 */
@Component({
    selector: 'core-attachments',
    templateUrl: 'attachments.html',
    styleUrl: 'attachments.scss',
    imports: [
        IonButton,
        IonItem,
        IonLabel,
        IonList,
        TranslatePipe,
        CoreBytesToSizePipe,
        CoreFileComponent,
        CoreIconComponent,
        CoreLocalFileComponent,
    ],
})
export class CoreAttachmentsComponent {
    /** The form's attachment list, changed in place. */
    @Input() files: CoreFileUploaderFile[] = [];
    /** Largest size of one file in bytes; 0 or less: no limit of the form's own (the site's applies). */
    @Input() maxSize = 0;
    /** Largest number of files; less than 0: no limit. */
    @Input() maxSubmissions = -1;
    /** Component and id the site files belong to, for their downloads. */
    @Input() component?: string;
    @Input() componentId?: string | number;
    /** Whether files may be added while the device is offline (the form stores them with its work). */
    @Input() allowOffline = false;
    /** Emitted with the list after each addition or removal. */
    @Output() readonly filesChange = new EventEmitter<CoreFileUploaderFile[]>();

    protected online: boolean;

    private readonly fileUploader = inject(CoreFileUploaderProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly sizeText = new CoreBytesToSizePipe();

    constructor() {
        const app = inject(CoreAppProvider);
        this.online = app.isOnline();
        app.onlineChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => (this.online = app.isOnline()));
    }

    /** Whether another file may be added now. */
    get canAdd(): boolean {
        return (this.allowOffline || this.online) && (this.maxSubmissions < 0 || this.files.length < this.maxSubmissions);
    }

    /** Adds the files chosen in the file input, refusing (with a dialog) those over a limit; empties the input. */
    async addFiles(input: HTMLInputElement): Promise<void> {
        const chosen = [...(input.files ?? [])];
        input.value = '';
        for (const file of chosen) {
            if (this.maxSubmissions >= 0 && this.files.length >= this.maxSubmissions) {
                await this.domUtils.showErrorModal(new CoreAppError('core.fileuploader.maxfilesreached', { $a: this.maxSubmissions }));

                break;
            }
            if (this.maxSize > 0 && file.size > this.maxSize) {
                await this.domUtils.showErrorModal(
                    new CoreAppError('core.fileuploader.maxbytesfile', {
                        $a: { file: file.name, size: this.sizeText.transform(this.maxSize) },
                    }),
                );
                continue;
            }
            this.files.push(this.fileUploader.pickedFile(file));
        }
        this.filesChange.emit(this.files);
    }

    /** Takes a file off the list; a picked one is let go. Nothing is deleted from the device or the site. */
    remove(index: number): void {
        const [removed] = this.files.splice(index, 1);
        if (removed) {
            this.fileUploader.clearTmpFiles([removed]);
        }
        this.filesChange.emit(this.files);
    }

    protected picked(file: CoreFileUploaderFile): CoreFileUploaderPickedFile | undefined {
        return coreIsPickedFile(file) ? file : undefined;
    }

    protected stored(file: CoreFileUploaderFile): CoreFileUploaderStoredFile | undefined {
        return coreIsStoredFile(file) ? file : undefined;
    }

    protected siteFile(file: CoreFileUploaderFile): CoreFileUploaderSiteFile {
        return file as CoreFileUploaderSiteFile;
    }
}
