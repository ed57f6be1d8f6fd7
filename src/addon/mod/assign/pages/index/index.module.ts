import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModAssignIndexPage } from './index';

@NgModule({
    declarations: [AddonModAssignIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModAssignIndexPage)],
})
export class AddonModAssignIndexPageModule {}
