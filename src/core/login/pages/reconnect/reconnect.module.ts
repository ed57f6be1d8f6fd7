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
import { CoreLoginReconnectPage } from './reconnect';

/** Page module of the reconnect page. */
@NgModule({
    declarations: [CoreLoginReconnectPage],
    imports: [
        TranslatePipe,
        ReactiveFormsModule,
        CoreComponentsModule,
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
        IonButton,
    ],
    providers: [providePageComponent(CoreLoginReconnectPage)],
})
export class CoreLoginReconnectPageModule {}
