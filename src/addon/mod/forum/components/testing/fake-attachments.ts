import { Component, Input } from '@angular/core';

/** The attachment list's inputs, in the forum's component tests: files are set on the form there. */
@Component({ selector: 'core-attachments', template: '' })
export class AddonModForumFakeAttachmentsComponent {
    @Input() files?: unknown[];
    @Input() maxSize?: number;
    @Input() maxSubmissions?: number;
    @Input() component?: string;
    @Input() componentId?: string | number;
    @Input() allowOffline?: boolean;
}
