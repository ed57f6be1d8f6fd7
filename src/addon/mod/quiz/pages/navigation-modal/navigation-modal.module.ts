import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModQuizNavigationModalPage } from './navigation-modal';

@NgModule({
    declarations: [AddonModQuizNavigationModalPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModQuizNavigationModalPage)],
})
export class AddonModQuizNavigationModalPageModule {}
