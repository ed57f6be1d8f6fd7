/*
 * Runs coreGuardEditingSurface on an editable element in the test DOM. The tests send it paste,
 * drop, drag, click and submit events, then read whether the default was prevented and what
 * reached a fake document.execCommand. beforeEach builds a fresh area and starts the guard;
 * afterEach calls the function the guard returned, so neither listeners nor the remembered drag
 * pass from one test to the next.
 */
import { vi } from 'vitest';
import { coreGuardEditingSurface } from './editing-surface-guard';

describe('the guard of an editable area', () => {
    let editor: HTMLElement;
    let execCommand: ReturnType<typeof vi.fn>;
    let inserted: ReturnType<typeof vi.fn<() => void>>;
    let stop: () => void;

    beforeEach(() => {
        editor = document.createElement('div');
        editor.contentEditable = 'true';
        editor.innerHTML = '<p>Text <a href="https://away.example/">a link</a> <button>go</button></p>';
        document.body.append(editor);
        execCommand = vi.fn(() => true);
        Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true, writable: true });
        inserted = vi.fn<() => void>();
        stop = coreGuardEditingSurface(editor, inserted);
    });

    afterEach(() => {
        stop();
        editor.remove();
    });

    /** A paste or drop event carrying the given clipboard types (the test DOM has no data transfer of its own). */
    const transfer = (type: 'paste' | 'drop', data: Record<string, string>): Event => {
        const event = new Event(type, { bubbles: true, cancelable: true });
        // A format that is not carried reads as '', so the guard finds no HTML and falls back to
        // the plain text.
        const carried = { getData: (format: string) => data[format] ?? '' };

        // The guard reads clipboardData on a paste, but dataTransfer and the pointer position on a
        // drop, where it first places the caret.
        return Object.assign(event, type === 'paste' ? { clipboardData: carried } : { dataTransfer: carried, clientX: 0, clientY: 0 });
    };

    it.each(['paste', 'drop'] as const)('inserts the sanitised HTML of a %s in place of what the browser would', (type) => {
        const event = transfer(type, {
            'text/html': '<p>Notes</p><form action="https://away.example/"><button>Send</button></form><img src="x" onerror="alert(1)">',
            'text/plain': 'Notes Send',
        });
        editor.dispatchEvent(event);

        expect(event.defaultPrevented).toBe(true);
        expect(execCommand).toHaveBeenCalledTimes(1);
        const [command, , html] = execCommand.mock.calls[0] as [string, boolean, string];
        expect(command).toBe('insertHTML');
        expect(html).toContain('<p>Notes</p>');
        expect(html).not.toMatch(/<form|onerror/);
        expect(inserted).toHaveBeenCalled();
    });

    it('inserts plain text as text when the clipboard has no HTML', () => {
        editor.dispatchEvent(transfer('paste', { 'text/plain': '<b>not markup</b>' }));

        expect(execCommand).toHaveBeenCalledWith('insertText', false, '<b>not markup</b>');
    });

    it('leaves a drag within the area to the browser', () => {
        // The drag starts on the link and reaches the guard's listener on the area, which then
        // lets drops pass until a dragend.
        editor.querySelector('a')!.dispatchEvent(new Event('dragstart', { bubbles: true }));
        const drop = transfer('drop', { 'text/html': '<p>moved</p>' });
        editor.dispatchEvent(drop);

        expect(drop.defaultPrevented).toBe(false);
        expect(execCommand).not.toHaveBeenCalled();
    });

    it('keeps links and buttons inside from acting, and any form inside from being sent', () => {
        const clicks = ['a', 'button'].map((selector) => {
            const click = new MouseEvent('click', { bubbles: true, cancelable: true });
            editor.querySelector(selector)!.dispatchEvent(click);

            return click.defaultPrevented;
        });
        const submit = new Event('submit', { bubbles: true, cancelable: true });
        // No form is needed: the guard cancels a submit event from wherever inside the area it
        // comes.
        editor.querySelector('p')!.dispatchEvent(submit);

        expect(clicks).toEqual([true, true]);
        expect(submit.defaultPrevented).toBe(true);
    });

    it('stops guarding once stopped', () => {
        // afterEach calls stop again after this test, which does no harm: removing a listener that
        // is already gone has no effect.
        stop();
        const event = transfer('paste', { 'text/plain': 'x' });
        editor.dispatchEvent(event);

        expect(event.defaultPrevented).toBe(false);
    });
});
