import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreLoginSiteErrorPage } from './site-error';

@NgModule({
    declarations: [CoreLoginSiteErrorPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreLoginSiteErrorPage)],
})
export class CoreLoginSiteErrorPageModule {}
