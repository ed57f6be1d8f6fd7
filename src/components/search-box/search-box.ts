import { Component, EventEmitter, Input, Output, booleanAttribute, inject, numberAttribute } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreAppProvider } from '@providers/app';
import { CoreIconComponent } from '../icon/icon';

/**
 * A search field with a search button. A text shorter than `lengthCheck` (blanks at its ends not counted) cannot be
 * submitted. Once a search is submitted a clear button shows; it empties the field and reports the clear.
 */
@Component({
    selector: 'core-search-box',
    templateUrl: 'search-box.html',
    styleUrl: 'search-box.scss',
    imports: [FormsModule, IonButton, CoreIconComponent, TranslatePipe],
})
export class CoreSearchBoxComponent {
    private readonly app = inject(CoreAppProvider);

    /** Hint shown while the field is empty (already translated); "Search" when not given. */
    @Input() placeholder?: string;
    /** The browser's autocorrection of the field: "on" or "off". */
    @Input() autocorrect: 'on' | 'off' = 'on';
    /** Whether the browser checks the spelling of the field. */
    @Input({ transform: booleanAttribute }) spellcheck = true;
    /** The shortest text that can be submitted. */
    @Input({ transform: numberAttribute }) lengthCheck = 1;
    /** Whether the field and its buttons are disabled. */
    @Input({ transform: booleanAttribute }) disabled = false;

    /** The text submitted, as typed. */
    // The output names are the ones hosts bind to.
    // eslint-disable-next-line @angular-eslint/no-output-on-prefix
    @Output() readonly onSubmit = new EventEmitter<string>();
    /** The shown search was cleared. */
    // eslint-disable-next-line @angular-eslint/no-output-on-prefix
    @Output() readonly onClear = new EventEmitter<void>();

    protected text = '';
    /** Whether a submitted search is shown, which the clear button ends. */
    protected searched = false;

    /** Whether the text may be submitted now. */
    protected get canSubmit(): boolean {
        return !this.disabled && this.text.trim().length >= this.lengthCheck;
    }

    protected submit(event?: Event): void {
        event?.preventDefault();
        if (!this.canSubmit) {
            return;
        }
        this.app.closeKeyboard();
        this.searched = true;
        this.onSubmit.emit(this.text);
    }

    protected clear(): void {
        this.text = '';
        this.searched = false;
        this.onClear.emit();
    }
}
