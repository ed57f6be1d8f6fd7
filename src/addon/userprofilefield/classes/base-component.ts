import { Directive, Input } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import type { CoreUserProfileField } from '@core/user';

/** The inputs that `core-user-profile-field` gives every field view. */
@Directive()
export abstract class AddonUserProfileFieldBaseComponent {
    @Input({ required: true }) field!: CoreUserProfileField;
    @Input() edit = false;
    @Input() signup = false;
    @Input() registerAuth?: string;
    /** The form that holds the control named `field.modelName`. */
    @Input() form?: FormGroup;
    /** The field's control in `form`. */
    @Input() control?: FormControl;
}
