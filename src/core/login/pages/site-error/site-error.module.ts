import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreComponentsModule } from '@components/components.module';
import { CoreDirectivesModule } from '@directives/directives.module';
import { CoreLoginSiteErrorPage } from './site-error';

/** Page module of the failed site check explanation. */
@NgModule({
    declarations: [CoreLoginSiteErrorPage],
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
    ],
    providers: [providePageComponent(CoreLoginSiteErrorPage)],
})
export class CoreLoginSiteErrorPageModule {}
