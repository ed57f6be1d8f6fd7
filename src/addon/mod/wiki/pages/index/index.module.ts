import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModWikiIndexPage } from './index';

@NgModule({
    declarations: [AddonModWikiIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModWikiIndexPage)],
})
export class AddonModWikiIndexPageModule {}
