import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModWorkshopIndexPage } from './index';

@NgModule({
    declarations: [AddonModWorkshopIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModWorkshopIndexPage)],
})
export class AddonModWorkshopIndexPageModule {}
