import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModImscpIndexPage } from './index';

@NgModule({
    declarations: [AddonModImscpIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModImscpIndexPage)],
})
export class AddonModImscpIndexPageModule {}
