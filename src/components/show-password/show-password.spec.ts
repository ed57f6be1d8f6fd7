/*
 * Checks that the password wrapper applies the requested starting state to the input placed inside
 * it, and that its button then flips the input's type without losing the text.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreComponentsModule } from '@components/components.module';
import { provideCoreTestTranslations } from '@components/testing/translations';

@Component({
    imports: [CoreComponentsModule],
    template: `
        <core-show-password name="password" [initialShowPassword]="initial">
            <input type="password" name="password" value="secret" />
        </core-show-password>
    `,
})
class HostComponent {
    initial = false;
}

describe('core-show-password', () => {
    // The label names what the next click will do: a hidden text (`false`) starts as type
    // `password` under "Show password", and one click makes it `text`.
    it.each([
        [false, 'password', 'text', 'Show password'],
        [true, 'text', 'password', 'Hide password'],
    ])('starting shown: %s, toggles the input from %s to %s', (initial, before, after, label) => {
        TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideCoreTestTranslations()] });
        const fixture = TestBed.createComponent(HostComponent);
        // Has to be set before the first change detection, since the component reads its starting
        // state just once, when its content is initialised.
        fixture.componentInstance.initial = initial;
        fixture.detectChanges();
        const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
        const toggle = fixture.nativeElement.querySelector('.core-show-password-toggle') as HTMLElement;

        expect(input.type).toBe(before);
        expect(toggle.getAttribute('aria-label')).toBe(label);
        toggle.click();
        fixture.detectChanges();
        expect(input.type).toBe(after);
        // The same input element changes its type, so the typed value stays.
        expect(input.value).toBe('secret');
    });
});
