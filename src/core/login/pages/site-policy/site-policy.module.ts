import { NgModule } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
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
