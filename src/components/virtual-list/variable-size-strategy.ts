import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** The item at the bottom edge of what the user sees, and how far that edge is below the item's top. */
interface CoreVirtualAnchor {
    key: string;
    delta: number;
}

/** Differences below this are rounding, not a change of size. */
const SIZE_TOLERANCE = 0.5;

/**
 * A virtual scroll strategy for items of different heights (messages, posts): each item's height is measured once it
 * has been drawn and kept under the item's key, so that it survives items added before it; items never drawn count
 * with an estimate. Only the items in sight and a buffer above and below are in the DOM.
 *
 * What the user reads stays in place: when items come or go, heights change or the viewport is resized, the item at
 * the viewport's bottom edge keeps its distance from that edge (a conversation is read from its end). Once scrolled
 * to the end with `scrollToEnd`, the list stays at its end while it grows, until the user scrolls away.
 */
export class CoreVariableSizeVirtualScrollStrategy implements VirtualScrollStrategy {
    private readonly indexChanges = new Subject<number>();
    readonly scrolledIndexChange = this.indexChanges.pipe(distinctUntilChanged());

    private viewport?: CdkVirtualScrollViewport;
    private keys: readonly string[] = [];
    private readonly sizes = new Map<string, number>();
    /** `offsets[i]` is the top of item i; the last entry is the total height. */
    private offsets: number[] = [0];
    private anchor?: CoreVirtualAnchor;
    private pinnedToEnd = false;
    private observer?: ResizeObserver;

    constructor(
        private estimatedSize: number,
        private buffer: number,
    ) {}

    /** Changes the estimate for items not drawn yet and the buffer, in pixels. */
    configure(estimatedSize: number, buffer: number): void {
        this.estimatedSize = estimatedSize;
        this.buffer = buffer;
        this.layout();
    }

    /** The items' keys, in the list's order: one per item of the data. */
    setKeys(keys: readonly string[]): void {
        this.keys = keys;
        this.layout();
    }

    attach(viewport: CdkVirtualScrollViewport): void {
        this.viewport = viewport;
        if (typeof ResizeObserver !== 'undefined') {
            // Content that finishes drawing later (site text, pictures) and a viewport that the page resizes.
            this.observer = new ResizeObserver(() => {
                if (this.viewport?.getViewportSize() !== this.viewport?.elementRef.nativeElement.clientHeight) {
                    this.viewport?.checkViewportSize();
                }
                this.measure();
            });
            this.observer.observe(viewport.elementRef.nativeElement);
            const wrapper = this.contentWrapper();
            if (wrapper) {
                this.observer.observe(wrapper);
            }
        }
        this.layout();
    }

    detach(): void {
        this.observer?.disconnect();
        this.observer = undefined;
        this.viewport = undefined;
    }

    onContentScrolled(): void {
        if (!this.viewport) {
            return;
        }
        this.pinnedToEnd = this.isAtEnd();
        this.updateRange();
    }

    /** The data's length or the viewport's size changed. */
    onDataLengthChanged(): void {
        this.layout();
    }

    onContentRendered(): void {
        this.measure();
    }

    onRenderedOffsetChanged(): void {
        // The offset is set by this strategy: nothing to follow.
    }

    /** Scrolls so that an item is at the top; the last item scrolls to the end (and stays there). */
    scrollToIndex(index: number, behavior: ScrollBehavior): void {
        if (!this.viewport) {
            return;
        }
        if (index >= this.keys.length - 1) {
            this.scrollToEnd(behavior);

            return;
        }
        this.pinnedToEnd = false;
        this.viewport.scrollToOffset(this.offsets[Math.max(0, index)], behavior);
        this.updateRange();
    }

    /** Scrolls to the end of the list; it stays there while items are added or grow, until the user scrolls. */
    scrollToEnd(behavior: ScrollBehavior = 'auto'): void {
        if (!this.viewport) {
            return;
        }
        this.pinnedToEnd = true;
        this.viewport.scrollToOffset(this.endOffset(), behavior);
        this.updateRange();
    }

    /** The top of an item and its height as known now (measured or estimated). */
    getItemBox(index: number): { top: number; height: number } | undefined {
        if (index < 0 || index >= this.keys.length) {
            return undefined;
        }

        return { top: this.offsets[index], height: this.offsets[index + 1] - this.offsets[index] };
    }

    private layout(): void {
        const offsets = new Array<number>(this.keys.length + 1);
        offsets[0] = 0;
        for (let index = 0; index < this.keys.length; index++) {
            offsets[index + 1] = offsets[index] + (this.sizes.get(this.keys[index]) ?? this.estimatedSize);
        }
        this.offsets = offsets;
        const viewport = this.viewport;
        if (!viewport) {
            return;
        }
        const total = offsets[this.keys.length];
        viewport.setTotalContentSize(total);
        // The viewport sets the spacer with its next change detection; scrolling past the old size before it would be
        // cut short, so the spacer takes the new size now.
        const spacer = viewport.elementRef.nativeElement.querySelector<HTMLElement>(':scope > .cdk-virtual-scroll-spacer');
        if (spacer) {
            spacer.style.height = `${total}px`;
        }
        this.restorePosition();
        this.updateRange();
    }

    private restorePosition(): void {
        const viewport = this.viewport!;
        if (this.pinnedToEnd) {
            viewport.scrollToOffset(this.endOffset());

            return;
        }
        const index = this.anchor ? this.keys.indexOf(this.anchor.key) : -1;
        if (index < 0) {
            return;
        }
        const top = Math.max(0, this.offsets[index] + this.anchor!.delta - viewport.getViewportSize());
        if (Math.abs(top - viewport.measureScrollOffset()) >= 1) {
            viewport.scrollToOffset(top);
        }
    }

    private updateRange(): void {
        const viewport = this.viewport;
        if (!viewport) {
            return;
        }
        const scrollTop = viewport.measureScrollOffset();
        const size = viewport.getViewportSize();
        const count = this.keys.length;
        const start = Math.min(count, this.indexAt(scrollTop - this.buffer));
        const end = Math.min(count, this.indexAt(scrollTop + size + this.buffer) + 1);
        viewport.setRenderedRange({ start, end });
        viewport.setRenderedContentOffset(this.offsets[start]);
        this.indexChanges.next(this.indexAt(scrollTop));
        this.rememberAnchor(scrollTop + size);
    }

    /** The index of the item that holds an offset (the first one for offsets above the list). */
    private indexAt(offset: number): number {
        let low = 0;
        let high = this.keys.length - 1;
        while (low < high) {
            const middle = (low + high + 1) >> 1;
            if (this.offsets[middle] <= offset) {
                low = middle;
            } else {
                high = middle - 1;
            }
        }

        return Math.max(0, low);
    }

    private rememberAnchor(bottom: number): void {
        if (!this.keys.length) {
            this.anchor = undefined;

            return;
        }
        const index = Math.min(this.keys.length - 1, this.indexAt(Math.max(0, bottom - 1)));
        this.anchor = { key: this.keys[index], delta: bottom - this.offsets[index] };
    }

    /** Takes the heights of the drawn items; lays the list out again when one changed. */
    private measure(): void {
        const viewport = this.viewport;
        const wrapper = this.contentWrapper();
        if (!viewport || !wrapper) {
            return;
        }
        const { start } = viewport.getRenderedRange();
        const items = Array.from(wrapper.children) as HTMLElement[];
        if (!items.length) {
            return;
        }
        // From one item's top to the next one's, so that the gaps between items count too.
        const tops = items.map((item) => item.getBoundingClientRect().top);
        tops.push(wrapper.getBoundingClientRect().bottom);
        let changed = false;
        items.forEach((_item, position) => {
            const key = this.keys[start + position];
            const height = tops[position + 1] - tops[position];
            // Nothing drawn has no height: a list not laid out (hidden, or not in a document) keeps its estimates.
            if (key === undefined || height <= 0) {
                return;
            }
            const known = this.sizes.get(key);
            if (known === undefined || Math.abs(known - height) > SIZE_TOLERANCE) {
                this.sizes.set(key, height);
                changed = true;
            }
        });
        if (changed) {
            this.layout();
        }
    }

    private endOffset(): number {
        return Math.max(0, this.offsets[this.keys.length] - (this.viewport?.getViewportSize() ?? 0));
    }

    private isAtEnd(): boolean {
        // Offsets may be fractional: within a pixel is the end.
        return this.endOffset() - (this.viewport?.measureScrollOffset() ?? 0) < 1;
    }

    private contentWrapper(): HTMLElement | null | undefined {
        return this.viewport?.elementRef.nativeElement.querySelector<HTMLElement>(':scope > .cdk-virtual-scroll-content-wrapper');
    }
}
