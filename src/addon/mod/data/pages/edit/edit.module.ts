import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModDataEditPage } from './edit';

@NgModule({
    declarations: [AddonModDataEditPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModDataEditPage)],
})
export class AddonModDataEditPageModule {}
