import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModChoiceIndexPage } from './index';

@NgModule({
    declarations: [AddonModChoiceIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModChoiceIndexPage)],
})
export class AddonModChoiceIndexPageModule {}
