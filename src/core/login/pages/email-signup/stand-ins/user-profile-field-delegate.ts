import { Injectable } from '@angular/core';
import type { CoreLoginProfileField, CoreLoginSignupProfileFieldValue } from '@core/login/providers/signup';

/**
 * Stand-in for the profile field registry of the user feature, with the one member the signup page uses: each
 * field's value under its form name, a text area's as the JSON text the site decodes.
 */
@Injectable({ providedIn: 'root' })
export class CoreUserProfileFieldDelegate {
    async getDataForFields(
        fields: CoreLoginProfileField[] | undefined,
        signup: boolean,
        registerAuth: string,
        formValues: Record<string, unknown>,
    ): Promise<CoreLoginSignupProfileFieldValue[]> {
        void registerAuth;

        return (fields ?? [])
            .filter((field) => !signup || field.signup)
            .map((field) => {
                const name = `profile_field_${field.shortname}`;
                const type = String(field['datatype'] ?? 'text');
                const raw = formValues[name];
                const text = typeof raw === 'string' ? raw : raw === true ? '1' : raw === false ? '0' : String(raw ?? '');

                return { type, name, value: type === 'textarea' ? JSON.stringify({ text, format: 1 }) : text };
            });
    }
}
