import { Directive, OnInit } from '@angular/core';
import { FormControl } from '@angular/forms';
import { addonModDataFieldControlName } from './field-names';
import { AddonModDataFieldInputs } from './field-inputs';

/** The inputs that `addon-mod-data-field-plugin` gives every field view, and the controls they share. */
@Directive()
export abstract class AddonModDataFieldBaseComponent extends AddonModDataFieldInputs implements OnInit {
    /** The control "f_<id>" in edit and search modes. */
    protected mainControl?: FormControl<unknown>;

    /** The component the entry's files belong to, for their downloads. */
    protected readonly component = 'mod_data';

    /** Whether the field shows controls (edit and search modes) rather than the entry's content. */
    protected get editing(): boolean {
        return this.mode === 'edit' || this.mode === 'search';
    }

    /** The element id that the template's "[[name#id]]" points a label at. */
    protected get inputId(): string {
        return `field_${this.field.id}`;
    }

    ngOnInit(): void {
        if (this.editing && this.form) {
            this.createControls();
        }
        this.init();
    }

    /** Adds the view's controls to the form; the single control "f_<id>" unless a type says otherwise. */
    protected createControls(): void {
        this.mainControl = this.addControl<unknown>('', this.mode === 'edit' ? this.initialValue() : this.searchValue(''));
    }

    /** The name of the control "f_<id>" + suffix. */
    protected controlName(suffix = ''): string {
        return addonModDataFieldControlName(this.field.id, suffix);
    }

    /** The edit control's first value, from the entry's content. */
    protected initialValue(): unknown {
        return this.value?.content ?? '';
    }

    /** The value of the search in force for one of the field's controls, or the empty text. */
    protected searchValue(suffix: string): unknown {
        return this.searchFields?.[this.controlName(suffix)] ?? '';
    }

    /** Work a view does once its inputs are set. */
    protected init(): void {
        // Most views need nothing more.
    }

    /**
     * The control "f_<id>" + suffix, added with that first value when the form does not hold it yet (a form drawn
     * again keeps what was typed).
     */
    protected addControl<T>(suffix: string, initial: T): FormControl<T> {
        const name = this.controlName(suffix);
        const form = this.form!;
        if (!form.contains(name)) {
            form.addControl(name, new FormControl<T>(initial, { nonNullable: true }));
        }

        return form.controls[name] as FormControl<T>;
    }
}
