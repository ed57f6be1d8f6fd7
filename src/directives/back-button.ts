import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';

/**
 * Gives a page header (`ion-header` or `ion-toolbar`) the standard back button at its start, unless the
 * template already has one. The button shows only when the page's navigation can go back, and pops it.
 */
@Directive({ selector: '[core-back-button]' })
export class CoreBackButtonDirective implements AfterViewInit, OnDestroy {
    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

    private added?: HTMLElement;

    constructor() {
        defineButtons();
        defineBackButton();
    }

    ngAfterViewInit(): void {
        const host = this.element.nativeElement;
        const toolbar = host.tagName === 'ION-TOOLBAR' ? host : host.querySelector('ion-toolbar');
        if (!toolbar || toolbar.querySelector('ion-back-button')) {
            return;
        }
        const button = document.createElement('ion-back-button');
        let buttons = toolbar.querySelector<HTMLElement>(':scope > ion-buttons[slot="start"]');
        if (buttons) {
            buttons.prepend(button);
            this.added = button;
        } else {
            buttons = document.createElement('ion-buttons');
            buttons.setAttribute('slot', 'start');
            buttons.appendChild(button);
            toolbar.prepend(buttons);
            this.added = buttons;
        }
    }

    ngOnDestroy(): void {
        this.added?.remove();
    }
}
