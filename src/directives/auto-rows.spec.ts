/*
 * Types into a text area that carries the directive itself and into one inside an element that
 * carries it, and checks the height written after each input. Both run through the same steps: one
 * line, four lines, then one line again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreAutoRowsDirective } from './auto-rows';

@Component({
    imports: [CoreAutoRowsDirective],
    template: `
        <textarea class="plain" rows="1" core-auto-rows></textarea>
        <div class="wrapped" core-auto-rows><textarea rows="1"></textarea></div>
    `,
})
class HostComponent {}

describe('core-auto-rows', () => {
    it.each(['textarea.plain', '.wrapped textarea'])('%s grows with typed lines and shrinks when they are deleted', (selector) => {
        TestBed.configureTestingModule({ imports: [HostComponent] });
        const fixture = TestBed.createComponent(HostComponent);
        document.body.appendChild(fixture.nativeElement as HTMLElement);
        fixture.detectChanges();
        const textarea = (fixture.nativeElement as HTMLElement).querySelector<HTMLTextAreaElement>(selector)!;
        // The test DOM lays nothing out: the content height follows the lines, and a set height only widens the box.
        Object.defineProperty(textarea, 'scrollHeight', {
            // After four lines the height is 80px. Going back to one line would give max(20, 80) =
            // 80 if that height were still set; with `auto`, `parseInt` gives NaN, which turns
            // into 0, and max(20, 0) = 20.
            get: () => Math.max(textarea.value.split('\n').length * 20, parseInt(textarea.style.height, 10) || 0),
        });
        const type = (value: string): string => {
            textarea.value = value;
            // The event has to bubble: in the wrapped case the directive listens on the
            // surrounding `div`, not on the text area.
            textarea.dispatchEvent(new Event('input', { bubbles: true }));
            return textarea.style.height;
        };

        expect(type('one')).toBe('20px');
        expect(type('one\ntwo\nthree\nfour')).toBe('80px');
        expect(type('one')).toBe('20px');
        fixture.destroy();
    });
});
