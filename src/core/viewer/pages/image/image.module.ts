import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreDirectivesModule } from '@directives/directives.module';
import { CoreViewerImagePage } from './image';

/** Page module of the image viewer. */
@NgModule({
    declarations: [CoreViewerImagePage],
    imports: [
        TranslatePipe,
        CoreDirectivesModule,
        IonHeader,
        IonToolbar,
        IonButtons,
        IonBackButton,
        IonButton,
        IonIcon,
        IonTitle,
        IonContent,
    ],
    providers: [providePageComponent(CoreViewerImagePage)],
})
export class CoreViewerImagePageModule {}
