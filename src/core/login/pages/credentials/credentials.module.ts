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
    IonTitle,
    IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreComponentsModule } from '@components/components.module';
import { CoreDirectivesModule } from '@directives/directives.module';
import { CoreLoginCredentialsPage } from './credentials';

/** Page module of the credentials page. */
@NgModule({
    declarations: [CoreLoginCredentialsPage],
    imports: [
        TranslatePipe,
        ReactiveFormsModule,
        CoreComponentsModule,
        CoreDirectivesModule,
        IonHeader,
        IonToolbar,
        IonTitle,
        IonContent,
        IonItem,
        IonInput,
        IonButton,
        IonList,
        IonListHeader,
        IonLabel,
    ],
    providers: [providePageComponent(CoreLoginCredentialsPage)],
})
export class CoreLoginCredentialsPageModule {}
