import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModWorkshopPhaseInfoPage } from './phase';

@NgModule({
    declarations: [AddonModWorkshopPhaseInfoPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModWorkshopPhaseInfoPage)],
})
export class AddonModWorkshopPhaseInfoPageModule {}
