import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModFolderIndexPage } from './index';

@NgModule({
    declarations: [AddonModFolderIndexPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModFolderIndexPage)],
})
export class AddonModFolderIndexPageModule {}
