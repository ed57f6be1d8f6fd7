import { Component, Input } from '@angular/core';

/** A stored item's refusal as plain text, in the forum's component tests. */
@Component({ selector: 'core-sync-refusal', template: '{{ error }}' })
export class AddonModForumFakeSyncRefusalComponent {
    @Input() error?: string | null;
}
