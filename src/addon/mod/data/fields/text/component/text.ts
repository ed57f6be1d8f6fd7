import { Component } from '@angular/core';
import { AddonModDataFieldBaseComponent } from '../../../classes/base-field-component';
import { AddonModDataFieldFrameComponent } from '../../../components/field-frame/field-frame';
import { AddonModDataFieldInputComponent } from '../../../components/field-input/field-input';

/** A text or number field: a text (or number) input in the form and the search, the content itself in the entries. */
@Component({
    selector: 'addon-mod-data-field-text',
    template: `
        <addon-mod-data-field-frame [mode]="mode" [required]="field.required" [error]="error">
            @if (mainControl) {
                <addon-mod-data-field-input
                    [control]="mainControl"
                    [name]="controlName()"
                    [inputId]="inputId"
                    [label]="field.name"
                    [type]="field.type === 'number' ? 'number' : 'text'"
                />
            } @else if (!editing) {
                <span class="addon-data-content">{{ value?.content }}</span>
            }
        </addon-mod-data-field-frame>
    `,
    imports: [AddonModDataFieldFrameComponent, AddonModDataFieldInputComponent],
})
export class AddonModDataFieldTextComponent extends AddonModDataFieldBaseComponent {}
