import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreCoursesCategoriesPage } from './categories';

@NgModule({
    declarations: [CoreCoursesCategoriesPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreCoursesCategoriesPage)],
})
export class CoreCoursesCategoriesPageModule {}
