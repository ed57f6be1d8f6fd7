import { AfterViewInit, Directive, ElementRef, Input, OnDestroy, inject } from '@angular/core';

/** Longest wait for the page's entrance before focusing anyway (a page shown without a transition). */
const ENTRANCE_TIMEOUT = 600;

/**
 * Focuses the element (an input, `ion-input`, `ion-textarea` or `ion-searchbar`) once its page has finished
 * entering; `core-auto-focus="false"` turns it off.
 */
@Directive({ selector: '[core-auto-focus]' })
export class CoreAutoFocusDirective implements AfterViewInit, OnDestroy {
    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

    @Input('core-auto-focus') autoFocus: boolean | string = true;

    private timeout?: ReturnType<typeof setTimeout>;
    private page?: Element | null;
    private readonly onEntered = (): void => this.focusSoon(0);

    ngAfterViewInit(): void {
        if (this.autoFocus === false || this.autoFocus === 'false') {
            return;
        }
        const host = this.element.nativeElement;
        this.page = host.closest('.ion-page');
        // A page that is still being built or animated in gets the focus when its entrance ends.
        const entering = !host.isConnected || !!this.page?.classList.contains('ion-page-invisible');
        if (this.page && entering) {
            this.page.addEventListener('ionViewDidEnter', this.onEntered, { once: true });
            this.focusSoon(ENTRANCE_TIMEOUT);
        } else {
            this.focusSoon(0);
        }
    }

    ngOnDestroy(): void {
        clearTimeout(this.timeout);
        this.page?.removeEventListener('ionViewDidEnter', this.onEntered);
    }

    private focusSoon(delay: number): void {
        clearTimeout(this.timeout);
        this.timeout = setTimeout(() => {
            this.page?.removeEventListener('ionViewDidEnter', this.onEntered);
            const element = this.element.nativeElement as HTMLElement & { setFocus?: () => Promise<void> };
            if (typeof element.setFocus === 'function') {
                void element.setFocus();
            } else {
                element.focus();
            }
        }, delay);
    }
}
