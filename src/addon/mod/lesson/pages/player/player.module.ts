import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModLessonPlayerPage } from './player';

@NgModule({
    declarations: [AddonModLessonPlayerPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModLessonPlayerPage)],
})
export class AddonModLessonPlayerPageModule {}
