import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreLoginSiteHelpPage } from './site-help';

@NgModule({
    declarations: [CoreLoginSiteHelpPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreLoginSiteHelpPage)],
})
export class CoreLoginSiteHelpPageModule {}
