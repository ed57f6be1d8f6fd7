import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreLoginSitePolicyPage } from './site-policy';

@NgModule({
    declarations: [CoreLoginSitePolicyPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreLoginSitePolicyPage)],
})
export class CoreLoginSitePolicyPageModule {}
