/*
 * Runs the scroll strategy against a fake viewport, since the heights it measures must be known
 * exactly. The strategy sets range, offset and total on the fake; `draw` turns these into elements
 * with fixed tops and reports them back, which may make the strategy lay out again. Tests scroll,
 * draw, change the keys or the size, draw again and compare positions. The fake sends no scroll
 * events, so a user's scroll is a write to `scrollTop` followed by `onContentScrolled`.
 */
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import type { ListRange } from '@angular/cdk/collections';
import { CoreVariableSizeVirtualScrollStrategy } from './variable-size-strategy';

/**
 * A viewport without a browser's layout: it scrolls within its content size, and "draws" the items of the rendered
 * range with the heights the test gives each key, stacked from the rendered offset.
 */
class FakeViewport {
    readonly element = document.createElement('div');
    readonly wrapper = document.createElement('div');
    readonly spacer = document.createElement('div');
    scrollTop = 0;
    total = 0;
    range: ListRange = { start: 0, end: 0 };
    offset = 0;

    constructor(
        public size: number,
        private readonly heights: (key: string) => number,
    ) {
        // The strategy finds both elements by these classes as direct children of the viewport;
        // without the wrapper it would measure nothing and keep its estimates.
        this.wrapper.className = 'cdk-virtual-scroll-content-wrapper';
        this.spacer.className = 'cdk-virtual-scroll-spacer';
        this.element.append(this.wrapper, this.spacer);
    }

    get elementRef(): { nativeElement: HTMLElement } {
        return { nativeElement: this.element };
    }

    getViewportSize = (): number => this.size;
    measureScrollOffset = (): number => this.scrollTop;
    /**
     * Limited as in a browser. Content shorter than the viewport makes the upper limit negative,
     * and the outer `Math.max` then gives 0.
     */
    scrollToOffset = (offset: number): void => {
        this.scrollTop = Math.max(0, Math.min(offset, this.total - this.size));
    };
    setTotalContentSize = (size: number): void => {
        this.total = size;
    };
    setRenderedRange = (range: ListRange): void => {
        this.range = range;
    };
    setRenderedContentOffset = (offset: number): void => {
        this.offset = offset;
    };
    getRenderedRange = (): ListRange => this.range;
    checkViewportSize = (): void => undefined;

    /** Draws the rendered range of `keys` and tells the strategy, until the layout settles. */
    draw(strategy: CoreVariableSizeVirtualScrollStrategy, keys: readonly string[]): void {
        // Measured heights move the range, which can bring in items not measured yet, so one pass
        // is not enough. It ends when range, scroll position and total stay the same, or after ten
        // rounds if they do not settle.
        for (let round = 0; round < 10; round++) {
            const before = JSON.stringify([this.range, this.scrollTop, this.total]);
            let top = this.offset;
            const items = keys.slice(this.range.start, this.range.end).map((key) => {
                const item = document.createElement('div');
                // A copy for the closure: `top` moves on, and the strategy reads the tops only
                // after all items are built, when each would give the bottom of the last.
                const itemTop = top;
                item.getBoundingClientRect = () => ({ top: itemTop }) as DOMRect;
                top += this.heights(key);

                return item;
            });
            const bottom = top;
            // The last item has no next top, so its height is taken up to here. From offset 0, m0
            // to m2 have tops 0, 40 and 130 and bottom 280, giving 40, 90 and 150.
            this.wrapper.getBoundingClientRect = () => ({ bottom }) as DOMRect;
            this.wrapper.replaceChildren(...items);
            strategy.onContentRendered();
            if (JSON.stringify([this.range, this.scrollTop, this.total]) === before) {
                return;
            }
        }
    }

    /** The key drawn at the viewport's bottom edge, and how far below its top that edge is. */
    bottomItem(keys: readonly string[]): { key: string; delta: number } {
        const bottom = this.scrollTop + this.size;
        let top = this.offset;
        for (const key of keys.slice(this.range.start, this.range.end)) {
            // An edge exactly at an item's end belongs to that item, as in the strategy's anchor.
            // With a top of 550, a height of 90 and the edge at 600, the delta is 50.
            if (top + this.heights(key) >= bottom) {
                return { key, delta: bottom - top };
            }
            top += this.heights(key);
        }

        return { key: keys[this.range.end - 1], delta: bottom - top };
    }
}

/**
 * `to` is excluded. The number is part of the key, so a message keeps its height when its index
 * changes.
 */
const keysOf = (from: number, to: number): string[] => Array.from({ length: to - from }, (_value, index) => `m${from + index}`);
// Messages of three heights, so that estimates are wrong for most of them.
const heightOf = (key: string): number => [40, 90, 150][Number(key.slice(1)) % 3];

describe('CoreVariableSizeVirtualScrollStrategy', () => {
    const setUp = (keys: string[], size = 600): { strategy: CoreVariableSizeVirtualScrollStrategy; viewport: FakeViewport } => {
        // Estimate 72 px, buffer 300 px. Three neighbouring messages measure 280 px against an
        // estimated 216, so measuring shifts the offsets below them.
        const strategy = new CoreVariableSizeVirtualScrollStrategy(72, 300);
        const viewport = new FakeViewport(size, heightOf);
        // Without a viewport this only computes offsets; attaching then sets the first range. With
        // enough keys that is 0 to 13, since 600 + 300 px reach into item 12 at 72 px each.
        strategy.setKeys(keys);
        strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
        viewport.draw(strategy, keys);

        return { strategy, viewport };
    };

    it('draws only what is in sight and the buffer, with the measured heights in the total', () => {
        const keys = keysOf(0, 10_000);
        const { strategy, viewport } = setUp(keys);
        strategy.scrollToEnd();
        viewport.draw(strategy, keys);

        const drawn = viewport.range.end - viewport.range.start;
        expect(drawn).toBeGreaterThan(0);
        // 600 px in sight and 300 px on each side, items 40 px at the least.
        expect(drawn).toBeLessThanOrEqual(1200 / 40 + 2);
        expect(viewport.range.end).toBe(10_000);
        expect(viewport.scrollTop).toBe(viewport.total - 600);
        // The drawn items sit where the strategy placed them: the rendered offset is the first one's top.
        const drawnHeight = keys.slice(viewport.range.start).reduce((sum, key) => sum + heightOf(key), 0);
        // Exact only if each drawn item counts with its measured height; the items above may still
        // be estimates, as they are part of the offset.
        expect(viewport.offset + drawnHeight).toBe(viewport.total);
    });

    it('keeps the message being read in place when earlier messages are added above it', () => {
        const later = keysOf(500, 600);
        const { strategy, viewport } = setUp(later);
        strategy.scrollToIndex(40, 'auto');
        viewport.draw(strategy, later);
        // Taken after drawing, because measuring items above the edge can move the top item while
        // the bottom one stays.
        const reading = viewport.bottomItem(later);

        const all = [...keysOf(400, 500), ...later];
        // m540 moves from index 40 to 140, and the 100 new keys first add 100 × 72 = 7200 px above
        // it. The anchor is found by key, so the scroll position grows by the same amount.
        strategy.setKeys(all);
        viewport.draw(strategy, all);

        expect(viewport.bottomItem(all)).toEqual(reading);
    });

    it('keeps the bottom of what is read in place when the viewport shrinks (keyboard, taller send form)', () => {
        const keys = keysOf(0, 200);
        const { strategy, viewport } = setUp(keys);
        strategy.scrollToIndex(80, 'auto');
        viewport.draw(strategy, keys);
        const bottom = viewport.scrollTop + viewport.size;

        // The top must move down by 600 − 350 = 250 px. The new range lies within the old one, so
        // no fresh measurement shifts the offsets and the edge can be compared as a plain number.
        viewport.size = 350;
        strategy.onDataLengthChanged();
        viewport.draw(strategy, keys);

        expect(viewport.scrollTop + viewport.size).toBe(bottom);
    });

    it.each([
        ['a message arrives', (keys: string[]) => [...keys, 'm9999']],
        ['the oldest message leaves', (keys: string[]) => keys.slice(1)],
    ])('stays at the end once scrolled there, when %s', (_case, change) => {
        const keys = keysOf(0, 300);
        const { strategy, viewport } = setUp(keys);
        // The last index counts as the end, so this pins the list just as `scrollToEnd` does.
        strategy.scrollToIndex(keys.length - 1, 'auto');
        viewport.draw(strategy, keys);

        const next = change(keys);
        // The new m9999 first adds the estimated 72 px, then measures 40, so the end moves twice
        // and must be followed both times. Without m0 the total shrinks by its 40 px instead.
        strategy.setKeys(next);
        viewport.draw(strategy, next);

        expect(viewport.scrollTop).toBe(viewport.total - viewport.size);
        expect(viewport.range.end).toBe(next.length);
    });

    it('stops following the end once the user scrolls up, within a pixel of the end still counting as the end', () => {
        const keys = keysOf(0, 300);
        const { strategy, viewport } = setUp(keys);
        strategy.scrollToEnd();
        viewport.draw(strategy, keys);

        // A fractional offset just short of the end (zoomed screens) is the end.
        viewport.scrollTop = viewport.total - viewport.size - 0.4;
        // 0.4 px from the end is below the limit of 1, so the list stays pinned and follows the
        // new message.
        strategy.onContentScrolled();
        strategy.setKeys([...keys, 'm9999']);
        viewport.draw(strategy, [...keys, 'm9999']);
        expect(viewport.scrollTop).toBe(viewport.total - viewport.size);

        viewport.scrollTop -= 500;
        // Now 500 px from the end, which releases the pin; from here the bottom item is the
        // anchor.
        strategy.onContentScrolled();
        viewport.draw(strategy, [...keys, 'm9999']);
        const reading = viewport.bottomItem([...keys, 'm9999']);
        const more = [...keys, 'm9999', 'm9998'];
        strategy.setKeys(more);
        viewport.draw(strategy, more);
        // m9998 lengthens the list below the edge; a list still pinned would have scrolled down to
        // it.
        expect(viewport.bottomItem(more)).toEqual(reading);
    });
});
