import { NgModule } from '@angular/core';
import {
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToggle,
    IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreComponentsModule } from '@components/components.module';
import { CoreDirectivesModule } from '@directives/directives.module';
import { CoreSettingsGeneralPage } from './general';

/** Page module of the general settings. */
@NgModule({
    declarations: [CoreSettingsGeneralPage],
    imports: [
        TranslatePipe,
        CoreComponentsModule,
        CoreDirectivesModule,
        IonHeader,
        IonToolbar,
        IonTitle,
        IonContent,
        IonList,
        IonItem,
        IonLabel,
        IonSelect,
        IonSelectOption,
        IonToggle,
    ],
    providers: [providePageComponent(CoreSettingsGeneralPage)],
})
export class CoreSettingsGeneralPageModule {}
