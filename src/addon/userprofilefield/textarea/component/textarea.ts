import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreRichTextEditorComponent } from '@components/rich-text-editor/rich-text-editor';
import { CoreMarkRequiredDirective } from '@directives/mark-required';
import { AddonUserProfileFieldBaseComponent } from '../../classes/base-component';

/** A long text profile field in a form: its name above, the rich text editor below. */
@Component({
    selector: 'addon-user-profile-field-textarea',
    templateUrl: 'textarea.html',
    styleUrl: '../../classes/field.scss',
    imports: [ReactiveFormsModule, IonItem, IonLabel, TranslatePipe, CoreMarkRequiredDirective, CoreRichTextEditorComponent],
})
export class AddonUserProfileFieldTextareaComponent extends AddonUserProfileFieldBaseComponent {}
