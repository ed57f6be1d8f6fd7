import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { AddonMessageOutputSkylarqDevicesPage } from './devices';

@NgModule({
    declarations: [AddonMessageOutputSkylarqDevicesPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(AddonMessageOutputSkylarqDevicesPage)],
})
export class AddonMessageOutputSkylarqDevicesPageModule {}
