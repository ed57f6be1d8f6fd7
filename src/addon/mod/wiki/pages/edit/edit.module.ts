import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModWikiEditPage } from './edit';

@NgModule({
    declarations: [AddonModWikiEditPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModWikiEditPage)],
})
export class AddonModWikiEditPageModule {}
