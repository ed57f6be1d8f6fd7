import {
    AfterViewInit,
    Component,
    ElementRef,
    EventEmitter,
    Input,
    OnChanges,
    OnDestroy,
    OnInit,
    Output,
    SimpleChanges,
    ViewChild,
    inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreEventSubscription } from '@providers/events';
import { CoreKeyboardProvider } from '@providers/keyboard';
import { CoreIconComponent } from '../icon/icon';

/**
 * The send form of a conversation: a text area of one row that grows with its text (up to a few rows, then it
 * scrolls) and a send button, disabled while there is nothing but blanks to send. Submitting hands the text over and
 * empties the field; the focus stays in it, so that several messages can go in a row.
 */
@Component({
    selector: 'core-send-message-form',
    templateUrl: 'send-message-form.html',
    styleUrl: 'send-message-form.scss',
    imports: [FormsModule, IonButton, CoreIconComponent, TranslatePipe],
})
export class CoreSendMessageFormComponent implements OnInit, OnChanges, AfterViewInit, OnDestroy {
    /** Text that fills the field when the form shows; a new text given later replaces what was typed. */
    @Input() message = '';
    /** Hint shown while the field is empty (already translated). */
    @Input() placeholder = '';
    /** The field takes the focus (opening the on-screen keyboard) when the form shows. */
    @Input() showKeyboard = false;

    /** The text to send, as typed. */
    // The output names are the ones hosts bind to.
    // eslint-disable-next-line @angular-eslint/no-output-on-prefix
    @Output() readonly onSubmit = new EventEmitter<string>();
    /** The field's height changed, in pixels. */
    // eslint-disable-next-line @angular-eslint/no-output-on-prefix
    @Output() readonly onResize = new EventEmitter<number>();

    @ViewChild('field', { static: true }) protected readonly field!: ElementRef<HTMLTextAreaElement>;

    protected text = '';

    private readonly keyboard = inject(CoreKeyboardProvider);
    private keyboardFollow?: CoreEventSubscription;
    private height = 0;

    ngOnInit(): void {
        this.text = this.message ?? '';
        this.keyboardFollow = this.keyboard.follow();
    }

    ngOnChanges(changes: SimpleChanges): void {
        const message = changes['message'];
        if (message && !message.firstChange) {
            this.text = this.message ?? '';
            this.field.nativeElement.value = this.text;
            this.fitHeight();
        }
    }

    ngAfterViewInit(): void {
        this.fitHeight();
        if (this.showKeyboard) {
            // After the page's own layout, so that the field is where it will stay.
            setTimeout(() => this.field.nativeElement.focus());
        }
    }

    ngOnDestroy(): void {
        this.keyboardFollow?.off();
    }

    /** Whether there is something to send. */
    protected get canSend(): boolean {
        return this.text.trim() !== '';
    }

    protected changed(): void {
        this.fitHeight();
    }

    protected submit(event?: Event): void {
        event?.preventDefault();
        if (!this.canSend) {
            return;
        }
        const text = this.text;
        this.text = '';
        this.field.nativeElement.value = '';
        this.fitHeight();
        this.onSubmit.emit(text);
    }

    /** One row when empty, then as tall as the text; the style's maximum makes it scroll beyond a few rows. */
    private fitHeight(): void {
        const field = this.field.nativeElement;
        field.style.height = 'auto';
        const height = field.scrollHeight;
        if (height > 0) {
            field.style.height = `${height}px`;
        }
        const shown = field.offsetHeight;
        if (shown !== this.height) {
            this.height = shown;
            this.onResize.emit(shown);
        }
    }
}
