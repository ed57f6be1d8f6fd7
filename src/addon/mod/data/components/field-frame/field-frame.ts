import { Component, Input } from '@angular/core';
import { CoreMarkRequiredDirective } from '@directives/mark-required';
import type { AddonModDataFieldMode } from '../../classes/field-handler';

/**
 * What every field view shows around its controls in the entry form: the required mark and, under the field, the
 * site's notification in an element of class "addon-data-error" (the form scrolls to the first one).
 */
@Component({
    selector: 'addon-mod-data-field-frame',
    template: `
        <div class="addon-data-field-controls">
            <ng-content />
            @if (mode === 'edit' && required) {
                <span class="addon-data-required" [core-mark-required]="true"></span>
            }
        </div>
        @if (mode === 'edit' && error) {
            <p class="addon-data-error" role="alert">{{ error }}</p>
        }
    `,
    styles: `
        :host {
            display: block;
        }
        .addon-data-field-controls {
            display: flex;
            align-items: center;
            gap: 4px;
            flex-wrap: wrap;
        }
        .addon-data-error {
            margin: 4px 0 8px;
            color: var(--ion-color-danger, #c5000f);
            font-size: 0.875rem;
        }
    `,
    imports: [CoreMarkRequiredDirective],
})
export class AddonModDataFieldFrameComponent {
    @Input({ required: true }) mode!: AddonModDataFieldMode;
    @Input() required = false;
    /** The site's notification for the field. */
    @Input() error?: string;
}
