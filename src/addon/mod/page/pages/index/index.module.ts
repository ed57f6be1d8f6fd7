import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModPageIndexPage } from './index';

@NgModule({
    declarations: [AddonModPageIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModPageIndexPage)],
})
export class AddonModPageIndexPageModule {}
