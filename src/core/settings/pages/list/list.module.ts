import { NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreComponentsModule } from '@components/components.module';
import { CoreDirectivesModule } from '@directives/directives.module';
import { CoreSettingsListPage } from './list';

/** Page module of the app settings list. */
@NgModule({
    declarations: [CoreSettingsListPage],
    imports: [
        NgClass,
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
    ],
    providers: [providePageComponent(CoreSettingsListPage)],
})
export class CoreSettingsListPageModule {}
