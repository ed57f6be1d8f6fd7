import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreMainMenuPage } from './menu';

@NgModule({ declarations: [CoreMainMenuPage], imports: [CorePendingPageModule], providers: [providePageComponent(CoreMainMenuPage)] })
export class CoreMainMenuPageModule {}
