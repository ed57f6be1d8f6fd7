import { Directive, EventEmitter, HostListener, Output } from '@angular/core';

/**
 * Keeps a tap on the element to itself: the click neither reaches the elements around it (a list item or the page
 * that holds it) nor takes its default action (a button's form submit, a link's navigation). Hosts react to the
 * `onClick` output instead of `(click)`.
 */
@Directive({ selector: '[core-suppress-events]' })
export class CoreSuppressEventsDirective {
    /** The click, already stopped. */
    // The output keeps the name hosts bind to.
    // eslint-disable-next-line @angular-eslint/no-output-on-prefix
    @Output() readonly onClick = new EventEmitter<MouseEvent>();

    @HostListener('click', ['$event'])
    protected suppress(event: MouseEvent): void {
        event.preventDefault();
        event.stopPropagation();
        this.onClick.emit(event);
    }
}
