import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModResourceIndexPage } from './index';

@NgModule({
    declarations: [AddonModResourceIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModResourceIndexPage)],
})
export class AddonModResourceIndexPageModule {}
