import { Component, ContentChild, ElementRef, EventEmitter, Input, Output, TemplateRef, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

/**
 * One tab of `core-tabs`. Its content is the `<ng-template>` inside it, created when the tab is first selected and
 * kept (hidden) while another tab shows. Content that follows its page being entered or left binds `entered` and
 * `left`, or injects this tab and subscribes to them.
 */
@Component({
    selector: 'core-tab',
    template: `
        @if (loaded() && content) {
            <ng-container [ngTemplateOutlet]="content" />
        }
    `,
    host: { role: 'tabpanel', class: 'core-tab' },
    imports: [NgTemplateOutlet],
})
export class CoreTabComponent {
    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

    /** Title in the tab bar (already translated). */
    @Input() title = '';
    /** Icon name of the app's icon set. */
    @Input() icon?: string;
    /** Whether the tab gets a place in the bar; a hidden tab still counts as a tab. */
    @Input() show = true;
    /** Badge text or number; no badge when empty. */
    @Input() badge?: string | number | null;
    /** Colour of the badge. */
    @Input() badgeStyle?: string;
    /** Sent each time the tab is selected, once its content exists. */
    @Output() readonly ionSelect = new EventEmitter<CoreTabComponent>();
    /** Sent when the page is entered while this tab is the selected one. */
    @Output() readonly entered = new EventEmitter<void>();
    /** Sent when the page is left while this tab is the selected one. */
    @Output() readonly left = new EventEmitter<void>();

    @ContentChild(TemplateRef) protected readonly content?: TemplateRef<unknown>;

    /** Whether the content has been created: from the first selection on. */
    protected readonly loaded = signal(false);

    private isSelected = false;

    constructor() {
        const element = this.element;

        element.nativeElement.hidden = true;
    }

    /** Whether the tab is the selected one; set by `core-tabs`. */
    get selected(): boolean {
        return this.isSelected;
    }

    // Set while the tabs check their content, after this element's bindings were checked: write the DOM directly.
    set selected(selected: boolean) {
        this.isSelected = selected;
        this.element.nativeElement.hidden = !selected;
        if (selected) {
            this.loaded.set(true);
        }
    }
}
