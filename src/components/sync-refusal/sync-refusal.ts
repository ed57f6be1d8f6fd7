import { Component, Input } from '@angular/core';
import { CoreIconComponent } from '../icon/icon';

/**
 * The site's refusal of stored work (an offline store's `syncerror`): a warning icon and the text as plain text (it
 * is the site's, and never HTML here). Nothing shows when there is no refusal.
 */
@Component({
    selector: 'core-sync-refusal',
    template: `
        @if (error) {
            <p class="core-sync-refusal" role="status">
                <core-icon name="warning" color="warning" />
                <span class="core-sync-refusal-text">{{ error }}</span>
            </p>
        }
    `,
    styles: [
        `
            .core-sync-refusal {
                display: flex;
                gap: 0.5em;
                align-items: flex-start;
                margin: 0.25em 0;
                color: var(--ion-color-warning-shade, #b8860b);
                font-size: 0.9em;
                overflow-wrap: anywhere;
            }
            core-icon {
                flex: none;
                font-size: 1.2em;
            }
        `,
    ],
    imports: [CoreIconComponent],
})
export class CoreSyncRefusalComponent {
    /** The stored refusal (`syncerror` of the stored row); none or empty shows nothing. */
    @Input() error?: string | null;
}
