import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonModScormPlayerPage } from './player';

@NgModule({
    declarations: [AddonModScormPlayerPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonModScormPlayerPage)],
})
export class AddonModScormPlayerPageModule {}
