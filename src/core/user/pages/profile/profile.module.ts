import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreUserProfilePage } from './profile';

@NgModule({ declarations: [CoreUserProfilePage], imports: [CorePendingPageModule], providers: [providePageComponent(CoreUserProfilePage)] })
export class CoreUserProfilePageModule {}
