/*
 * Offers the choices in the field's param1 through one select that takes a single choice or
 * several, depending on the field type. For several choices the control holds an array of strings,
 * filled from the stored content in the form and from the previous search values otherwise; for a
 * single choice the base class makes the control. init() prepares the option list for the select
 * and the text for the entries.
 */
import { Component } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { AddonModDataFieldBaseComponent } from '../../../classes/base-field-component';
import { addonModDataFieldOptions } from '../../../classes/field-names';
import { AddonModDataFieldFrameComponent } from '../../../components/field-frame/field-frame';
import { ADDON_MOD_DATA_ALL_REQUIRED, addonModDataChosenOptions } from '../../checkbox/handlers/checkbox';

/** The field types whose fields hold several of their choices. */
const MULTIPLE_CHOICE_TYPES = new Set(['checkbox', 'multimenu']);

/**
 * A field of choices: a popover select of them, with an empty first choice for one choice (menu, radio button) or
 * several choices (checkbox, multimenu, whose search adds the tick box "all selected required", "f_<id>_allreq");
 * in the entries the choices as formatted text, one per line.
 */
@Component({
    selector: 'addon-mod-data-field-menu',
    template: `
        <addon-mod-data-field-frame [mode]="mode" [required]="field.required" [error]="error">
            @if (mainControl) {
                <ion-select
                    class="addon-data-select"
                    interface="popover"
                    [multiple]="multiple"
                    [id]="inputId"
                    [name]="controlName()"
                    [formControl]="mainControl"
                    [attr.aria-label]="field.name"
                    [placeholder]="'addon.mod_data.menuchoose' | translate"
                >
                    @if (!multiple) {
                        <ion-select-option value="">{{ 'addon.mod_data.menuchoose' | translate }}</ion-select-option>
                    }
                    @for (option of options; track $index) {
                        <ion-select-option [value]="option">{{ option }}</ion-select-option>
                    }
                </ion-select>
                @if (allRequired) {
                    <label class="addon-data-check">
                        <input type="checkbox" [name]="controlName(allRequiredSuffix)" [formControl]="allRequired" />
                        {{ 'addon.mod_data.selectedrequired' | translate }}
                    </label>
                }
            } @else if (!editing && text) {
                <core-format-text [text]="text" [component]="component" [componentId]="database?.coursemodule" />
            }
        </addon-mod-data-field-frame>
    `,
    styleUrl: '../../../classes/field.scss',
    imports: [ReactiveFormsModule, IonSelect, IonSelectOption, TranslatePipe, CoreFormatTextComponent, AddonModDataFieldFrameComponent],
})
export class AddonModDataFieldMenuComponent extends AddonModDataFieldBaseComponent {
    protected readonly allRequiredSuffix = ADDON_MOD_DATA_ALL_REQUIRED;
    protected options: string[] = [];
    /**
     * Made only for a field of several choices outside edit mode; while it is undefined the
     * template leaves the tick box out.
     */
    protected allRequired?: FormControl<boolean>;
    /** The chosen options as the entries show them. */
    protected text = '';

    /**
     * createControls(), init() and the template all ask this getter, so the select is set to
     * multiple in the same cases in which its control gets an array. A new type of several choices
     * has to be added to the set above.
     */
    protected get multiple(): boolean {
        return MULTIPLE_CHOICE_TYPES.has(this.field.type);
    }

    protected override createControls(): void {
        if (!this.multiple) {
            super.createControls();
        } else if (this.mode === 'edit') {
            // The stored content is one string, while a multiple select needs an array, so the
            // checkbox helper takes it apart. init() uses the same helper, which keeps the form
            // and the entries in agreement on what is chosen.
            this.mainControl = this.addControl<string[]>('', addonModDataChosenOptions(this.value?.content));
        } else {
            // The previous search value may be missing or not an array, and then nothing is
            // preselected. Its items are made strings because the options are strings and the
            // select matches by value: [1, "Tea"] becomes ["1", "Tea"].
            const previous = this.searchValue('');
            this.mainControl = this.addControl<string[]>('', Array.isArray(previous) ? previous.map(String) : []);
            // The double negation makes a missing search value false, so the tick box control
            // starts with a real boolean.
            this.allRequired = this.addControl(ADDON_MOD_DATA_ALL_REQUIRED, !!this.searchValue(ADDON_MOD_DATA_ALL_REQUIRED));
        }
    }

    protected override init(): void {
        // The options come from the field's definition, not from the entry, so they are there for
        // an entry without a value too.
        this.options = addonModDataFieldOptions(this.field.param1);
        // The text is rendered as HTML by core-format-text, so the line break is a tag: Tea and
        // Coffee chosen give "Tea<br>Coffee". A single choice is shown as its stored content.
        this.text = this.multiple ? addonModDataChosenOptions(this.value?.content).join('<br>') : (this.value?.content ?? '');
    }
}
