import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModLtiIndexPage } from './index';

@NgModule({
    declarations: [AddonModLtiIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModLtiIndexPage)],
})
export class AddonModLtiIndexPageModule {}
