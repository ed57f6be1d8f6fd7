import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModUrlIndexPage } from './index';

@NgModule({
    declarations: [AddonModUrlIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModUrlIndexPage)],
})
export class AddonModUrlIndexPageModule {}
