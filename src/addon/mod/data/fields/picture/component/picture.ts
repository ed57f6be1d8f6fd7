/*
 * Narrows the file field's component to one image with an alternative text. The inherited code
 * sets up the main control and the file list, and this class adds the text control in edit mode.
 * For the entries, init() sorts the first file of the value into an image on the site or one on
 * the device and reads the display sizes from the field's parameters. A change of the attachments
 * passes through filesChanged(), which takes out a file that is no image before the inherited
 * method gets the list. In list mode a tap on the image leads to openEntry().
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreAppError } from '@classes/errors';
import { CoreAttachmentsComponent } from '@components/attachments/attachments';
import { CoreLocalFileComponent } from '@components/local-file/local-file';
import {
    CoreFileUploaderProvider,
    type CoreFileUploaderFile,
    type CoreFileUploaderSiteFile,
    coreIsPickedFile,
    coreIsStoredFile,
} from '@core/fileuploader';
import type { CoreFileUploaderStoredFile } from '@core/fileuploader';
import { CoreExternalContentDirective } from '@directives/external-content';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { AddonModDataFieldFrameComponent } from '../../../components/field-frame/field-frame';
import { AddonModDataFieldInputComponent } from '../../../components/field-input/field-input';
import { AddonModDataFieldFileComponent } from '../../file/component/file';
import { ADDON_MOD_DATA_ALT_TEXT } from '../handlers/picture';

/**
 * A picture field: in the form one image and an input for its alternative text ("f_<id>_alttext"); a text input in
 * the search; the image in the entries: in a list small, opening its entry when tapped; on the entry page at the
 * field's width and height. An image stored on the device for an entry waiting to be sent shows as its file.
 */
@Component({
    selector: 'addon-mod-data-field-picture',
    template: `
        <addon-mod-data-field-frame [mode]="mode" [required]="field.required" [error]="error">
            @if (mode === 'edit' && mainControl && altText) {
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
                <addon-mod-data-field-input
                    [control]="altText"
                    [name]="controlName(altTextSuffix)"
                    [label]="'addon.mod_data.alttext' | translate"
                    [placeholder]="'addon.mod_data.alttext' | translate"
                />
            } @else if (mainControl) {
                <addon-mod-data-field-input [control]="mainControl" [name]="controlName()" [inputId]="inputId" [label]="field.name" />
            } @else if (!editing) {
                @if (siteImage?.fileurl) {
                    <ng-template #image>
                        <img
                            class="addon-data-picture"
                            core-external-content
                            [src]="siteImage?.fileurl"
                            [component]="component"
                            [componentId]="database?.coursemodule"
                            [alt]="value?.content1 || siteImage?.filename || ''"
                            [attr.width]="mode === 'list' ? listWidth : width"
                            [attr.height]="mode === 'list' ? listHeight : height"
                        />
                    </ng-template>
                    @if (mode === 'list') {
                        <button type="button" class="addon-data-picture-open" (click)="openEntry()">
                            <ng-container *ngTemplateOutlet="image" />
                        </button>
                    } @else {
                        <ng-container *ngTemplateOutlet="image" />
                    }
                } @else if (storedImage) {
                    <core-local-file [file]="storedImage" />
                }
            }
        </addon-mod-data-field-frame>
    `,
    styleUrl: '../../../classes/field.scss',
    styles: `
        .addon-data-attachments {
            flex: 1 1 100%;
            min-width: 0;
        }
        .addon-data-picture {
            max-width: 100%;
            height: auto;
        }
        .addon-data-picture-open {
            padding: 0;
            border: 0;
            background: none;
            cursor: pointer;
        }
    `,
    imports: [
        NgTemplateOutlet,
        TranslatePipe,
        CoreAttachmentsComponent,
        CoreLocalFileComponent,
        CoreExternalContentDirective,
        AddonModDataFieldFrameComponent,
        AddonModDataFieldInputComponent,
    ],
})
export class AddonModDataFieldPictureComponent extends AddonModDataFieldFileComponent {
    private readonly fileUploader = inject(CoreFileUploaderProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);

    protected readonly altTextSuffix = ADDON_MOD_DATA_ALT_TEXT;
    /**
     * Exists in edit mode only. The template wants both this and mainControl before it draws the
     * attachments, so the search falls through to the plain text input.
     */
    protected altText?: FormControl<string>;
    /**
     * init() sets at most one of siteImage and storedImage. The template tries the site's image
     * first and needs its fileurl, which is bound as the source of the img element.
     */
    protected siteImage?: CoreFileUploaderSiteFile;
    protected storedImage?: CoreFileUploaderStoredFile;
    /**
     * The sizes on the entry page; the list has its own pair below. Angular leaves an attribute
     * out when its bound value is undefined, so an unset size puts no width or height on the
     * image.
     */
    protected width?: number;
    protected height?: number;
    protected listWidth?: number;
    protected listHeight?: number;

    protected override createControls(): void {
        super.createControls();
        if (this.mode === 'edit') {
            // The text is stored in content1, beside the file. The handler reads this control back
            // by the same suffix and compares it with content1 using the same fallback.
            this.altText = this.addControl(ADDON_MOD_DATA_ALT_TEXT, this.value?.content1 ?? '');
        }
    }

    protected override init(): void {
        super.init();
        // param1 and param2 size the image on the entry page, param4 and param5 in the list;
        // param3 is not read as a size here.
        this.width = size(this.field.param1);
        this.height = size(this.field.param2);
        this.listWidth = size(this.field.param4);
        this.listHeight = size(this.field.param5);
        // A picture field shows one image, so files after the first are ignored. Without a value
        // or files both images stay undefined and nothing is drawn.
        const file = this.value?.files?.[0];
        // The order of the two tests sorts three kinds of file: a stored one is shown from the
        // device, a picked one is not shown in the entries, and what remains can only be a file of
        // the site.
        if (file && coreIsStoredFile(file)) {
            this.storedImage = file;
        } else if (file && !coreIsPickedFile(file)) {
            this.siteImage = file;
        }
    }

    /**
     * Runs on each filesChange event of the attachments. Only newly picked files are tested, by
     * their declared type: "image/png" stays, "application/pdf" is refused. Stored files and files
     * of the site pass untested.
     */
    protected override filesChanged(files: CoreFileUploaderFile[]): void {
        // The site keeps only images in a picture field: anything else is refused here, before it is sent.
        const notImage = files.find((file) => coreIsPickedFile(file) && !file.type.startsWith('image/'));
        // The second coreIsPickedFile() call is for the compiler: find() returns the general file
        // type, and the calls below need the picked one.
        if (notImage && coreIsPickedFile(notImage)) {
            // Edits the received array itself, not a copy, so a holder of that same array no
            // longer sees the file either. This must come before the call of the inherited method,
            // which would otherwise take the refused file in.
            files.splice(files.indexOf(notImage), 1);
            // The refused file has left the list and will not be sent, so its temporary file is
            // given up at once; only its name is still used, for the message.
            this.fileUploader.clearTmpFiles([notImage]);
            // Not awaited, so the list below is updated without waiting for the user to close the
            // message.
            void this.domUtils.showErrorModal(new CoreAppError('addon.mod_data.errorimagefile', { $a: notImage.name }));
        }
        // Runs after a refusal too, then with the shortened list, so that the inherited state
        // follows what is left.
        super.filesChanged(files);
    }

    protected openEntry(): void {
        // The test is against undefined and not for truthiness, so an id of 0 would still open.
        // Without a gotoEntry callback the tap does nothing.
        if (this.entryId !== undefined) {
            this.gotoEntry?.(this.entryId);
        }
    }
}

/** A size parameter of the field in pixels, or undefined when none is set. */
function size(param: string | null | undefined): number | undefined {
    // Number() gives NaN for undefined and 0 for null, and the test below turns both into
    // undefined.
    const value = Number(param);

    // Only whole numbers above zero count: "300" gives 300, while "0", "-5", "12.5" and "100%"
    // give undefined.
    return Number.isInteger(value) && value > 0 ? value : undefined;
}
