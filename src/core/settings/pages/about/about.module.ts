import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreSettingsAboutPage } from './about';

@NgModule({
    declarations: [CoreSettingsAboutPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreSettingsAboutPage)],
})
export class CoreSettingsAboutPageModule {}
