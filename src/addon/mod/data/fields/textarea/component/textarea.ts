/*
 * Edits formatted text in the rich text editor, searches it with a plain input and shows it
 * formatted in the entries. The form uses a control of its own, editorControl, while the other
 * modes rely on the base class's mainControl; the template chooses the view by the mode and by
 * which control is set.
 */
import { Component } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreRichTextEditorComponent } from '@components/rich-text-editor/rich-text-editor';
import { AddonModDataFieldBaseComponent } from '../../../classes/base-field-component';
import { AddonModDataFieldFrameComponent } from '../../../components/field-frame/field-frame';
import { AddonModDataFieldInputComponent } from '../../../components/field-input/field-input';

/** A textarea field: the rich text editor in the form, a text input in the search, the formatted text in the entries. */
@Component({
    selector: 'addon-mod-data-field-textarea',
    template: `
        <addon-mod-data-field-frame [mode]="mode" [required]="field.required" [error]="error">
            @if (mode === 'edit' && editorControl) {
                <core-rich-text-editor
                    class="addon-data-editor"
                    [id]="inputId"
                    [name]="controlName()"
                    [control]="editorControl"
                    [component]="component"
                    [componentId]="database?.coursemodule"
                />
            } @else if (mainControl) {
                <addon-mod-data-field-input [control]="mainControl" [name]="controlName()" [inputId]="inputId" [label]="field.name" />
            } @else if (!editing && value?.content) {
                <core-format-text [text]="value?.content" [component]="component" [componentId]="database?.coursemodule" />
            }
        </addon-mod-data-field-frame>
    `,
    styleUrl: '../../../classes/field.scss',
    styles: '.addon-data-editor { flex: 1 1 100%; min-width: 0; }',
    imports: [
        ReactiveFormsModule,
        CoreFormatTextComponent,
        CoreRichTextEditorComponent,
        AddonModDataFieldFrameComponent,
        AddonModDataFieldInputComponent,
    ],
})
export class AddonModDataFieldTextareaComponent extends AddonModDataFieldBaseComponent {
    /**
     * Kept apart from mainControl because the editor's value may be null, which the type of this
     * control allows. It is undefined outside edit mode.
     */
    protected editorControl?: FormControl<string | null>;

    protected override createControls(): void {
        if (this.mode === 'edit') {
            // A field without stored content starts with the fallback string and not with null.
            // The base method is not called in this branch, so this is the one control added here.
            this.editorControl = this.addControl<string | null>('', this.value?.content ?? '');
        } else {
            // The editor is for the form only; in the other modes the base class decides which
            // control is needed, and the template draws mainControl as a text input if there is
            // one.
            super.createControls();
        }
    }
}
