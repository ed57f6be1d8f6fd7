import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreEmulatorCaptureMediaPage } from './capture-media';

@NgModule({
    declarations: [CoreEmulatorCaptureMediaPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreEmulatorCaptureMediaPage)],
})
export class CoreEmulatorCaptureMediaPageModule {}
