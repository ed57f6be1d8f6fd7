import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { AddonModDataFieldBaseComponent } from '../../../classes/base-field-component';
import { addonModDataFieldOptions } from '../../../classes/field-names';
import { AddonModDataFieldFrameComponent } from '../../../components/field-frame/field-frame';

/** A menu or radio button field: a popover select of its choices, with an empty first choice; the choice as text in the entries. */
@Component({
    selector: 'addon-mod-data-field-menu',
    template: `
        <addon-mod-data-field-frame [mode]="mode" [required]="field.required" [error]="error">
            @if (mainControl) {
                <ion-select
                    class="addon-data-select"
                    interface="popover"
                    [id]="inputId"
                    [name]="controlName()"
                    [formControl]="mainControl"
                    [attr.aria-label]="field.name"
                    [placeholder]="'addon.mod_data.menuchoose' | translate"
                >
                    <ion-select-option value="">{{ 'addon.mod_data.menuchoose' | translate }}</ion-select-option>
                    @for (option of options; track $index) {
                        <ion-select-option [value]="option">{{ option }}</ion-select-option>
                    }
                </ion-select>
            } @else if (!editing && value?.content) {
                <core-format-text [text]="value?.content" [component]="component" [componentId]="database?.coursemodule" />
            }
        </addon-mod-data-field-frame>
    `,
    styleUrl: '../../../classes/field.scss',
    imports: [ReactiveFormsModule, IonSelect, IonSelectOption, TranslatePipe, CoreFormatTextComponent, AddonModDataFieldFrameComponent],
})
export class AddonModDataFieldMenuComponent extends AddonModDataFieldBaseComponent {
    protected options: string[] = [];

    protected override init(): void {
        this.options = addonModDataFieldOptions(this.field.param1);
    }
}
