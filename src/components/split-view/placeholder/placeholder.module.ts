import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CorePendingPageModule } from '@components/pending-page/pending-page.module';
import { CoreSplitViewPlaceholderPage } from './placeholder';

@NgModule({ declarations: [CoreSplitViewPlaceholderPage], imports: [CorePendingPageModule], providers: [providePageComponent(CoreSplitViewPlaceholderPage)] })
class CoreSplitViewPlaceholderPageModule {}

export { CoreSplitViewPlaceholderPageModule as CorePlaceholderPageModule };
