import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreMarkRequiredDirective } from '@directives/mark-required';
import { AddonUserProfileFieldBaseComponent } from '../../classes/base-component';

/** A date profile field in a form: the browser's date (or date and time) picker, within the field's years. */
@Component({
    selector: 'addon-user-profile-field-datetime',
    templateUrl: 'datetime.html',
    styleUrl: '../../classes/field.scss',
    imports: [ReactiveFormsModule, IonItem, IonInput, TranslatePipe, CoreMarkRequiredDirective],
})
export class AddonUserProfileFieldDatetimeComponent extends AddonUserProfileFieldBaseComponent {}
