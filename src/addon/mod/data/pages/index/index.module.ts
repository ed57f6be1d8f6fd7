import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModDataIndexPage } from './index';

@NgModule({
    declarations: [AddonModDataIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModDataIndexPage)],
})
export class AddonModDataIndexPageModule {}
