import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreLoginForgottenPasswordPage } from './forgotten-password';

@NgModule({
    declarations: [CoreLoginForgottenPasswordPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreLoginForgottenPasswordPage)],
})
export class CoreLoginForgottenPasswordPageModule {}
