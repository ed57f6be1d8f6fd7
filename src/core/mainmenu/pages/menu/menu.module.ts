import { NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreComponentsModule } from '@components/components.module';
import { CoreMainMenuPage } from './menu';

/** Page module of the main menu. */
@NgModule({
    declarations: [CoreMainMenuPage],
    imports: [NgClass, CoreComponentsModule, IonNav, IonBadge, IonSpinner],
    providers: [providePageComponent(CoreMainMenuPage)],
})
export class CoreMainMenuPageModule {}
