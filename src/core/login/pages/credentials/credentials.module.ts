import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreLoginCredentialsPage } from './credentials';

@NgModule({
    declarations: [CoreLoginCredentialsPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreLoginCredentialsPage)],
})
export class CoreLoginCredentialsPageModule {}
