import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreSharedFilesListPage } from './list';

@NgModule({
    declarations: [CoreSharedFilesListPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreSharedFilesListPage)],
})
export class CoreSharedFilesListPageModule {}
