import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModDataEntryPage } from './entry';

@NgModule({
    declarations: [AddonModDataEntryPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModDataEntryPage)],
})
export class AddonModDataEntryPageModule {}
