import { NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge, IonNav, IonSpinner } from '@ionic/angular';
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
