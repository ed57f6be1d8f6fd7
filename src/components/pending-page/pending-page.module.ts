import { NgModule } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CorePendingPageComponent } from './pending-page';

/** What a page that is not built yet needs. */
@NgModule({
    declarations: [CorePendingPageComponent],
    imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
    exports: [CorePendingPageComponent],
})
export class CorePendingPageModule {}
