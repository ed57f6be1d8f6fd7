import {
    ChangeDetectorRef,
    Component,
    ElementRef,
    EventEmitter,
    Input,
    NgZone,
    OnChanges,
    OnDestroy,
    OnInit,
    Output,
    SimpleChanges,
    ViewChild,
    inject,
} from '@angular/core';
import type { FormControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CoreConstants } from '@constants';
import { CoreSuppressEventsDirective } from '@directives/suppress-events';
import { CoreConfigProvider } from '@providers/config';
import { CoreEventSubscription, CoreEventsProvider } from '@providers/events';
import { CoreKeyboardProvider } from '@providers/keyboard';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreIconComponent } from '../icon/icon';
import { CORE_RICH_TEXT_EDITOR_BUTTONS } from './toolbar';
import { coreSanitizeHtml } from '@providers/utils/html-sanitizer';
import { coreGuardEditingSurface } from './editing-surface-guard';

// Below this the field is too small to edit in; above the visible height it could not be seen whole.
const MIN_HEIGHT = 150;
const INIT_HEIGHT_DELAY = 100;
const INIT_HEIGHT_TRIES = 30;
// What counts as content although it has no text.
const CONTENT_WITHOUT_TEXT = 'img, video, audio, iframe, object, embed, svg, math, hr, table, input';

/**
 * The form field for HTML text: a rich view (an editable area with a formatting toolbar) and a code view (a text
 * area with the HTML source). It shows the value of `control` and keeps `control` set to what the user edits;
 * a value that the host sets on `control` is shown. The rich view only ever holds sanitised HTML (the allow-list
 * of site texts); the code view shows the control's text as it is. An untouched control keeps its value.
 */
@Component({
    selector: 'core-rich-text-editor',
    templateUrl: 'core-rich-text-editor.html',
    styleUrl: 'core-rich-text-editor.scss',
    imports: [CoreIconComponent, CoreSuppressEventsDirective, TranslatePipe],
})
export class CoreRichTextEditorComponent implements OnInit, OnChanges, OnDestroy {
    /** Holds the field's HTML; the host creates it, may set its value and reads it back. */
    @Input({ required: true }) control!: FormControl<string | null>;
    /** Hint shown while the field is empty, in both views. */
    @Input() placeholder = '';
    /** The text area's `name`. */
    @Input() name = '';
    /** Component that owns files embedded in the text. */
    @Input() component?: string;
    /** Id within that component. */
    @Input() componentId?: number;

    /** The new text after each change the user makes, in either view. */
    @Output() readonly contentChanged = new EventEmitter<string>();

    /** Whether the rich view shows (else the code view). */
    protected rteEnabled = false;
    /** Whether this browser can edit rich text: only then does the code view offer the way back. */
    protected editorSupported = false;
    /** Whether the first view is chosen (the setting is read). */
    protected ready = false;
    protected readonly buttons = CORE_RICH_TEXT_EDITOR_BUTTONS;

    protected valueChangeSubscription?: Subscription;
    protected resizeFunction?: () => void;
    protected initHeightInterval?: ReturnType<typeof setInterval>;
    protected keyboardObs?: CoreEventSubscription;
    protected keyboardFollow?: CoreEventSubscription;

    private readonly config = inject(CoreConfigProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly keyboard = inject(CoreKeyboardProvider);
    private readonly changeDetector = inject(ChangeDetectorRef);
    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
    private readonly zone = inject(NgZone);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreRichTextEditorComponent');

    private editor?: HTMLElement;
    private textarea?: HTMLTextAreaElement;
    private decorate?: HTMLElement;
    /** The control value that the view shows; an edit sets it before it reaches the control. */
    private shown = '';
    private destroyed = false;
    private unguard?: () => void;

    /** The editable area of the rich view. */
    @ViewChild('editor') protected set editorRef(ref: ElementRef<HTMLElement> | undefined) {
        this.editor = ref?.nativeElement;
        this.unguard?.();
        this.unguard = this.editor ? coreGuardEditingSurface(this.editor, () => this.onEditorInput()) : undefined;
        if (this.editor) {
            this.showInEditor(this.readControl());
        }
    }

    /** The code view's text area. */
    @ViewChild('textarea') protected set textareaRef(ref: ElementRef<HTMLTextAreaElement> | undefined) {
        this.textarea = ref?.nativeElement;
        if (this.textarea) {
            this.textarea.value = this.readControl();
        }
    }

    /** The rich view's toolbar. */
    @ViewChild('decorate') protected set decorateRef(ref: ElementRef<HTMLElement> | undefined) {
        this.decorate = ref?.nativeElement;
    }

    ngOnInit(): void {
        this.editorSupported = this.domUtils.isRichTextEditorSupported();
        this.followControl();

        // Heights are set on the element directly: nothing here needs the page's change detection.
        this.zone.runOutsideAngular(() => {
            this.resizeFunction = () => this.maybeResize();
            window.addEventListener('resize', this.resizeFunction);
        });
        this.keyboardFollow = this.keyboard.follow();
        this.keyboardObs = this.events.on(CoreEventsProvider.KEYBOARD_CHANGE, () => this.keyboardChanged());

        void this.chooseFirstView();
    }

    ngOnChanges(changes: SimpleChanges): void {
        // A host that gives another control: the field shows and edits that one from now on.
        if (changes['control'] && !changes['control'].firstChange) {
            this.followControl();
            this.showValue(this.control?.value ?? '', true);
        }
    }

    ngOnDestroy(): void {
        this.destroyed = true;
        this.unguard?.();
        this.valueChangeSubscription?.unsubscribe();
        if (this.resizeFunction) {
            window.removeEventListener('resize', this.resizeFunction);
        }
        clearInterval(this.initHeightInterval);
        this.keyboardObs?.off();
        this.keyboardFollow?.off();
    }

    /** Empties what the field shows, and the control (the host resets its own copy of the text). */
    clearText(): void {
        this.shown = '';
        this.editor?.replaceChildren();
        this.markEmpty();
        if (this.textarea) {
            this.textarea.value = '';
        }
        this.control?.setValue('');
    }

    /** Runs a toolbar command, "name" or "name|parameter", on the selection in the editable area. */
    buttonAction(event: Event, command: string): void {
        event.preventDefault();
        event.stopPropagation();
        if (!command) {
            return;
        }
        const [name, parameter] = command.split('|');
        // The command edits where the selection is: keep it in this field, not in another editable element.
        if (this.editor && !this.editor.contains(document.getSelection()?.anchorNode ?? null)) {
            this.editor.focus();
        }
        if (parameter === undefined) {
            document.execCommand(name, false);
        } else {
            document.execCommand(name, false, parameter);
        }
        // Browsers tell of most command edits with an input event; reading again is harmless when they do.
        this.onEditorInput();
    }

    /** Switches between the rich view and the code view. */
    toggleEditor(event: Event): void {
        event.preventDefault();
        event.stopPropagation();
        this.rteEnabled = !this.rteEnabled;
        this.changeDetector.markForCheck();
        this.startHeight();
    }

    /** The text area changed: its text is the field's value. */
    onChange(event: Event): void {
        const target = event.target as HTMLTextAreaElement | null;
        this.commit(target?.value ?? '');
    }

    /** The editable area changed: its sanitised HTML is the field's value; an area with no content gives "". */
    protected onEditorInput(): void {
        if (!this.editor) {
            return;
        }
        this.markEmpty();
        this.commit(this.isEditorEmpty() ? '' : coreSanitizeHtml(this.editor.innerHTML));
    }

    private commit(value: string): void {
        if (value === this.shown) {
            return;
        }
        this.shown = value;
        this.control?.setValue(value);
        this.control?.markAsDirty();
        this.contentChanged.emit(value);
    }

    private followControl(): void {
        this.valueChangeSubscription?.unsubscribe();
        this.shown = this.control?.value ?? '';
        this.valueChangeSubscription = this.control?.valueChanges.subscribe((value) => this.showValue(value ?? ''));
    }

    /** A value set on the control by the host: shown unless it is what the view already shows. */
    private showValue(value: string, always = false): void {
        if (value === this.shown && !always) {
            return;
        }
        this.shown = value;
        if (this.editor) {
            this.showInEditor(value);
        }
        if (this.textarea) {
            this.textarea.value = value;
        }
    }

    private readControl(): string {
        this.shown = this.control?.value ?? '';

        return this.shown;
    }

    /** Puts HTML in the editable area, sanitised: it holds live nodes, so nothing the site did not allow may enter. */
    private showInEditor(html: string): void {
        if (!this.editor) {
            return;
        }
        // Parsed in an inert template: nothing runs or loads before the sanitised nodes are inserted.
        const template = document.createElement('template');
        template.innerHTML = coreSanitizeHtml(html);
        this.editor.replaceChildren(template.content);
        this.markEmpty();
    }

    private isEditorEmpty(): boolean {
        return !this.editor || (!this.editor.textContent?.trim() && !this.editor.querySelector(CONTENT_WITHOUT_TEXT));
    }

    private markEmpty(): void {
        this.editor?.classList.toggle('core-rte-empty', this.isEditorEmpty());
    }

    private async chooseFirstView(): Promise<void> {
        let enabled = true;
        try {
            enabled = !!Number(await this.config.get(CoreConstants.SETTINGS_RICH_TEXT_EDITOR, 1));
        } catch (error) {
            // Without the stored setting the default applies: the rich view.
            this.logger.warn('Could not read the rich text editor setting.', error);
        }
        if (this.destroyed) {
            return;
        }
        this.rteEnabled = enabled && this.editorSupported;
        this.ready = true;
        this.changeDetector.markForCheck();
        this.startHeight();
    }

    /** Sets the field's height once it is laid out (a page that opens may not have placed it yet). */
    private startHeight(): void {
        clearInterval(this.initHeightInterval);
        let tries = 0;
        this.zone.runOutsideAngular(() => {
            this.initHeightInterval = setInterval(() => {
                tries++;
                if (this.element.nativeElement.offsetHeight > 0 || tries >= INIT_HEIGHT_TRIES) {
                    clearInterval(this.initHeightInterval);
                    this.initHeightInterval = undefined;
                    this.maybeResize();
                }
            }, INIT_HEIGHT_DELAY);
        });
    }

    /**
     * The field grows with its text up to the height that is visible (above the on-screen keyboard, when it shows),
     * less the toolbar; beyond that it scrolls within itself, so the toolbar and the caret stay in sight.
     */
    private maybeResize(): void {
        const visible = window.visualViewport?.height ?? window.innerHeight;
        const toolbar = this.decorate?.offsetHeight ?? 0;
        const maxHeight = Math.max(MIN_HEIGHT, Math.floor(visible - toolbar - 16));
        this.element.nativeElement.style.setProperty('--core-rte-max-height', `${maxHeight}px`);
    }

    /** The keyboard opened or closed: the field resizes and keeps the one that has the focus in sight. */
    private keyboardChanged(): void {
        this.maybeResize();
        const focused = document.activeElement;
        if (focused && (focused === this.editor || focused === this.textarea)) {
            focused.scrollIntoView({ block: 'nearest' });
        }
    }
}
