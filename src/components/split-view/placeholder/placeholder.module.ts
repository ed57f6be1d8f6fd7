import { NgModule } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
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
