import { Component, DestroyRef, Input, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { CoreFileUploaderStoredFile } from '@core/fileuploader/fileuploader-files';
import { CoreBytesToSizePipe } from '@pipes/bytes-to-size';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { CoreIconComponent } from '../icon/icon';

/**
 * A file stored on the device (an attachment of work not yet sent): its name and size, and a tap that opens it by its
 * type (`CoreUtilsProvider.openFile`). An object address made for it lives as long as this component, and is made only
 * for types that run nothing; HTML and SVG show in the frame viewer, anything else is saved.
 */
@Component({
    selector: 'core-local-file',
    template: `
        @if (file) {
            <ion-item button [detail]="false" class="core-local-file" (click)="open()">
                <core-icon slot="start" name="document" />
                <ion-label>
                    <p class="core-local-file-name">{{ file.name }}</p>
                    @if (file.size) {
                        <p class="core-local-file-size">{{ file.size | coreBytesToSize }}</p>
                    }
                </ion-label>
            </ion-item>
        }
    `,
    imports: [IonItem, IonLabel, CoreBytesToSizePipe, CoreIconComponent],
})
export class CoreLocalFileComponent {
    /** The stored file: `name`, `fullPath` in the app's local files, and its size when known. */
    @Input() file?: CoreFileUploaderStoredFile;

    private readonly utils = inject(CoreUtilsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly destroyRef = inject(DestroyRef);

    /** Opens the file; a failure is shown in a dialog. */
    async open(): Promise<void> {
        if (!this.file) {
            return;
        }
        // Opened in the tap itself: the browser blocks a window opened once something was awaited.
        const window = this.utils.openWindowForFile(this.file.name);
        try {
            await this.utils.openFile(this.file.fullPath, { owner: this.destroyRef, window, name: this.file.name });
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'core.erroropenfilenoapp', true);
        }
    }
}
