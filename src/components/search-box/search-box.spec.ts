/*
 * Tests the search box through a small host component, so that inputs and outputs pass through
 * real template bindings. The host's handlers append to one `events` array, which lets a test
 * check both what was emitted and in which order. A new fixture is made before each test; the
 * helpers then change the DOM and wait for `render` before anything is asserted.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreSearchBoxComponent } from './search-box';

@Component({
    imports: [CoreSearchBoxComponent],
    template: `<core-search-box
        [placeholder]="placeholder"
        autocorrect="off"
        [spellcheck]="false"
        [lengthCheck]="2"
        [disabled]="disabled"
        (onSubmit)="events.push('submit:' + $event)"
        (onClear)="events.push('clear')"
    />`,
})
class HostComponent {
    placeholder = 'Message';
    disabled = false;
    events: string[] = [];
}

describe('CoreSearchBoxComponent', () => {
    let fixture: ComponentFixture<HostComponent>;
    let host: HTMLElement;

    // These look the element up on each call, because the clear button comes and goes with the
    // component's state.
    const field = (): HTMLInputElement => host.querySelector('input')!;
    const submitButton = (): HTMLIonButtonElement => host.querySelector('.core-search-box-submit')!;
    const clearButton = (): HTMLIonButtonElement | null => host.querySelector('.core-search-box-clear');
    // The first pass applies the bindings, the wait lets asynchronous work started by it finish,
    // and the second pass draws what that work changed.
    const render = async (): Promise<void> => {
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();
    };
    // Setting `value` from script fires no event, so the `input` event has to be sent by hand for
    // the component to learn the text.
    const type = async (text: string): Promise<void> => {
        field().value = text;
        field().dispatchEvent(new Event('input'));
        await render();
    };
    // Sends the event straight to the form, so a disabled button does not stop it and the
    // component's own check has to.
    const pressEnter = async (): Promise<void> => {
        host.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
        await render();
    };

    beforeEach(async () => {
        TestBed.configureTestingModule({ providers: [provideCoreTestTranslations(), provideIonicAngular()] });
        fixture = TestBed.createComponent(HostComponent);
        host = fixture.nativeElement as HTMLElement;
        await render();
    });

    it('shows the hint and turns off autocorrection and spell check as asked, with "Search" as the default hint', async () => {
        expect(field().placeholder).toBe('Message');
        expect(field().getAttribute('autocorrect')).toBe('off');
        expect(field().spellcheck).toBe(false);
        expect(submitButton().querySelector('ion-icon')?.getAttribute('name')).toBe('search');

        fixture.componentInstance.placeholder = '';
        await render();
        expect(field().placeholder).toBe('Search');
    });

    // The host's limit is 2 and is compared with the trimmed length: "  a  " has five characters
    // but counts as one, so it is refused, while "ab" just reaches the limit.
    it.each([
        ['empty', '', false],
        ['one character', 'a', false],
        ['one character between blanks', '  a  ', false],
        ['two characters', 'ab', true],
        ['a longer text', 'hello there', true],
    ])('with %s, the text can be submitted: %s', async (_case, text, allowed) => {
        await type(text);

        expect(submitButton().disabled).toBe(!allowed);
        // Submitting leaves the text in the field, so Enter and the button each report it: "ab"
        // gives `submit:ab` twice.
        await pressEnter();
        submitButton().click();
        expect(fixture.componentInstance.events).toEqual(allowed ? [`submit:${text}`, `submit:${text}`] : []);
    });

    it('submits nothing and disables its controls while disabled', async () => {
        // Five characters pass the length limit, which leaves `disabled` as the sole reason for
        // the refusal.
        await type('hello');
        fixture.componentInstance.disabled = true;
        await render();

        expect(field().disabled).toBe(true);
        expect(submitButton().disabled).toBe(true);
        await pressEnter();
        expect(fixture.componentInstance.events).toEqual([]);
    });

    it('offers a clear once a search is submitted, which empties the field and reports the clear', async () => {
        await type('hello');
        // Typed text alone does not bring up the clear button; a submitted search does.
        expect(clearButton()).toBeNull();

        await pressEnter();
        clearButton()!.click();
        await render();

        expect(fixture.componentInstance.events).toEqual(['submit:hello', 'clear']);
        expect(field().value).toBe('');
        expect(clearButton()).toBeNull();
    });
});
