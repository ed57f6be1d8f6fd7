import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreComponentsModule } from '@components/components.module';
import { CoreSplitViewPlaceholderPage } from './placeholder';

/** Page module of the split view's empty detail side. */
@NgModule({
    declarations: [CoreSplitViewPlaceholderPage],
    imports: [TranslatePipe, CoreComponentsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
    providers: [providePageComponent(CoreSplitViewPlaceholderPage)],
})
class CoreSplitViewPlaceholderPageModule {}

export { CoreSplitViewPlaceholderPageModule as CorePlaceholderPageModule };
