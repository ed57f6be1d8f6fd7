import { Component, ElementRef, EventEmitter, Input, Output, inject } from '@angular/core';

/** One tab of `core-tabs`: its content shows while the tab is selected. */
@Component({
    selector: 'core-tab',
    template: '<ng-content />',
    host: { role: 'tabpanel', class: 'core-tab' },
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
    /** Sent each time the tab is selected. */
    @Output() readonly ionSelect = new EventEmitter<CoreTabComponent>();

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
    }
}
