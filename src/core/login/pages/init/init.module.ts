import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreLoginInitPage } from './init';

@NgModule({
    declarations: [CoreLoginInitPage],
    imports: [IonContent, IonSpinner],
    providers: [providePageComponent(CoreLoginInitPage)],
})
export class CoreLoginInitPageModule {}
