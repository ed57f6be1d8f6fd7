import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, OnChanges, SimpleChanges, Type, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CoreLoggerProvider } from '@providers/logger';
import { AddonModDataFieldInputs } from '../../classes/field-inputs';
import { AddonModDataFieldsDelegate } from '../../providers/fields-delegate';

/**
 * One field of a database template, drawn by the view of its type's handler in the given mode, with a spinner until
 * that view has loaded. A type without a handler draws nothing. In edit and search modes the view adds its controls
 * ("f_<id>" and the suffixes) to `form`.
 */
@Component({
    selector: 'addon-mod-data-field-plugin',
    template: `
        @if (!ready) {
            <ion-spinner class="addon-data-field-loading" name="crescent" />
        } @else if (component) {
            <ng-container *ngComponentOutlet="component; inputs: inputs" />
        }
    `,
    imports: [IonSpinner, NgComponentOutlet],
})
export class AddonModDataFieldPluginComponent extends AddonModDataFieldInputs implements OnChanges {
    private readonly delegate = inject(AddonModDataFieldsDelegate);
    private readonly changes = inject(ChangeDetectorRef);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModDataFieldPluginComponent');

    protected ready = false;
    protected component?: Type<unknown>;
    protected inputs: Record<string, unknown> = {};
    private run = 0;

    ngOnChanges(changes: SimpleChanges): void {
        this.inputs = {
            mode: this.mode,
            field: this.field,
            value: this.value,
            database: this.database,
            form: this.form,
            error: this.error,
            searchFields: this.searchFields,
            entryId: this.entryId,
            gotoEntry: this.gotoEntry,
        };
        if (changes['field']) {
            // Another field may be of another type: its view shows once loaded.
            this.ready = false;
            void this.load();
        }
    }

    private async load(): Promise<void> {
        const run = ++this.run;
        let component: Type<unknown> | undefined;
        try {
            component = await this.delegate.getComponentForField(this.field);
        } catch (error) {
            this.logger.error(`The view of database field type ${this.field.type} could not be loaded`, error);
        }
        if (run !== this.run) {
            return;
        }
        this.component = component;
        this.ready = true;
        this.changes.markForCheck();
    }
}
