import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { CoreDirectivesModule } from '@directives/directives.module';
import { CoreLoginIdentityProvidersComponent } from './identity-providers/identity-providers';

/** The parts that several sign-in pages show. */
@NgModule({
    imports: [CoreDirectivesModule, IonList, IonListHeader, IonLabel, IonButton, CoreLoginIdentityProvidersComponent],
    exports: [CoreLoginIdentityProvidersComponent],
})
export class CoreLoginComponentsModule {}
