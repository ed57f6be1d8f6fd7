import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreUserAboutPage } from './about';

@NgModule({ declarations: [CoreUserAboutPage], imports: [CorePendingPageModule], providers: [providePageComponent(CoreUserAboutPage)] })
export class CoreUserAboutPageModule {}
