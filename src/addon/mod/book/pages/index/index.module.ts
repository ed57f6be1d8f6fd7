import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModBookIndexPage } from './index';

@NgModule({
    declarations: [AddonModBookIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModBookIndexPage)],
})
export class AddonModBookIndexPageModule {}
