import { NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import {
    IonAvatar,
    IonBadge,
    IonContent,
    IonHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonSpinner,
    IonTitle,
    IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreComponentsModule } from '@components/components.module';
import { CoreDirectivesModule } from '@directives/directives.module';
import { CoreMainMenuMorePage } from './more';

/** Page module of the more page; exported under the main menu module's name, as the page table expects. */
@NgModule({
    declarations: [CoreMainMenuMorePage],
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
        IonItemDivider,
        IonLabel,
        IonAvatar,
        IonBadge,
        IonSpinner,
    ],
    providers: [providePageComponent(CoreMainMenuMorePage)],
})
class CoreMainMenuMorePageModule {}

export { CoreMainMenuMorePageModule as CoreMainMenuPageModule };
