import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModGlossaryEditPage } from './edit';

@NgModule({
    declarations: [AddonModGlossaryEditPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModGlossaryEditPage)],
})
class AddonModGlossaryEditPageModule {}

export { AddonModGlossaryEditPageModule as AddonModGlossaryNewDiscussionPageModule };
