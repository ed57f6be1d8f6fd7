import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreCoursesSearchPage } from './search';

@NgModule({
    declarations: [CoreCoursesSearchPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreCoursesSearchPage)],
})
export class CoreCoursesSearchPageModule {}
