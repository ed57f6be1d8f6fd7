import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModGlossaryIndexPage } from './index';

@NgModule({
    declarations: [AddonModGlossaryIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModGlossaryIndexPage)],
})
export class AddonModGlossaryIndexPageModule {}
