import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { CoreNavController } from '@classes/navigation/nav-controller';

/**
 * Gives a page header (`ion-header` or `ion-toolbar`) the standard back button at its start, unless the
 * template already has one. The button shows only when the page's navigation can go back, and pops it through
 * that navigation, so that the page's leave guard (`ionViewCanLeave`) is asked first.
 */
@Directive({ selector: '[core-back-button]' })
export class CoreBackButtonDirective implements AfterViewInit, OnDestroy {
    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
    private readonly nav = inject(CoreNavController, { optional: true });

    private added?: HTMLElement;
    private button?: HTMLElement;
    // The control kit's button pops its stack itself, past the page's leave guard: the page's navigation pops instead.
    private readonly goBack = (event: Event): void => {
        event.preventDefault();
        event.stopImmediatePropagation();
        void this.nav?.pop();
    };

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
        if (this.nav) {
            button.addEventListener('click', this.goBack, { capture: true });
            this.button = button;
        }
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
        this.button?.removeEventListener('click', this.goBack, { capture: true });
        this.added?.remove();
    }
}
