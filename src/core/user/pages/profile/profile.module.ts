import { NgModule } from '@angular/core';
import {
    IonButton,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreComponentsModule } from '@components/components.module';
import { CoreDirectivesModule } from '@directives/directives.module';
import { CoreUserProfilePage } from './profile';

/** Page module of a user's profile. */
@NgModule({
    declarations: [CoreUserProfilePage],
    imports: [
        TranslatePipe,
        CoreComponentsModule,
        CoreDirectivesModule,
        IonHeader,
        IonToolbar,
        IonTitle,
        IonContent,
        IonRefresher,
        IonRefresherContent,
        IonButton,
        IonList,
        IonItem,
        IonLabel,
    ],
    providers: [providePageComponent(CoreUserProfilePage)],
})
export class CoreUserProfilePageModule {}
