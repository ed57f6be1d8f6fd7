import { Component, Input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

/**
 * A field view's input: a native input, so that a template's `<label for="field_<id>">` focuses it, bound to one
 * of the field's controls.
 */
@Component({
    selector: 'addon-mod-data-field-input',
    template: `
        <input
            class="addon-data-input"
            [type]="type"
            [attr.id]="inputId || null"
            [name]="name"
            [formControl]="control"
            [attr.aria-label]="label"
            [attr.placeholder]="placeholder || null"
            [attr.maxlength]="maxLength ?? null"
            [attr.inputmode]="inputMode ?? null"
            [attr.step]="type === 'number' ? 'any' : null"
        />
    `,
    styleUrl: '../../classes/field.scss',
    styles: ':host { display: contents; }',
    imports: [ReactiveFormsModule],
})
export class AddonModDataFieldInputComponent {
    @Input({ required: true }) control!: FormControl<unknown>;
    /** The control's name in the form ("f_<id>" and its suffix). */
    @Input({ required: true }) name!: string;
    @Input() type = 'text';
    /** The element id a template's label points at; only the field's first input has it. */
    @Input() inputId?: string;
    @Input() label = '';
    @Input() placeholder?: string;
    @Input() maxLength?: number;
    @Input() inputMode?: string;
}
