import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModQuizPreflightModalPage } from './preflight-modal';

@NgModule({
    declarations: [AddonModQuizPreflightModalPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModQuizPreflightModalPage)],
})
class AddonModQuizPreflightModalPageModule {}

export { AddonModQuizPreflightModalPageModule as AddonModQuizPreflightModalModule };
