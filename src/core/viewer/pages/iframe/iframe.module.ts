import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreComponentsModule } from '@components/components.module';
import { CoreDirectivesModule } from '@directives/directives.module';
import { CoreViewerIframePage } from './iframe';

/** Page module of the frame viewer (its template translates nothing). */
@NgModule({
    declarations: [CoreViewerIframePage],
    imports: [
        AsyncPipe,
        CoreComponentsModule,
        CoreDirectivesModule,
        IonHeader,
        IonToolbar,
        IonButtons,
        IonBackButton,
        IonTitle,
        IonContent,
    ],
    providers: [providePageComponent(CoreViewerIframePage)],
})
export class CoreViewerIframePageModule {}
