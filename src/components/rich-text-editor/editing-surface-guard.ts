import { coreSanitizeHtml } from '@providers/utils/html-sanitizer';

// Elements whose activation would act on the app: follow a link, send or reset a form.
const ACTIVATING = 'a, area, button, input, select, label, summary';

/**
 * Keeps an editable area to sanitised HTML and keeps what it holds from acting: pasted and dropped HTML enters only
 * through the sanitiser (the browser would insert the clipboard's own nodes, forms and all), and nothing inside can
 * send a form or follow a link. Moving text within the area is the browser's own. Gives the function that stops it.
 */
export function coreGuardEditingSurface(editor: HTMLElement, onInserted: () => void): () => void {
    let dragFromInside = false;
    const insert = (data: DataTransfer | null): void => {
        const html = data?.getData('text/html') ?? '';
        const text = data?.getData('text/plain') ?? '';
        if (html) {
            document.execCommand('insertHTML', false, coreSanitizeHtml(html));
        } else if (text) {
            document.execCommand('insertText', false, text);
        }
        onInserted();
    };
    const onPaste = (event: ClipboardEvent): void => {
        event.preventDefault();
        insert(event.clipboardData);
    };
    const onDrop = (event: DragEvent): void => {
        if (dragFromInside) {
            return;
        }
        event.preventDefault();
        placeCaretAt(editor, event.clientX, event.clientY);
        insert(event.dataTransfer);
    };
    const onDragStart = (): void => {
        dragFromInside = true;
    };
    const onDragEnd = (): void => {
        dragFromInside = false;
    };
    const onClick = (event: Event): void => {
        if (event.target instanceof Element && event.target.closest(ACTIVATING)) {
            event.preventDefault();
        }
    };
    const onSubmit = (event: Event): void => event.preventDefault();
    const listeners: Array<[string, (event: never) => void]> = [
        ['paste', onPaste],
        ['drop', onDrop],
        ['dragstart', onDragStart],
        ['dragend', onDragEnd],
        ['click', onClick],
        ['submit', onSubmit],
    ];
    for (const [name, listener] of listeners) {
        editor.addEventListener(name, listener as EventListener, true);
    }

    return () => {
        for (const [name, listener] of listeners) {
            editor.removeEventListener(name, listener as EventListener, true);
        }
    };
}

/** Puts the caret where a drop lands, so that the dropped text goes there and not at the last caret. */
function placeCaretAt(editor: HTMLElement, x: number, y: number): void {
    const range = document.caretRangeFromPoint?.(x, y);
    const selection = document.getSelection();
    if (range && selection && editor.contains(range.startContainer)) {
        selection.removeAllRanges();
        selection.addRange(range);
    } else {
        editor.focus();
    }
}
