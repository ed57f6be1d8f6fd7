import { AfterContentInit, Component, ElementRef, Input, inject } from '@angular/core';
import { coreIsOn } from '@directives/boolean-input';
import { IonButton } from '@ionic/angular/ion-button';
import { CoreIconComponent } from '../icon/icon';
import { TranslatePipe } from '@ngx-translate/core';

type PasswordInput = HTMLElement & { type: string };

/**
 * Wraps a password input (`input` or `ion-input`) and adds an eye button that shows or hides the typed text.
 */
@Component({
    selector: 'core-show-password',
    templateUrl: 'show-password.html',
    styleUrl: 'show-password.scss',
    imports: [IonButton, CoreIconComponent, TranslatePipe],
})
export class CoreShowPasswordComponent implements AfterContentInit {
    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

    /** Name of the wrapped input, for tests and labels. */
    @Input() name?: string;
    /** Whether the text starts out shown. */
    @Input() initialShowPassword?: boolean | string;

    /** Whether the typed text is shown now. */
    shown = false;

    private input?: PasswordInput;

    ngAfterContentInit(): void {
        this.input = this.element.nativeElement.querySelector<PasswordInput>('ion-input, input') ?? undefined;
        this.shown = coreIsOn(this.initialShowPassword);
        this.apply();
    }

    /** Shows or hides the typed text. */
    toggle(event: Event): void {
        event.preventDefault();
        event.stopPropagation();
        this.shown = !this.shown;
        this.apply();
    }

    private apply(): void {
        if (this.input) {
            // `ion-input` takes the type as a property; a plain input takes either.
            this.input.type = this.shown ? 'text' : 'password';
        }
    }
}
