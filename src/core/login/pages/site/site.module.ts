import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreComponentsModule } from '@components/components.module';
import { CoreDirectivesModule } from '@directives/directives.module';
import { CoreLoginSitePage } from './site';

/** Page module of the site address page. */
@NgModule({
    declarations: [CoreLoginSitePage],
    imports: [
        TranslatePipe,
        ReactiveFormsModule,
        CoreComponentsModule,
        CoreDirectivesModule,
        IonHeader,
        IonToolbar,
        IonTitle,
        IonButtons,
        IonButton,
        IonContent,
        IonItem,
        IonInput,
        IonSelect,
        IonSelectOption,
    ],
    providers: [providePageComponent(CoreLoginSitePage)],
})
export class CoreLoginSitePageModule {}
