/*
 * Keeps at most one asterisk at the end of the host element, in step with the input. Input changes
 * that come before the view is ready draw nothing; the first drawing happens once it is, and later
 * changes go through the same update. The mark and its translation subscription are made together
 * and end together.
 */
import { AfterViewInit, Directive, ElementRef, Input, OnChanges, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { coreIsOn } from './boolean-input';

/** Adds a "required" mark to a form label; `[core-mark-required]="condition"` shows it only while the condition holds. */
@Directive({ selector: '[core-mark-required]' })
export class CoreMarkRequiredDirective implements AfterViewInit, OnChanges, OnDestroy {
    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
    private readonly translate = inject(TranslateService);

    @Input('core-mark-required') required: boolean | string = true;

    private mark?: HTMLElement;
    /**
     * Angular runs `ngOnChanges` before `ngAfterViewInit`, so this holds back the first change.
     */
    private ready = false;
    private label?: Subscription;

    ngAfterViewInit(): void {
        this.ready = true;
        this.update();
    }

    ngOnChanges(): void {
        if (this.ready) {
            this.update();
        }
    }

    ngOnDestroy(): void {
        // The translation stream emits again on each language change and would keep writing to a
        // removed mark.
        this.label?.unsubscribe();
        this.mark?.remove();
    }

    private update(): void {
        if (!coreIsOn(this.required)) {
            this.label?.unsubscribe();
            this.mark?.remove();
            // Without this reset, turning the condition on again would stop at the check below and
            // show nothing.
            this.mark = undefined;

            return;
        }
        // Going from one "on" value to another must not add a second asterisk or subscription.
        if (this.mark) {
            return;
        }
        const mark = document.createElement('span');
        mark.className = 'core-mark-required';
        mark.textContent = '*';
        // As an image with a label, the mark is announced by its translated text instead of as an
        // asterisk.
        mark.setAttribute('role', 'img');
        // The texts may still be loading when the first page shows.
        this.label = this.translate.stream('core.required').subscribe((text: string) => {
            mark.setAttribute('aria-label', text);
            mark.title = text;
        });
        mark.style.color = 'var(--ion-color-danger, #eb445a)';
        mark.style.marginInlineStart = '4px';
        this.element.nativeElement.appendChild(mark);
        this.mark = mark;
    }
}
