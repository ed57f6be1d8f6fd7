/*
 * Shows a pair of coordinates as two form inputs, a search input or a line of text in an entry. In
 * edit mode createControls() makes one control for each half of the stored value; in the other
 * modes it leaves the controls to the base class. When nothing is being edited, init() turns the
 * two halves into a label and, if they parse as a position, a map link. The template then picks
 * the anchor or the plain span by whether the link is set.
 */
import { Component } from '@angular/core';
import { FormControl } from '@angular/forms';
import { CoreLinkDirective } from '@directives/link';
import { AddonModDataFieldBaseComponent } from '../../../classes/base-field-component';
import { addonModDataMapLink, addonModDataParsePosition } from '../../../classes/field-links';
import { AddonModDataFieldFrameComponent } from '../../../components/field-frame/field-frame';
import { AddonModDataFieldInputComponent } from '../../../components/field-input/field-input';
import { ADDON_MOD_DATA_LATITUDE, ADDON_MOD_DATA_LONGITUDE } from '../handlers/latlong';

/**
 * A latlong field: in the form two inputs of at most 10 characters marked "°N" and "°E" ("f_<id>_0", "f_<id>_1");
 * in the search one text input; in the entries the formatted position, a link to the map only when both parts
 * are numbers of the earth's ranges.
 */
@Component({
    selector: 'addon-mod-data-field-latlong',
    template: `
        <addon-mod-data-field-frame [mode]="mode" [required]="field.required" [error]="error">
            @if (mode === 'edit' && latitude && longitude) {
                <addon-mod-data-field-input
                    class="addon-data-coordinate"
                    inputMode="decimal"
                    [maxLength]="10"
                    [control]="latitude"
                    [name]="controlName(latitudeSuffix)"
                    [inputId]="inputId"
                    [label]="field.name + ' °N'"
                />
                <span class="addon-data-unit">°N</span>
                <addon-mod-data-field-input
                    class="addon-data-coordinate"
                    inputMode="decimal"
                    [maxLength]="10"
                    [control]="longitude"
                    [name]="controlName(longitudeSuffix)"
                    [label]="field.name + ' °E'"
                />
                <span class="addon-data-unit">°E</span>
            } @else if (mainControl) {
                <addon-mod-data-field-input [control]="mainControl" [name]="controlName()" [inputId]="inputId" [label]="field.name" />
            } @else if (!editing && label) {
                @if (link) {
                    <a class="addon-data-link" core-link [href]="link" rel="noopener noreferrer">{{ label }}</a>
                } @else {
                    <span class="addon-data-content">{{ label }}</span>
                }
            }
        </addon-mod-data-field-frame>
    `,
    styleUrl: '../../../classes/field.scss',
    styles: '.addon-data-coordinate { flex: 0 1 8em; }',
    imports: [CoreLinkDirective, AddonModDataFieldFrameComponent, AddonModDataFieldInputComponent],
})
export class AddonModDataFieldLatlongComponent extends AddonModDataFieldBaseComponent {
    /**
     * A template resolves names against the component instance, so the imported suffixes are held
     * as fields for controlName() to receive them there.
     */
    protected readonly latitudeSuffix = ADDON_MOD_DATA_LATITUDE;
    protected readonly longitudeSuffix = ADDON_MOD_DATA_LONGITUDE;
    /**
     * Set together with the longitude, and in edit mode only. The template tests both before it
     * draws the two inputs and otherwise goes on to mainControl.
     */
    protected latitude?: FormControl<string>;
    protected longitude?: FormControl<string>;
    protected label = '';
    /**
     * Stays undefined when the stored halves are no position, which makes the template show the
     * label without an anchor.
     */
    protected link?: string;

    protected override createControls(): void {
        if (this.mode === 'edit') {
            // The suffixes must stay the ones the handler uses, because getFieldEditData() and
            // hasFieldDataChanged() find the inputs by them. A missing half gets the same fallback
            // here as in the handler's comparison, so an untouched input does not count as a
            // change.
            this.latitude = this.addControl(ADDON_MOD_DATA_LATITUDE, this.value?.content ?? '');
            this.longitude = this.addControl(ADDON_MOD_DATA_LONGITUDE, this.value?.content1 ?? '');
        } else {
            super.createControls();
        }
    }

    protected override init(): void {
        // While editing, the inputs show the value, and without a value there is nothing to
        // format, so label and link keep their initial state.
        if (this.editing || !this.value) {
            return;
        }
        const position = addonModDataParsePosition(this.value.content, this.value.content1);
        if (position) {
            // The sign moves into the letter: latitude -33.9 and longitude 151.2 give "33.9°S
            // 151.2°E". Zero is not below 0, so it is labelled N and E.
            const north = `${Math.abs(position.latitude)}°${position.latitude < 0 ? 'S' : 'N'}`;
            const east = `${Math.abs(position.longitude)}°${position.longitude < 0 ? 'W' : 'E'}`;
            this.label = `${north} ${east}`;
            this.link = addonModDataMapLink(position);
        } else if (this.value.content || this.value.content1) {
            // Not a position: shown as the site keeps it, linking nowhere.
            this.label = [this.value.content, this.value.content1].filter((part) => part).join(' ');
        }
    }
}
