import { NgModule } from '@angular/core';
import {
    IonAvatar,
    IonBackButton,
    IonButtons,
    IonContent,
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
import { CoreContentLinksChooseSitePage } from './choose-site';

/** Page module of the link site chooser. */
@NgModule({
    declarations: [CoreContentLinksChooseSitePage],
    imports: [
        TranslatePipe,
        CoreComponentsModule,
        CoreDirectivesModule,
        IonHeader,
        IonToolbar,
        IonButtons,
        IonBackButton,
        IonTitle,
        IonContent,
        IonList,
        IonItem,
        IonLabel,
        IonAvatar,
    ],
    providers: [providePageComponent(CoreContentLinksChooseSitePage)],
})
export class CoreContentLinksChooseSitePageModule {}
