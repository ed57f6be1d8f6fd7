import { NgModule } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreLoginInitPage } from './init';

@NgModule({
    declarations: [CoreLoginInitPage],
    imports: [IonContent, IonSpinner],
    providers: [providePageComponent(CoreLoginInitPage)],
})
export class CoreLoginInitPageModule {}
