import { AfterViewInit, Component, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { CoreLoggerProvider } from '@providers/logger';

/**
 * Moves its buttons into the toolbar of the page header, at the start or (by default) the end, so that a
 * component deep in a page can add header buttons. They leave the header again when this is destroyed.
 */
@Component({
    selector: 'core-navbar-buttons',
    template: '<ng-content />',
    host: { style: 'display: none' },
})
export class CoreNavbarButtonsComponent implements AfterViewInit, OnDestroy {
    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

    /** Side of the toolbar: "start" or "end". */
    @Input() slot: 'start' | 'end' | string = 'end';

    private moved: Node[] = [];
    private createdContainer?: HTMLElement;
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreNavbarButtonsComponent');

    constructor() {
        defineButtons();
    }

    ngAfterViewInit(): void {
        const toolbar = this.findToolbar();
        if (!toolbar) {
            this.logger.warn('No page header to put the buttons in.');

            return;
        }
        const slot = this.slot === 'start' ? 'start' : 'end';
        let container = toolbar.querySelector<HTMLElement>(`:scope > ion-buttons[slot="${slot}"]`);
        if (!container) {
            container = document.createElement('ion-buttons');
            container.setAttribute('slot', slot);
            toolbar.appendChild(container);
            this.createdContainer = container;
        }
        this.moved = Array.from(this.element.nativeElement.childNodes);
        // At the start they go after the back button, which stays first; at the end before the buttons already there.
        const before = slot === 'start' ? null : container.firstChild;
        this.moved.forEach((node) => container.insertBefore(node, before));
    }

    ngOnDestroy(): void {
        this.moved.forEach((node) => node.parentNode?.removeChild(node));
        this.moved = [];
        if (this.createdContainer && !this.createdContainer.childElementCount) {
            this.createdContainer.remove();
        }
    }

    private findToolbar(): HTMLElement | null {
        const page = this.element.nativeElement.closest('.ion-page');
        if (!page) {
            return null;
        }

        return (
            page.querySelector<HTMLElement>(':scope > ion-header ion-toolbar') ?? page.querySelector<HTMLElement>('ion-header ion-toolbar')
        );
    }
}
