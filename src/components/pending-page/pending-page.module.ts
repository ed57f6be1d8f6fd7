import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CorePendingPageComponent } from './pending-page';

/** What a page that is not built yet needs. */
@NgModule({
    imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, CorePendingPageComponent],
    exports: [CorePendingPageComponent],
})
export class CorePendingPageModule {}
