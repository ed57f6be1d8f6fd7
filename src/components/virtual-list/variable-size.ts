import {
    Directive,
    ElementRef,
    EventEmitter,
    Input,
    NgZone,
    OnChanges,
    OnDestroy,
    OnInit,
    Output,
    SimpleChanges,
    forwardRef,
    inject,
} from '@angular/core';
import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { CoreVariableSizeVirtualScrollStrategy } from './variable-size-strategy';

// Earlier items are asked for a little before the top comes into sight.
const TOP_MARGIN = '200px';

/**
 * Makes a `cdk-virtual-scroll-viewport` list items of different heights (`CoreVariableSizeVirtualScrollStrategy`)
 * and tells when its top comes into sight, for lists that load earlier items there. The viewport is the only
 * scroller of such a list, so its top is watched with a mark of its own rather than an infinite-scroll control.
 */
@Directive({
    selector: 'cdk-virtual-scroll-viewport[coreVirtualKeys]',
    exportAs: 'coreVirtualList',
    providers: [
        {
            provide: VIRTUAL_SCROLL_STRATEGY,
            useFactory: (list: CoreVariableSizeVirtualScrollDirective) => list.strategy,
            deps: [forwardRef(() => CoreVariableSizeVirtualScrollDirective)],
        },
    ],
})
export class CoreVariableSizeVirtualScrollDirective implements OnInit, OnChanges, OnDestroy {
    /** One key per item of the list, in its order: what identifies an item across changes of the list. */
    @Input({ required: true }) coreVirtualKeys: readonly string[] = [];
    /** Height assumed for an item not drawn yet, in pixels. */
    @Input() estimatedItemSize = 72;
    /** How much is drawn above and below what is in sight, in pixels. */
    @Input() bufferPx = 800;
    /** Whether `reachedTop` may be sent (there are earlier items to load). */
    @Input() topEnabled = false;

    /** The top of the list came into sight while `topEnabled`. */
    @Output() readonly reachedTop = new EventEmitter<void>();

    readonly strategy = new CoreVariableSizeVirtualScrollStrategy(this.estimatedItemSize, this.bufferPx);

    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    private readonly zone = inject(NgZone);
    private topMark?: HTMLElement;
    private topObserver?: IntersectionObserver;

    ngOnInit(): void {
        if (typeof IntersectionObserver === 'undefined') {
            return;
        }
        const mark = document.createElement('div');
        mark.className = 'core-virtual-list-top';
        mark.setAttribute('aria-hidden', 'true');
        mark.style.cssText = 'position:absolute;top:0;left:0;width:1px;height:1px;pointer-events:none;';
        this.element.appendChild(mark);
        this.topMark = mark;
        this.zone.runOutsideAngular(() => {
            this.topObserver = new IntersectionObserver(
                (entries) => {
                    if (this.topEnabled && entries.some((entry) => entry.isIntersecting)) {
                        this.zone.run(() => this.reachedTop.emit());
                    }
                },
                { root: this.element, rootMargin: `${TOP_MARGIN} 0px 0px 0px` },
            );
            this.topObserver.observe(mark);
        });
    }

    ngOnChanges(changes: SimpleChanges): void {
        if (changes['estimatedItemSize'] || changes['bufferPx']) {
            this.strategy.configure(this.estimatedItemSize, this.bufferPx);
        }
        if (changes['coreVirtualKeys']) {
            this.strategy.setKeys(this.coreVirtualKeys);
        }
        if (changes['topEnabled'] && this.topEnabled) {
            this.checkTop();
        }
    }

    ngOnDestroy(): void {
        this.topObserver?.disconnect();
        this.topMark?.remove();
    }

    /** Tells again whether the top is in sight: a load that left it there asks for the next one. */
    checkTop(): void {
        if (this.topObserver && this.topMark) {
            // Observing anew reports the mark's current state.
            this.topObserver.unobserve(this.topMark);
            this.topObserver.observe(this.topMark);
        }
    }

    /** Scrolls to the end of the list, where it stays while the list grows until the user scrolls. */
    scrollToEnd(behavior: ScrollBehavior = 'auto'): void {
        this.strategy.scrollToEnd(behavior);
    }
}
