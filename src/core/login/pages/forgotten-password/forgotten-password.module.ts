import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
    IonButton,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonTitle,
    IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreDirectivesModule } from '@directives/directives.module';
import { CoreLoginForgottenPasswordPage } from './forgotten-password';

/** Page module of the forgotten-password page. */
@NgModule({
    declarations: [CoreLoginForgottenPasswordPage],
    imports: [
        TranslatePipe,
        ReactiveFormsModule,
        CoreDirectivesModule,
        IonHeader,
        IonToolbar,
        IonTitle,
        IonContent,
        IonList,
        IonListHeader,
        IonItem,
        IonLabel,
        IonInput,
        IonRadioGroup,
        IonRadio,
        IonButton,
    ],
    providers: [providePageComponent(CoreLoginForgottenPasswordPage)],
})
export class CoreLoginForgottenPasswordPageModule {}
