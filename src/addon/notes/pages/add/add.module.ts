import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonNotesAddPage } from './add';

@NgModule({ declarations: [AddonNotesAddPage], imports: [CorePendingPageModule], providers: [providePageComponent(AddonNotesAddPage)] })
export class AddonNotesAddPageModule {}
