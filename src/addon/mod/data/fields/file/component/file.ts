import { Component } from '@angular/core';
import { CoreAttachmentsComponent } from '@components/attachments/attachments';
import { CoreFileComponent } from '@components/file/file';
import { CoreLocalFileComponent } from '@components/local-file/local-file';
import {
    type CoreFileUploaderFile,
    type CoreFileUploaderSiteFile,
    type CoreFileUploaderStoredFile,
    coreIsStoredFile,
} from '@core/fileuploader';
import { AddonModDataFieldBaseComponent } from '../../../classes/base-field-component';
import { AddonModDataFieldFrameComponent } from '../../../components/field-frame/field-frame';
import { AddonModDataFieldInputComponent } from '../../../components/field-input/field-input';
import { addonModDataFormFiles } from '../handlers/file';

/**
 * A file field: the attachment list with one file within the field's size limit (it may be picked offline); a text
 * input in the search; each file in the entries, from the site or, for an entry waiting to be sent, from the device.
 */
@Component({
    selector: 'addon-mod-data-field-file',
    template: `
        <addon-mod-data-field-frame [mode]="mode" [required]="field.required" [error]="error">
            @if (mode === 'edit' && mainControl) {
                <core-attachments
                    class="addon-data-attachments"
                    [id]="inputId"
                    [files]="files"
                    [maxSize]="maxSize"
                    [maxSubmissions]="1"
                    [allowOffline]="true"
                    [component]="component"
                    [componentId]="database?.coursemodule"
                    (filesChange)="filesChanged($event)"
                />
            } @else if (mainControl) {
                <addon-mod-data-field-input [control]="mainControl" [name]="controlName()" [inputId]="inputId" [label]="field.name" />
            } @else if (!editing) {
                @for (file of value?.files ?? []; track $index) {
                    @if (stored(file); as storedFile) {
                        <core-local-file [file]="storedFile" />
                    } @else {
                        <core-file [file]="siteFile(file)" [component]="component" [componentId]="database?.coursemodule" />
                    }
                }
            }
        </addon-mod-data-field-frame>
    `,
    styleUrl: '../../../classes/field.scss',
    styles: '.addon-data-attachments { flex: 1 1 100%; min-width: 0; }',
    imports: [
        CoreAttachmentsComponent,
        CoreFileComponent,
        CoreLocalFileComponent,
        AddonModDataFieldFrameComponent,
        AddonModDataFieldInputComponent,
    ],
})
export class AddonModDataFieldFileComponent extends AddonModDataFieldBaseComponent {
    /** The attachment list the form edits; the control gets a new list on each change. */
    protected files: CoreFileUploaderFile[] = [];
    /** The field's size limit in bytes (0: the site's). */
    protected maxSize = 0;

    protected override createControls(): void {
        if (this.mode !== 'edit') {
            super.createControls();

            return;
        }
        this.mainControl = this.addControl<unknown>('', [...(this.value?.files ?? [])]);
        this.files = [...addonModDataFormFiles(this.mainControl.value)];
    }

    protected override init(): void {
        this.maxSize = Math.max(0, Number(this.field.param3) || 0);
    }

    /** Takes the attachment list's change into the control. */
    protected filesChanged(files: CoreFileUploaderFile[]): void {
        this.mainControl?.setValue([...files]);
        this.mainControl?.markAsDirty();
    }

    protected stored(file: CoreFileUploaderFile): CoreFileUploaderStoredFile | undefined {
        return coreIsStoredFile(file) ? file : undefined;
    }

    protected siteFile(file: CoreFileUploaderFile): CoreFileUploaderSiteFile {
        return file as CoreFileUploaderSiteFile;
    }
}
