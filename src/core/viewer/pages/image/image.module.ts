import { NgModule } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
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
