import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** A custom profile field of the e-mail signup settings, as far as the sign-in flow reads it. */
export interface CoreLoginProfileField {
    shortname: string;
    categoryid?: number;
    categoryname?: string;
    signup?: boolean | number;
    [name: string]: unknown;
}

/** The signup profile fields of one category. */
export interface CoreLoginProfileFieldCategory {
    id?: number;
    name?: string;
    fields: CoreLoginProfileField[];
}

/** Validation messages of a form field by validator name, already translated. */
export type CoreLoginErrorMessages = Partial<
    Record<'required' | 'requiredTrue' | 'email' | 'pattern' | 'url' | 'minlength' | 'maxlength' | 'min' | 'max', string>
>;

/** Translation keys of a form field's validation messages, by validator; only the given ones are used. */
export type CoreLoginErrorMessageKeys = Partial<Record<Exclude<keyof CoreLoginErrorMessages, 'requiredTrue'>, string>>;

/** What the e-mail signup form needs: its profile fields by category and its validation messages. */
@Injectable({ providedIn: 'root' })
export class CoreLoginSignupProvider {
    private readonly translate = inject(TranslateService);

    /** The custom profile fields shown at signup, grouped by category in the order they first appear. */
    formatProfileFieldsForSignup(profileFields: CoreLoginProfileField[] | undefined): CoreLoginProfileFieldCategory[] {
        const categories = new Map<number | undefined, CoreLoginProfileFieldCategory>();
        for (const field of profileFields ?? []) {
            if (!field.signup) {
                continue;
            }
            let category = categories.get(field.categoryid);
            if (!category) {
                category = { id: field.categoryid, name: field.categoryname, fields: [] };
                categories.set(field.categoryid, category);
            }
            category.fields.push(field);
        }

        return [...categories.values()];
    }

    /** Translated validation messages of a form field, by validator; only the given ones. */
    getErrorMessages(keys: CoreLoginErrorMessageKeys): CoreLoginErrorMessages {
        const text = (key?: string): string | undefined => (key ? this.translate.instant(key) : undefined);
        const messages: CoreLoginErrorMessages = {
            required: text(keys.required),
            requiredTrue: text(keys.required),
            email: text(keys.email),
            pattern: text(keys.pattern),
            url: text(keys.url),
            minlength: text(keys.minlength),
            maxlength: text(keys.maxlength),
            min: text(keys.min),
            max: text(keys.max),
        };

        return Object.fromEntries(Object.entries(messages).filter(([, value]) => value !== undefined));
    }
}
