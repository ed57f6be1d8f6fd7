/** A formatting button of the rich view's toolbar. */
export interface CoreRichTextEditorButton {
    icon: string;
    /** Text drawn beside the icon (the heading level). */
    text?: string;
    /** Translation key of the button's accessible name. */
    label: string;
    /** The editing command, with its parameter after a vertical bar ("formatBlock|<h2>"). */
    command: string;
}

/** The toolbar's command buttons, in the order they show; the code view's button follows them. */
export const CORE_RICH_TEXT_EDITOR_BUTTONS: readonly CoreRichTextEditorButton[] = [
    { icon: 'fa-bold', label: 'core.editor.bold', command: 'bold' },
    { icon: 'fa-italic', label: 'core.editor.italic', command: 'italic' },
    { icon: 'fa-underline', label: 'core.editor.underline', command: 'underline' },
    { icon: 'fa-strikethrough', label: 'core.editor.strikethrough', command: 'strikeThrough' },
    { icon: 'fa-paragraph', label: 'core.editor.paragraph', command: 'formatBlock|<p>' },
    { icon: 'fa-header', text: '1', label: 'core.editor.heading', command: 'formatBlock|<h1>' },
    { icon: 'fa-header', text: '2', label: 'core.editor.heading', command: 'formatBlock|<h2>' },
    { icon: 'fa-header', text: '3', label: 'core.editor.heading', command: 'formatBlock|<h3>' },
    { icon: 'fa-list-ul', label: 'core.editor.bulletedlist', command: 'insertUnorderedList' },
    { icon: 'fa-list-ol', label: 'core.editor.numberedlist', command: 'insertOrderedList' },
    { icon: 'fa-eraser', label: 'core.editor.clearformatting', command: 'removeFormat' },
];
