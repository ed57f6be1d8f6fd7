import { AfterViewInit, Directive, ElementRef, HostListener, inject } from '@angular/core';

/**
 * Makes a text area (a `textarea`, or an `ion-textarea` around one) grow and shrink with its text, starting from the
 * rows it was given.
 */
@Directive({ selector: '[core-auto-rows]' })
export class CoreAutoRowsDirective implements AfterViewInit {
    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

    ngAfterViewInit(): void {
        this.resize();
    }

    @HostListener('input')
    @HostListener('ionInput')
    @HostListener('ionChange')
    resize(): void {
        const host = this.element.nativeElement;
        const textarea = host instanceof HTMLTextAreaElement ? host : host.querySelector('textarea');
        if (!textarea) {
            return;
        }
        // Shrinking first lets the height follow deleted lines, not only added ones.
        textarea.style.height = 'auto';
        textarea.style.height = `${textarea.scrollHeight}px`;
    }
}
