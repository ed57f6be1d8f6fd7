/*
 * Tests the rich text editor through a small host page that binds a form control to it, records
 * its contentChanged texts and counts the clicks that get through. A test calls start, which fakes
 * the stored setting, the browser's support and document.execCommand, and then draws the view that
 * was chosen. After that it edits either view, sets the control or presses toolbar buttons, and
 * compares the editable area or text area with the control's value and the recorded changes.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreConstants } from '@constants';
import { CoreConfigProvider } from '@providers/config';
import { CoreEventsProvider } from '@providers/events';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFake } from '@testing/fake';
import { CoreRichTextEditorComponent } from './rich-text-editor';

/**
 * Plays the part of a page that uses the editor. The click handler on the surrounding div shows
 * whether a toolbar tap escapes the editor, and setting shown to false destroys the editor while
 * the control lives on.
 */
@Component({
    imports: [CoreRichTextEditorComponent],
    template: `
        <div class="page" (click)="pageClicks = pageClicks + 1">
            @if (shown) {
                <core-rich-text-editor
                    [control]="control"
                    placeholder="Your reply"
                    name="message"
                    component="mod_forum"
                    [componentId]="7"
                    (contentChanged)="changes.push($event)"
                />
            }
        </div>
    `,
})
class HostComponent {
    @ViewChild(CoreRichTextEditorComponent) editor?: CoreRichTextEditorComponent;
    control = new FormControl('<p>Hello <b>there</b></p>');
    changes: string[] = [];
    pageClicks = 0;
    shown = true;
}

/**
 * Holds two ways for markup to run script, an error handler on an image and a script element. Both
 * would set the same window flag, so one look at hostileRan tells whether either ran.
 */
const HOSTILE = '<p>Hi</p><img src="x" onerror="window.hostileRan = true"><script>window.hostileRan = true</script>';

describe('core-rich-text-editor', () => {
    let fixture: ComponentFixture<HostComponent>;
    let host: HostComponent;
    let execCommand: ReturnType<typeof vi.fn>;

    const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
    const editable = (): HTMLElement | null => element().querySelector('.core-rte-editor');
    const textarea = (): HTMLTextAreaElement | null => element().querySelector('textarea.core-textarea');
    const button = (selector: string): HTMLElement => element().querySelector(selector) as HTMLElement;

    /** Starts the host with the rich editing setting and the browser's support as given. */
    const start = async (options: { setting?: number | 'unreadable'; supported?: boolean; value?: string } = {}): Promise<void> => {
        // The fake changes nothing in the page, so a toolbar test sees only the call unless it
        // gives the fake an implementation of its own.
        execCommand = vi.fn(() => true);
        Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true, writable: true });
        TestBed.configureTestingModule({
            imports: [HostComponent],
            providers: [
                provideCoreTestTranslations(),
                {
                    provide: CoreConfigProvider,
                    useValue: coreFake(CoreConfigProvider, {
                        get: async <T>(name: string, fallback?: T) => {
                            // With no setting given, the caller's own fallback comes back. The
                            // editor passes 1, so a plain start() opens the rich view.
                            if (name !== CoreConstants.SETTINGS_RICH_TEXT_EDITOR || options.setting === undefined) {
                                return fallback as T;
                            }
                            if (options.setting === 'unreadable') {
                                throw new Error('The store is closed.');
                            }

                            return options.setting as T;
                        },
                    }),
                },
            ],
        });
        // Must be in place before the first detectChanges, because the editor asks for the
        // browser's support once, in ngOnInit.
        vi.spyOn(TestBed.inject(CoreDomUtilsProvider), 'isRichTextEditorSupported').mockReturnValue(options.supported ?? true);
        fixture = TestBed.createComponent(HostComponent);
        host = fixture.componentInstance;
        if (options.value !== undefined) {
            // Set before the editor exists, so it counts as the starting value and not as a later
            // change by the host.
            host.control.setValue(options.value);
        }
        // The first pass runs ngOnInit, which begins reading the setting asynchronously. Waiting
        // lets that read finish and choose the view, and the second pass draws it.
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();
    };

    // Imitates typing: the markup is replaced first and the input event sent after, since the
    // editor reads the area's HTML only when it is told of a change.
    const type = (html: string): void => {
        editable()!.innerHTML = html;
        editable()!.dispatchEvent(new Event('input', { bubbles: true }));
    };

    const typeCode = (text: string): void => {
        textarea()!.value = text;
        textarea()!.dispatchEvent(new Event('input', { bubbles: true }));
    };

    // Only the toggle happens in the click; the text area exists after the detectChanges that
    // follows, so textarea() is null before it.
    const toCodeView = async (): Promise<void> => {
        button('.core-rte-viewcode').click();
        fixture.detectChanges();
        await fixture.whenStable();
    };

    afterEach(() => {
        fixture?.destroy();
        // The flag lives on window and would otherwise outlast the test that set it.
        delete (window as { hostileRan?: boolean }).hostileRan;
    });

    describe('showing the control', () => {
        it('shows the starting value in the rich view, and in the code view after the switch', async () => {
            await start();

            expect(editable()!.innerHTML).toBe('<p>Hello <b>there</b></p>');
            await toCodeView();
            expect(editable()).toBeNull();
            expect(textarea()!.value).toBe('<p>Hello <b>there</b></p>');
        });

        it('shows a value the page sets later, in whichever view shows', async () => {
            await start();
            host.control.setValue('<p>Stored offline</p>');
            expect(editable()!.innerHTML).toBe('<p>Stored offline</p>');

            await toCodeView();
            host.control.setValue('<p>Second</p>');
            expect(textarea()!.value).toBe('<p>Second</p>');
            // Values set by the host go through showValue, which updates the view but does not
            // emit; contentChanged is kept for the user's edits.
            expect(host.changes).toEqual([]);
        });

        it('follows another control that the host gives, and no longer the first', async () => {
            await start();
            const first = host.control;
            host.control = new FormControl('<p>Other</p>');
            // Runs the editor's ngOnChanges, which drops the subscription to the first control and
            // shows the new value. Without the unsubscribe, the next line would put the old
            // control's text in the area.
            fixture.detectChanges();
            first.setValue('<p>Old control</p>');

            expect(editable()!.innerHTML).toBe('<p>Other</p>');
            type('<p>Other, edited</p>');
            expect(host.control.value).toBe('<p>Other, edited</p>');
            expect(first.value).toBe('<p>Old control</p>');
        });

        it('gives the placeholder to both views and the name to the text area', async () => {
            await start({ value: '' });

            expect(editable()!.getAttribute('data-placeholder-text')).toBe('Your reply');
            expect(editable()!.classList).toContain('core-rte-empty');
            await toCodeView();
            expect(textarea()!.placeholder).toBe('Your reply');
            expect(textarea()!.name).toBe('message');
        });
    });

    describe('edits', () => {
        it('writes an edit in the rich view to the control and tells the host', async () => {
            await start();
            type('<p>Hello <i>you</i></p>');

            expect(host.control.value).toBe('<p>Hello <i>you</i></p>');
            expect(host.control.dirty).toBe(true);
            expect(host.changes).toEqual(['<p>Hello <i>you</i></p>']);
        });

        it('writes the code view text as it is, and the rich view shows it when switched back', async () => {
            await start();
            await toCodeView();
            typeCode('<h2>Title</h2>');

            expect(host.control.value).toBe('<h2>Title</h2>');
            expect(host.changes).toEqual(['<h2>Title</h2>']);
            button('.core-rte-vieweditor').click();
            fixture.detectChanges();
            expect(editable()!.innerHTML).toBe('<h2>Title</h2>');
            // The one change is the typed code. Switching back fills the new editable area from
            // the control, which is no edit and so emits nothing.
            expect(host.changes).toHaveLength(1);
        });

        // Browsers leave markup such as a lone line break in an area the user has emptied. With no
        // text after trimming and no element that counts as content, the value becomes '', so
        // leftover tags do not pass for an answer.
        it.each(['', '<br>', '<p><br></p>', '<p> </p>'])('gives an empty text for an area that holds %j', async (html) => {
            await start();
            type(html);

            expect(host.control.value).toBe('');
            expect(editable()!.classList).toContain('core-rte-empty');
        });

        // The area's text is empty here, yet an img is among the elements that count as content,
        // so the HTML is kept instead of becoming ''.
        it('keeps an image without text as content', async () => {
            await start();
            type('<p><img src="https://site.example/a.png" alt=""></p>');

            expect(host.control.value).toBe('<p><img src="https://site.example/a.png" alt=""></p>');
        });
    });

    describe('hostile HTML on the control', () => {
        it('enters the rich view sanitised, leaves an untouched control as it was, and an edit writes the sanitised HTML', async () => {
            await start({ value: HOSTILE });

            expect(editable()!.innerHTML).toBe('<p>Hi</p><img src="x">');
            expect(editable()!.querySelector('script, [onerror]')).toBeNull();
            // Sanitising happens on the way into the view, not on the control. Opening a form
            // without editing must therefore leave the stored text exactly as it was.
            expect(host.control.value).toBe(HOSTILE);

            editable()!.querySelector('p')!.append(' there');
            editable()!.dispatchEvent(new Event('input'));
            // The edit writes what the area holds, so the script and the handler are now gone from
            // the control too.
            expect(host.control.value).toBe('<p>Hi there</p><img src="x">');
            expect((window as { hostileRan?: boolean }).hostileRan).toBeUndefined();
        });

        it('shows the raw text in the code view, where it runs nothing', async () => {
            await start({ value: HOSTILE });
            await toCodeView();

            // A text area's value is plain text and is never parsed into nodes, so the source can
            // be shown unsanitised.
            expect(textarea()!.value).toBe(HOSTILE);
            expect(textarea()!.children).toHaveLength(0);
        });
    });

    describe('toolbar', () => {
        // Each row pairs a button's label with the exact execCommand arguments. A command with a
        // parameter is split at the bar, so formatBlock gets a third argument, while a plain one
        // such as bold is called with two.
        it.each([
            ['Bold', ['bold', false]],
            ['Italic', ['italic', false]],
            ['Underline', ['underline', false]],
            ['Strikethrough', ['strikeThrough', false]],
            ['Paragraph', ['formatBlock', false, '<p>']],
            ['Heading 1', ['formatBlock', false, '<h1>']],
            ['Heading 2', ['formatBlock', false, '<h2>']],
            ['Heading 3', ['formatBlock', false, '<h3>']],
            ['Bulleted list', ['insertUnorderedList', false]],
            ['Numbered list', ['insertOrderedList', false]],
            ['Clear formatting', ['removeFormat', false]],
        ])('%s runs %j, and the tap never reaches the page nor takes its default', async (label, call) => {
            await start();
            const click = new MouseEvent('click', { bubbles: true, cancelable: true });
            button(`button[aria-label="${label}"]`).dispatchEvent(click);

            expect(execCommand).toHaveBeenCalledTimes(1);
            expect(execCommand.mock.calls[0]).toEqual(call);
            expect(click.defaultPrevented).toBe(true);
            // The host's div would count a click that bubbled out of the toolbar.
            expect(host.pageClicks).toBe(0);
        });

        it('draws the twelve buttons in order, each with its icon, the code view last', async () => {
            await start();
            const buttons = [...element().querySelectorAll('.core-rte-buttons button[core-suppress-events]')];
            const icons = buttons.map((item) => (item.querySelector('ion-icon') as HTMLIonIconElement | null)?.name);

            expect(icons).toEqual([
                'fa-bold',
                'fa-italic',
                'fa-underline',
                'fa-strikethrough',
                'fa-paragraph',
                'fa-header',
                'fa-header',
                'fa-header',
                'fa-list-ul',
                'fa-list-ol',
                'fa-eraser',
                'fa-code',
            ]);
            // The three headings share one icon, so the digit beside it is what tells them apart.
            // Positions 5, 6 and 7 hold them, counting from 0.
            expect(buttons.slice(5, 8).map((item) => item.textContent?.trim())).toEqual(['1', '2', '3']);
            expect(buttons[11].textContent).toContain('View code');
        });

        it('does nothing for an empty command', async () => {
            await start();
            const event = new MouseEvent('click', { cancelable: true });
            // Called directly, as no button has an empty command. The event is still cancelled,
            // because buttonAction does that before it looks at the command.
            host.editor!.buttonAction(event, '');

            expect(execCommand).not.toHaveBeenCalled();
            expect(event.defaultPrevented).toBe(true);
        });

        it('writes what a command changed to the control', async () => {
            await start();
            // Changes the area without sending an input event. The control can only learn of it
            // because buttonAction reads the area again after running the command.
            execCommand.mockImplementation(() => {
                editable()!.innerHTML = '<h2>Hello <b>there</b></h2>';

                return true;
            });
            button('button[aria-label="Heading 2"]').click();

            expect(host.control.value).toBe('<h2>Hello <b>there</b></h2>');
            expect(host.changes).toEqual(['<h2>Hello <b>there</b></h2>']);
        });
    });

    describe('first view and the way back', () => {
        // The rich view needs both the setting and the browser's support. Setting 0 with support
        // starts in the code view and offers the way back; setting 1 without support gives the
        // code view alone. A read that throws counts as the default, 1, so the rich view shows.
        it.each([
            [1, true, 'rich', true],
            [0, true, 'code', true],
            [1, false, 'code', false],
            ['unreadable', true, 'rich', true],
        ] as const)('setting %s, supported %s: starts in the %s view; way back offered: %s', async (setting, supported, view, wayBack) => {
            const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
            await start({ setting, supported });
            warn.mockRestore();

            expect(!!editable()).toBe(view === 'rich');
            // The way back belongs to the code view, so the last column is checked only for rows
            // that start there.
            if (view === 'code') {
                expect(!!element().querySelector('.core-rte-vieweditor')).toBe(wayBack);
            }
        });

        it('the way back takes the code view to the rich view', async () => {
            await start({ setting: 0 });
            button('.core-rte-vieweditor').click();
            fixture.detectChanges();

            expect(editable()!.innerHTML).toBe('<p>Hello <b>there</b></p>');
            expect(host.pageClicks).toBe(0);
        });
    });

    it('clearText empties both views and the control, without telling of an edit', async () => {
        await start();
        host.editor!.clearText();

        expect(editable()!.innerHTML).toBe('');
        expect(host.control.value).toBe('');
        await toCodeView();
        expect(textarea()!.value).toBe('');
        // clearText records '' as the shown value before setting the control, and it bypasses
        // commit, so contentChanged stays silent.
        expect(host.changes).toEqual([]);
    });

    it('keeps the field with the focus in sight, sized to what the keyboard leaves, when the keyboard opens', async () => {
        await start();
        const field = editable()!;
        const scrolled = vi.fn();
        field.scrollIntoView = scrolled;
        // The editor scrolls only when document.activeElement is its own area or text area, so the
        // focus has to be here before the keyboard event.
        field.focus();
        const shrunk = { ...window.visualViewport, height: 300 } as VisualViewport;
        Object.defineProperty(window, 'visualViewport', { value: shrunk, configurable: true });

        // The handler ignores the 400 and measures the visible height itself. The toolbar has no
        // height in the test DOM, so 300 - 0 - 16 = 284, which is above the lower bound of 150.
        TestBed.inject(CoreEventsProvider).trigger(CoreEventsProvider.KEYBOARD_CHANGE, 400);

        expect(scrolled).toHaveBeenCalledWith({ block: 'nearest' });
        // 300 px visible less the toolbar and a margin, but never below the smallest useful height.
        expect(element().querySelector('core-rich-text-editor')!.getAttribute('style')).toContain('--core-rte-max-height: 284px');
        // Takes the override away, so that later tests do not size the field from 300 pixels.
        Reflect.deleteProperty(window, 'visualViewport');
    });

    describe('when destroyed', () => {
        it('stops following the control and the window', async () => {
            await start();
            // Both the component and its element are fetched now, since neither can be reached
            // through the host once it is hidden.
            const editor = host.editor!;
            const removed = vi.spyOn(window, 'removeEventListener');
            const shown = editable()!;
            host.shown = false;
            fixture.detectChanges();
            host.control.setValue('<p>Later</p>');

            // The destroyed component still refers to this element, so a subscription left open
            // would have written the later value into it.
            expect(shown.innerHTML).toBe('<p>Hello <b>there</b></p>');
            expect(removed).toHaveBeenCalledWith('resize', expect.any(Function));
            // A second call finds the work already done and must accept that.
            expect(() => editor.ngOnDestroy()).not.toThrow();
            removed.mockRestore();
        });

        // Without a detectChanges, ngOnInit has not run: there is no resize listener, subscription
        // or timer yet, and ngOnDestroy has to cope with each being undefined.
        it('does not fail when nothing was set up yet', () => {
            TestBed.configureTestingModule({ providers: [provideCoreTestTranslations()] });
            const fixture = TestBed.createComponent(CoreRichTextEditorComponent);

            expect(() => fixture.destroy()).not.toThrow();
        });
    });
});
