import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreSiteHomeIndexPage } from './index';

@NgModule({
    declarations: [CoreSiteHomeIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreSiteHomeIndexPage)],
})
export class CoreSiteHomeIndexPageModule {}
