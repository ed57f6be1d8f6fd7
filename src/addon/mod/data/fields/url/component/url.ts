import { Component } from '@angular/core';
import { CoreLinkDirective } from '@directives/link';
import { AddonModDataFieldBaseComponent } from '../../../classes/base-field-component';
import { addonModDataSafeLink } from '../../../classes/field-links';
import { AddonModDataFieldFrameComponent } from '../../../components/field-frame/field-frame';
import { AddonModDataFieldInputComponent } from '../../../components/field-input/field-input';

/**
 * A URL field: a URL input in the form and the search; in the entries a link labelled with the field's name, only
 * for an http(s) or mailto address (any other shows as text and opens nothing).
 */
@Component({
    selector: 'addon-mod-data-field-url',
    template: `
        <addon-mod-data-field-frame [mode]="mode" [required]="field.required" [error]="error">
            @if (mainControl) {
                <addon-mod-data-field-input
                    [control]="mainControl"
                    [name]="controlName()"
                    [inputId]="inputId"
                    [label]="field.name"
                    [type]="mode === 'edit' ? 'url' : 'text'"
                />
            } @else if (!editing && value?.content) {
                @if (link) {
                    <a class="addon-data-link" core-link [href]="link" rel="noopener noreferrer">{{ field.name }}</a>
                } @else {
                    <span class="addon-data-content">{{ value?.content }}</span>
                }
            }
        </addon-mod-data-field-frame>
    `,
    styleUrl: '../../../classes/field.scss',
    imports: [CoreLinkDirective, AddonModDataFieldFrameComponent, AddonModDataFieldInputComponent],
})
export class AddonModDataFieldUrlComponent extends AddonModDataFieldBaseComponent {
    protected link?: string;

    protected override init(): void {
        this.link = addonModDataSafeLink(this.value?.content);
    }
}
