/*
 * Holds a checkbox field's answer as a boolean while it is edited and as text when it is sent. The
 * base handler calls the overrides below from `createControl` and `getData`.
 */
import { Injectable, Type } from '@angular/core';
import { ValidatorFn, Validators } from '@angular/forms';
import type { CoreUserProfileField } from '@core/user';
import { AddonUserProfileFieldBaseHandler } from '../../classes/base-handler';

/** Checkbox fields: ticked by default when the site's default is "1"; a required one must be ticked; sent as "1" or "0". */
@Injectable({ providedIn: 'root' })
export class AddonUserProfileFieldCheckboxHandler extends AddonUserProfileFieldBaseHandler {
    readonly name = 'AddonUserProfileFieldCheckbox';
    readonly type = 'checkbox';

    async getComponent(): Promise<Type<unknown>> {
        return (await import('../component/checkbox')).AddonUserProfileFieldCheckboxComponent;
    }

    protected override initialValue(field: CoreUserProfileField): boolean {
        return field.defaultdata === '1';
    }

    protected override validators(field: CoreUserProfileField): ValidatorFn[] {
        // `Validators.required` would let false through, since it rejects only empty values.
        return field.required ? [Validators.requiredTrue] : [];
    }

    protected override siteValue(value: unknown): string {
        // Null and undefined become "0" too, so a checkbox the form holds is never left out.
        return value === true || value === 1 || value === '1' ? '1' : '0';
    }
}
