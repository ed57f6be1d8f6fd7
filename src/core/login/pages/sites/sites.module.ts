import { NgModule } from '@angular/core';
import {
    IonAvatar,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreComponentsModule } from '@components/components.module';
import { CoreDirectivesModule } from '@directives/directives.module';
import { CoreLoginSitesPage } from './sites';

/** Page module of the stored sites page. */
@NgModule({
    declarations: [CoreLoginSitesPage],
    imports: [
        TranslatePipe,
        CoreComponentsModule,
        CoreDirectivesModule,
        IonHeader,
        IonToolbar,
        IonTitle,
        IonButtons,
        IonButton,
        IonContent,
        IonList,
        IonItem,
        IonAvatar,
        IonLabel,
        IonBadge,
        IonFab,
        IonFabButton,
    ],
    providers: [providePageComponent(CoreLoginSitesPage)],
})
export class CoreLoginSitesPageModule {}
