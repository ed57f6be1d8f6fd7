import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { FormControl } from '@angular/forms';

/** The editor's inputs, in the forum's component tests: the form's text is set on its control there. */
@Component({ selector: 'core-rich-text-editor', template: '' })
export class AddonModForumFakeRichTextEditorComponent {
    @Input() control?: FormControl<string | null>;
    @Input() placeholder?: string;
    @Input() name?: string;
    @Input() component?: string;
    @Input() componentId?: number;
    @Output() readonly contentChanged = new EventEmitter<string>();
}
