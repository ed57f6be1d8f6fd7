import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModLessonMenuModalPage } from './menu-modal';

@NgModule({
    declarations: [AddonModLessonMenuModalPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModLessonMenuModalPage)],
})
export class AddonModLessonMenuModalPageModule {}
