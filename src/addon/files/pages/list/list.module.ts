import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonFilesListPage } from './list';

@NgModule({ declarations: [AddonFilesListPage], imports: [CorePendingPageModule], providers: [providePageComponent(AddonFilesListPage)] })
export class AddonFilesListPageModule {}
