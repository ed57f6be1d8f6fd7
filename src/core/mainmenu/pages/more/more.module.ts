import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreMainMenuMorePage } from './more';

@NgModule({
    declarations: [CoreMainMenuMorePage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreMainMenuMorePage)],
})
class CoreMainMenuMorePageModule {}

export { CoreMainMenuMorePageModule as CoreMainMenuPageModule };
