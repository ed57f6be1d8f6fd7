/*
 * Turns the state of one form control and a table of texts into at most one line of error text,
 * worked out by a getter whenever Angular checks the template.
 */
import { Component, Input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import type { CoreLoginErrorMessages } from '@core/login/providers/signup';

/** The message of a form field's first failing rule, once the field has been edited. */
@Component({
    selector: 'core-input-errors',
    template: `
        @if (message; as text) {
            <p class="core-input-error" role="alert">{{ text }}</p>
        }
    `,
    styles: ':host { display: block; } .core-input-error { color: var(--ion-color-danger); font-size: 0.85em; margin: 4px 16px 8px; }',
})
export class CoreInputErrorsComponent {
    @Input() control?: AbstractControl | null;
    @Input() errorMessages?: CoreLoginErrorMessages;

    protected get message(): string | undefined {
        const control = this.control;
        // A disabled control is not valid either, but has null errors, so it shows nothing.
        if (!control || !control.dirty || control.valid || !control.errors) {
            return undefined;
        }
        const messages: Record<string, string | undefined> = this.errorMessages ?? {};

        // Rules without a text are skipped: if email and pattern both fail and only pattern has a
        // text, that one is shown.
        return Object.keys(control.errors)
            .map((rule) => messages[rule])
            .find((text) => !!text);
    }
}
