import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModAssignEditPage } from './edit';

@NgModule({
    declarations: [AddonModAssignEditPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModAssignEditPage)],
})
export class AddonModAssignEditPageModule {}
