import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreMarkRequiredDirective } from '@directives/mark-required';
import { AddonUserProfileFieldBaseComponent } from '../../classes/base-component';

/** A menu profile field in a form: a popover list whose empty first choice clears the selection. */
@Component({
    selector: 'addon-user-profile-field-menu',
    templateUrl: 'menu.html',
    styleUrl: '../../classes/field.scss',
    imports: [ReactiveFormsModule, IonItem, IonSelect, IonSelectOption, TranslatePipe, CoreMarkRequiredDirective],
})
export class AddonUserProfileFieldMenuComponent extends AddonUserProfileFieldBaseComponent {}
