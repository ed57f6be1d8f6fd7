import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModQuizPlayerPage } from './player';

@NgModule({
    declarations: [AddonModQuizPlayerPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModQuizPlayerPage)],
})
export class AddonModQuizPlayerPageModule {}
