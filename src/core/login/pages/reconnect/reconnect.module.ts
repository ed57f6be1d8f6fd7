import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreComponentsModule } from '@components/components.module';
import { CoreLoginComponentsModule } from '@core/login/components/components.module';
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
        CoreLoginComponentsModule,
        IonHeader,
        IonToolbar,
        IonTitle,
        IonContent,
        IonList,
        IonItem,
        IonLabel,
        IonInput,
        IonButton,
    ],
    providers: [providePageComponent(CoreLoginReconnectPage)],
})
export class CoreLoginReconnectPageModule {}
