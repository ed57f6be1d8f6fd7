/*
 * Renders the refusal through a host, so that its input arrives by a template binding, and checks
 * the resulting DOM: literal text for a refusal, no element for an absent or empty one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreSyncRefusalComponent } from './sync-refusal';

@Component({
    imports: [CoreSyncRefusalComponent],
    template: `<core-sync-refusal [error]="error" />`,
})
class HostComponent {
    error?: string | null;
}

describe('core-sync-refusal', () => {
    const render = (error: string | null | undefined): HTMLElement => {
        const fixture = TestBed.createComponent(HostComponent);
        fixture.componentInstance.error = error;
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };

    it('shows the refusal as plain text beside a warning icon', () => {
        const element = render('<b>Not</b> allowed <img src=x onerror="alert(1)">');
        expect(element.querySelector('.core-sync-refusal-text')?.textContent).toBe('<b>Not</b> allowed <img src=x onerror="alert(1)">');
        // Had the string been parsed as HTML, it would have left real `img` and `b` elements here.
        expect(element.querySelector('img, b')).toBeNull();
        expect(element.querySelector('core-icon')).not.toBeNull();
    });

    it.each([[undefined], [null], ['']])('shows nothing for %j', (error) => {
        expect(render(error).querySelector('.core-sync-refusal')).toBeNull();
    });
});
