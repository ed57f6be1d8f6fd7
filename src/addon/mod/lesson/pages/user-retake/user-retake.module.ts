import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModLessonUserRetakePage } from './user-retake';

@NgModule({
    declarations: [AddonModLessonUserRetakePage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModLessonUserRetakePage)],
})
export class AddonModLessonUserRetakePageModule {}
