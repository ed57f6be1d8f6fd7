import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModDataSearchPage } from './search';

@NgModule({
    declarations: [AddonModDataSearchPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModDataSearchPage)],
})
export class AddonModDataSearchPageModule {}
