import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreLoginEmailSignupPage } from './email-signup';

@NgModule({
    declarations: [CoreLoginEmailSignupPage],
    imports: [CorePendingPageModule],
    providers: [providePageComponent(CoreLoginEmailSignupPage)],
})
class CoreLoginEmailSignupPageModule {}

export { CoreLoginEmailSignupPageModule as CoreLoginCredentialsPageModule };
