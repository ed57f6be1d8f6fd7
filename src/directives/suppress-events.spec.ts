/*
 * Clicks a button and a link that carry the directive inside a form, and checks that the host
 * hears of the click while the form does not. The host component counts what gets through, so a
 * leak shows up as a count above zero.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreDirectivesModule } from './directives.module';

@Component({
    imports: [CoreDirectivesModule],
    template: `
        <form (submit)="submits = submits + 1" (click)="outerClicks = outerClicks + 1">
            <button class="kept" core-suppress-events (onClick)="taps.push($event)">Bold</button>
            <a class="link" href="#elsewhere" core-suppress-events (onClick)="taps.push($event)">Link</a>
        </form>
    `,
})
class HostComponent {
    taps: MouseEvent[] = [];
    outerClicks = 0;
    submits = 0;
}

describe('core-suppress-events', () => {
    it.each(['.kept', '.link'])('keeps a click on %s from the elements around it and from its default, and tells the host', (selector) => {
        TestBed.configureTestingModule({ imports: [HostComponent] });
        const fixture = TestBed.createComponent(HostComponent);
        fixture.detectChanges();
        // It must bubble, or the outer count would stay at zero without the directive, and be
        // cancelable, or `defaultPrevented` could never become true.
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        const before = location.href;
        (fixture.nativeElement as HTMLElement).querySelector(selector)!.dispatchEvent(click);

        expect(click.defaultPrevented).toBe(true);
        // One entry, the very event dispatched: the output fired once.
        expect(fixture.componentInstance.taps).toEqual([click]);
        expect(fixture.componentInstance.outerClicks).toBe(0);
        // A button without a `type` submits its form by default, so this matters for the first
        // selector.
        expect(fixture.componentInstance.submits).toBe(0);
        expect(location.href).toBe(before);
    });
});
