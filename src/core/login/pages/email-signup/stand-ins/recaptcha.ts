/*
 * Offers a text input for the captcha answer and writes each edit straight into an object owned by
 * the parent, which therefore needs no output event to read it.
 */
import { Component, Input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

/** Stand-in for the shared captcha widget: the answer is typed and left in `model.recaptcharesponse`. */
@Component({
    selector: 'core-recaptcha',
    template: `
        <ion-item>
            <ion-input
                name="recaptcharesponse"
                aria-label="Captcha answer"
                [value]="model?.recaptcharesponse ?? ''"
                (ionInput)="answer($event.detail.value)"
            />
        </ion-item>
    `,
    imports: [IonItem, IonInput],
})
export class CoreRecaptchaComponent {
    @Input() publicKey?: string;
    @Input() model?: { recaptcharesponse: string };
    @Input() siteUrl?: string;

    protected answer(value: string | null | undefined): void {
        // Without a model the edit is dropped. A null or undefined value is stored as an empty
        // string, so the property stays a string.
        if (this.model) {
            this.model.recaptcharesponse = value ?? '';
        }
    }
}
