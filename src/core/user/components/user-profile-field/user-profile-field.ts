import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, Input, OnChanges, Type, inject } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreUserProfileFieldDelegate } from '../../providers/user-profile-field-delegate';
import type { CoreUserProfileFieldInput } from '../../providers/user-profile-field-delegate';

/**
 * One custom profile field, shown by the view of its type's handler. In edit mode it puts the field's control
 * into `form` under the field's `modelName` (a control already there keeps its value), so that the form's
 * validity covers it and its value reaches `getDataForFields`. A type without a handler, or a record that is not one, shows nothing.
 */
@Component({
    selector: 'core-user-profile-field',
    template: `@if (component) {
        <ng-container *ngComponentOutlet="component; inputs: inputs" />
    }`,
    imports: [NgComponentOutlet],
})
export class CoreUserProfileFieldComponent implements OnChanges {
    private readonly delegate = inject(CoreUserProfileFieldDelegate);
    private readonly changes = inject(ChangeDetectorRef);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreUserProfileFieldComponent');

    /** The site's record of the field. */
    @Input({ required: true }) field!: CoreUserProfileFieldInput;
    @Input() edit = false;
    @Input() signup = false;
    @Input() registerAuth?: string;
    @Input() form?: FormGroup;

    protected component?: Type<unknown>;
    protected inputs: Record<string, unknown> = {};
    private run = 0;

    ngOnChanges(): void {
        void this.prepare();
    }

    private async prepare(): Promise<void> {
        const run = ++this.run;
        // The field types load on first use: a form shown before they have (signup, a fresh sign-in) waits for them.
        await this.delegate.loadHandlers();
        if (run !== this.run) {
            return;
        }
        const record = CoreUserProfileFieldDelegate.parseField(this.field);
        const handler = record && this.delegate.getHandler(CoreUserProfileFieldDelegate.typeOf(record));
        if (!record || !handler) {
            this.component = undefined;

            return;
        }
        const field = handler.prepareField(record, this.signup, this.registerAuth);
        // By name, never `get()`: a short name with a dot would be read as a path.
        let control: AbstractControl | undefined = this.form?.contains(field.modelName) ? this.form.controls[field.modelName] : undefined;
        if (this.edit && this.form && field.shortname && !control) {
            control = handler.createControl(field);
            this.form.addControl(field.modelName, control);
        }
        this.inputs = { field, edit: this.edit, signup: this.signup, registerAuth: this.registerAuth, form: this.form, control };
        try {
            const component = await handler.getComponent();
            if (run === this.run) {
                this.component = component;
                this.changes.markForCheck();
            }
        } catch (error) {
            this.logger.error(`The view of profile field type ${handler.type} could not be loaded`, error);
        }
    }
}
