/*
 * Draws one profile field as a text input and registers its control in the form the parent passes
 * in. Registration happens in ngOnInit, which Angular runs before first rendering this component's
 * own template, so formControlName finds the control by its name.
 */
import { Component, Input, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import type { CoreLoginProfileField } from '@core/login/providers/signup';

/** Stand-in for the user feature's profile field component: one text control per field, under its form name. */
@Component({
    selector: 'core-user-profile-field',
    template: `
        @if (form && edit) {
            <ion-item [formGroup]="form">
                <ion-input
                    [name]="modelName"
                    [attr.name]="modelName"
                    [formControlName]="modelName"
                    [label]="label"
                    labelPlacement="stacked"
                    [attr.aria-label]="label"
                />
            </ion-item>
        }
    `,
    imports: [ReactiveFormsModule, IonItem, IonInput],
})
export class CoreUserProfileFieldComponent implements OnInit {
    @Input() field?: CoreLoginProfileField;
    @Input() signup = false;
    @Input() edit = false;
    /**
     * Owned by the parent. The control added here is not removed when the component is destroyed,
     * so its value outlives a redraw.
     */
    @Input() form?: FormGroup;
    @Input() registerAuth?: string;

    protected modelName = '';
    protected label = '';

    ngOnInit(): void {
        if (!this.field || !this.form) {
            return;
        }
        // Also the key of the answer in the form's raw values: shortname city gives
        // profile_field_city.
        this.modelName = `profile_field_${this.field.shortname}`;
        this.label = String(this.field['name'] ?? this.field.shortname);
        // Both 1 and '1' make the field required; a missing flag counts as 0 and leaves it
        // optional.
        const required = Number(this.field['required'] ?? 0) === 1;
        // A control that exists already keeps its value (a refresh draws the fields again).
        this.form.addControl(
            this.modelName,
            new FormControl(String(this.field['defaultdata'] ?? ''), required ? Validators.required : null),
        );
    }
}
