import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { CoreLoginSignupSettings } from '@core/login/providers/signup';

/** The signup form: fixed fields, then the name fields, city, country and policy of the site, then profile fields. */
export type CoreLoginSignupForm = FormGroup<Record<string, AbstractControl>>;

/**
 * The second e-mail must be the first one character for character, case included: a pattern made from the first
 * e-mail, matched against the whole value. An empty value is left to the required rule.
 */
export function coreLoginEmailMatch(email: AbstractControl, escapeMail: (text: string) => string): ValidatorFn {
    return (control) => {
        const value: unknown = control.value;
        if (typeof value !== 'string' || value === '') {
            return null;
        }
        const requiredPattern = `^(?:${escapeMail(String(email.value ?? ''))})$`;

        return new RegExp(requiredPattern).test(value) ? null : { pattern: { requiredPattern, actualValue: value } };
    };
}

/** The form's fields known before the site's settings. */
export function coreLoginCreateSignupForm(escapeMail: (text: string) => string): CoreLoginSignupForm {
    const email = new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] });
    const email2 = new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] });
    email2.addValidators(coreLoginEmailMatch(email, escapeMail));
    // The second e-mail is checked again whenever the first one changes.
    email.valueChanges.subscribe(() => email2.updateValueAndValidity({ emitEvent: false }));

    return new FormGroup<Record<string, AbstractControl>>({
        username: new FormControl('', { nonNullable: true, validators: Validators.required }),
        password: new FormControl('', { nonNullable: true, validators: Validators.required }),
        email,
        email2,
    });
}

/**
 * Adds the fields the site's settings ask for. A field the form holds already keeps its control and value, so a
 * refresh never loses what was typed.
 */
export function coreLoginCompleteSignupForm(form: CoreLoginSignupForm, settings: CoreLoginSignupSettings): void {
    form.addControl('city', new FormControl(settings.defaultcity ?? '', { nonNullable: true }));
    form.addControl('country', new FormControl(settings.country ?? '', { nonNullable: true }));
    for (const name of settings.namefields) {
        form.addControl(name, new FormControl('', { nonNullable: true, validators: Validators.required }));
    }
    if (settings.sitepolicy) {
        form.addControl('policyagreed', new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }));
    }
}
