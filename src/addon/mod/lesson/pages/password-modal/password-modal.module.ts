import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModLessonPasswordModalPage } from './password-modal';

@NgModule({
    declarations: [AddonModLessonPasswordModalPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModLessonPasswordModalPage)],
})
export class AddonModLessonPasswordModalPageModule {}
