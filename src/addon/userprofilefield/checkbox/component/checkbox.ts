import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreMarkRequiredDirective } from '@directives/mark-required';
import { AddonUserProfileFieldBaseComponent } from '../../classes/base-component';

/** A checkbox profile field in a form: its name, then the checkbox at the end of the line. */
@Component({
    selector: 'addon-user-profile-field-checkbox',
    templateUrl: 'checkbox.html',
    styleUrl: '../../classes/field.scss',
    imports: [ReactiveFormsModule, IonItem, IonCheckbox, TranslatePipe, CoreMarkRequiredDirective],
})
export class AddonUserProfileFieldCheckboxComponent extends AddonUserProfileFieldBaseComponent {}
