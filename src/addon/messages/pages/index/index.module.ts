import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonMessagesIndexPage } from './index';

@NgModule({
    declarations: [AddonMessagesIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonMessagesIndexPage)],
})
export class AddonMessagesIndexPageModule {}
