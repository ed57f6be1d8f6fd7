import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreLoginReconnectPage } from './reconnect';

@NgModule({
    declarations: [CoreLoginReconnectPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreLoginReconnectPage)],
})
export class CoreLoginReconnectPageModule {}
