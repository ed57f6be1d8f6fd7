/*
 * Feeds viewport sizes to the keyboard provider and checks which heights it announces. A fake
 * viewport takes the place of `window.visualViewport` before each test, since the provider reads
 * that property when following starts. `heard` collects the announced heights in order, so the
 * tests compare it whole.
 */
import { TestBed } from '@angular/core/testing';
import { CoreEventsProvider } from './events';
import { CoreKeyboardProvider } from './keyboard';

/** A visual viewport the test shrinks as an on-screen keyboard (or a pinch zoom) would. */
class FakeVisualViewport extends EventTarget {
    height = window.innerHeight;
    scale = 1;

    resize(height: number, scale = 1): void {
        this.height = height;
        this.scale = scale;
        // Listeners run before `dispatchEvent` returns, so both fields have to be set first.
        this.dispatchEvent(new Event('resize'));
    }
}

describe('CoreKeyboardProvider', () => {
    let viewport: FakeVisualViewport;
    let heard: number[];
    let keyboard: CoreKeyboardProvider;
    const field = document.createElement('textarea');

    beforeEach(() => {
        viewport = new FakeVisualViewport();
        Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
        heard = [];
        TestBed.inject(CoreEventsProvider).on(CoreEventsProvider.KEYBOARD_CHANGE, (height) => heard.push(height));
        keyboard = TestBed.inject(CoreKeyboardProvider);
        document.body.append(field);
    });

    afterEach(() => {
        field.remove();
        Reflect.deleteProperty(window, 'visualViewport');
    });

    it('announces the keyboard while a text field has the focus, and its closing', () => {
        const following = keyboard.follow();
        field.focus();

        viewport.resize(window.innerHeight - 300);
        viewport.resize(window.innerHeight - 300);
        field.blur();
        // Losing the focus announces nothing by itself; this resize does the measuring and,
        // without a focused field, gives 0. The repeated 300 above was dropped as unchanged.
        viewport.resize(window.innerHeight);

        expect(heard).toEqual([300, 0]);
        expect(keyboard.getHeight()).toBe(0);
        following.off();
    });

    it.each([
        ['no text field has the focus', false, 1],
        ['the page is zoomed, not covered', true, 2],
    ])('announces nothing when the viewport shrinks because %s', (_case, focused, scale) => {
        const following = keyboard.follow();
        if (focused) {
            field.focus();
        }

        // At scale 2 a window 768 high gives a viewport of 384, and 384 * 2 is the full height
        // again, so the keyboard measures 0.
        viewport.resize(window.innerHeight / scale, scale);

        expect(heard).toEqual([]);
        following.off();
    });

    it('follows only while someone needs it, however often they end', () => {
        const first = keyboard.follow();
        const second = keyboard.follow();
        field.focus();
        first.off();
        // Must not count twice: one of two followers is left, so the next resize is still heard.
        first.off();
        viewport.resize(window.innerHeight - 200);
        second.off();
        viewport.resize(window.innerHeight - 100);

        expect(heard).toEqual([200]);
    });
});
