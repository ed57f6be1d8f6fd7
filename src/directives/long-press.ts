import { Directive, ElementRef, EventEmitter, NgZone, OnDestroy, OnInit, Output, inject } from '@angular/core';

/** How long a press lasts before it counts as long, in milliseconds. */
export const CORE_LONG_PRESS_TIME = 500;
// A finger that moves further than this is scrolling, not pressing.
const MOVE_TOLERANCE = 10;

/**
 * Tells of a long press on the element: a pointer (finger, pen or the main mouse button) held down on it for
 * `CORE_LONG_PRESS_TIME` without moving away. The click that ends a long press does not reach the element, and the
 * touch screen's own menu does not open over it.
 */
@Directive({ selector: '[core-long-press]' })
export class CoreLongPressDirective implements OnInit, OnDestroy {
    /** The press, once it has lasted long enough. */
    @Output() readonly longPress = new EventEmitter<PointerEvent>();

    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    private readonly zone = inject(NgZone);
    private timer?: ReturnType<typeof setTimeout>;
    private start?: { x: number; y: number };
    private pressed = false;

    // Pointer moves come often: they are followed outside the zone, and only a long press enters it.
    private readonly listeners: [string, (event: Event) => void][] = [
        ['pointerdown', (event) => this.down(event as PointerEvent)],
        ['pointermove', (event) => this.move(event as PointerEvent)],
        ['pointerup', () => this.cancel()],
        ['pointercancel', () => this.cancel()],
        ['pointerleave', () => this.cancel()],
        ['click', (event) => this.swallowClick(event)],
        ['contextmenu', (event) => this.swallowMenu(event as PointerEvent)],
    ];

    ngOnInit(): void {
        this.zone.runOutsideAngular(() => {
            for (const [name, listener] of this.listeners) {
                this.element.addEventListener(name, listener, name === 'click');
            }
        });
    }

    ngOnDestroy(): void {
        this.cancel();
        for (const [name, listener] of this.listeners) {
            this.element.removeEventListener(name, listener, name === 'click');
        }
    }

    private down(event: PointerEvent): void {
        if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) {
            return;
        }
        this.cancel();
        this.pressed = false;
        this.start = { x: event.clientX, y: event.clientY };
        this.timer = setTimeout(() => {
            this.timer = undefined;
            this.pressed = true;
            this.zone.run(() => this.longPress.emit(event));
        }, CORE_LONG_PRESS_TIME);
    }

    private move(event: PointerEvent): void {
        if (this.start && Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) > MOVE_TOLERANCE) {
            this.cancel();
        }
    }

    private cancel(): void {
        clearTimeout(this.timer);
        this.timer = undefined;
        this.start = undefined;
    }

    private swallowClick(event: Event): void {
        if (this.pressed) {
            this.pressed = false;
            event.preventDefault();
            event.stopPropagation();
        }
    }

    private swallowMenu(event: PointerEvent): void {
        // A touch held long opens the system's menu; the long press is what it means here.
        if (this.timer || this.pressed) {
            event.preventDefault();
        }
    }
}
