import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreComponentsModule } from '@components/components.module';
import { CoreDirectivesModule } from '@directives/directives.module';
import { CoreLoginSitePolicyPage } from './site-policy';

/** Page module of the site policy page. */
@NgModule({
    declarations: [CoreLoginSitePolicyPage],
    imports: [TranslatePipe, CoreComponentsModule, CoreDirectivesModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
    providers: [providePageComponent(CoreLoginSitePolicyPage)],
})
export class CoreLoginSitePolicyPageModule {}
