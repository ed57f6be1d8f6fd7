import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModScormIndexPage } from './index';

@NgModule({
    declarations: [AddonModScormIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModScormIndexPage)],
})
export class AddonModScormIndexPageModule {}
