import { NgModule } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreComponentsModule } from '@components/components.module';
import { CoreDirectivesModule } from '@directives/directives.module';
import { CoreViewerTextPage } from './text';

/** Page module of the text viewer. */
@NgModule({
    declarations: [CoreViewerTextPage],
    imports: [
        TranslatePipe,
        CoreComponentsModule,
        CoreDirectivesModule,
        IonHeader,
        IonToolbar,
        IonButtons,
        IonBackButton,
        IonButton,
        IonTitle,
        IonContent,
    ],
    providers: [providePageComponent(CoreViewerTextPage)],
})
export class CoreViewerTextPageModule {}
