import { Type } from '@angular/core';
import { AbstractControl, FormControl, ValidatorFn, Validators } from '@angular/forms';
import { CoreUserProfileFieldDelegate, coreUserProfileFieldModelName } from '@core/user';
import type { CoreUserProfileField, CoreUserProfileFieldData, CoreUserProfileFieldHandler, CoreUserProfileFieldRecord } from '@core/user';

/**
 * What the built-in profile field types share: the control under `profile_field_{shortname}`, required when the
 * site says so, and the form's value sent as text.
 */
export abstract class AddonUserProfileFieldBaseHandler implements CoreUserProfileFieldHandler {
    abstract readonly name: string;
    abstract readonly type: string;

    isEnabled(): boolean {
        return true;
    }

    abstract getComponent(): Promise<Type<unknown>>;

    prepareField(field: CoreUserProfileFieldRecord, signup: boolean, registerAuth?: string): CoreUserProfileField {
        void signup;
        void registerAuth;

        return { ...field, modelName: coreUserProfileFieldModelName(field.shortname), required: !!field.required };
    }

    createControl(field: CoreUserProfileField): AbstractControl {
        return new FormControl(this.initialValue(field), this.validators(field));
    }

    getData(
        field: CoreUserProfileFieldRecord,
        signup: boolean,
        registerAuth: string | undefined,
        formValues: Record<string, unknown>,
    ): CoreUserProfileFieldData | undefined {
        void signup;
        void registerAuth;
        const name = coreUserProfileFieldModelName(field.shortname);
        if (!Object.hasOwn(formValues, name)) {
            return undefined;
        }
        const value = this.siteValue(formValues[name]);

        return value === undefined ? undefined : { type: CoreUserProfileFieldDelegate.typeOf(field) || this.type, name, value };
    }

    /** The control's value before anything is typed: the site's default. */
    protected initialValue(field: CoreUserProfileField): unknown {
        return field.defaultdata ?? '';
    }

    protected validators(field: CoreUserProfileField): ValidatorFn[] {
        return field.required ? [Validators.required] : [];
    }

    /** The text the site takes for the form's value; undefined to send nothing. */
    protected siteValue(value: unknown): string | undefined {
        return value === undefined || value === null ? '' : String(value);
    }
}
