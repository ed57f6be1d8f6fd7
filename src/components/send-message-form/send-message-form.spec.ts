/*
 * Tests the message form inside a host that supplies its first text, its hint and the request for
 * focus, and collects what is sent in `sent`. The host element sits in the document body during a
 * test, because an element outside the document cannot take the focus. `type` imitates the user's
 * input, after which the tests read the text area and the button directly.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreSendMessageFormComponent } from './send-message-form';

@Component({
    imports: [CoreSendMessageFormComponent],
    template: `<core-send-message-form
        message="Draft"
        placeholder="New message..."
        [showKeyboard]="focus"
        (onSubmit)="sent.push($event)"
    />`,
})
class HostComponent {
    focus = true;
    sent: string[] = [];
}

describe('CoreSendMessageFormComponent', () => {
    let fixture: ComponentFixture<HostComponent>;
    let field: HTMLTextAreaElement;
    let button: HTMLIonButtonElement;

    beforeEach(async () => {
        TestBed.configureTestingModule({ providers: [provideCoreTestTranslations(), provideIonicAngular()] });
        fixture = TestBed.createComponent(HostComponent);
        document.body.append(fixture.nativeElement as HTMLElement);
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();
        // Looked up once: submitting empties this same text area instead of replacing it, so the
        // reference holds for the whole test.
        field = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
        button = (fixture.nativeElement as HTMLElement).querySelector('ion-button')!;
    });

    afterEach(() => (fixture.nativeElement as HTMLElement).remove());

    const type = (text: string): void => {
        field.value = text;
        field.dispatchEvent(new Event('input'));
        fixture.detectChanges();
    };

    it('starts with the given text, the hint, and the focus when asked', async () => {
        expect(field.value).toBe('Draft');
        expect(field.placeholder).toBe('New message...');
        expect(field.rows).toBe(1);
        // The form asks for the focus in a `setTimeout`, so it arrives after the setup has ended
        // and has to be waited for.
        await vi.waitFor(() => expect(document.activeElement).toBe(field));
    });

    it.each([
        ['empty', '', true],
        ['only blanks', '  \n ', true],
        ['a text', 'Hello', false],
    ])('disables sending while the text is %s', (_case, text, disabled) => {
        type(text);

        expect(button.disabled).toBe(disabled);
    });

    it('hands the text over as typed and empties the field, keeping the focus for the next one', () => {
        type(' Hello\nthere ');
        field.focus();
        button.click();
        fixture.detectChanges();
        // The field is empty by now, so this second click must send nothing; `sent` keeps a single
        // entry, with its outer blanks and line break intact.
        button.click();

        expect(fixture.componentInstance.sent).toEqual([' Hello\nthere ']);
        expect(field.value).toBe('');
        expect(document.activeElement).toBe(field);
    });
});
