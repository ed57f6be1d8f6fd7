import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreMarkRequiredDirective } from '@directives/mark-required';
import { AddonUserProfileFieldBaseComponent } from '../../classes/base-component';

/** A short text profile field in a form: a text (or password) input with the field's length limit. */
@Component({
    selector: 'addon-user-profile-field-text',
    templateUrl: 'text.html',
    styleUrl: '../../classes/field.scss',
    imports: [ReactiveFormsModule, IonItem, IonInput, TranslatePipe, CoreMarkRequiredDirective],
})
export class AddonUserProfileFieldTextComponent extends AddonUserProfileFieldBaseComponent {}
