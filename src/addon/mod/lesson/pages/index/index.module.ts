import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModLessonIndexPage } from './index';

@NgModule({
    declarations: [AddonModLessonIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModLessonIndexPage)],
})
export class AddonModLessonIndexPageModule {}
