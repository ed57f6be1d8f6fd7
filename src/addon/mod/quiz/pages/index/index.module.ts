import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModQuizIndexPage } from './index';

@NgModule({
    declarations: [AddonModQuizIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModQuizIndexPage)],
})
export class AddonModQuizIndexPageModule {}
