import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreSplitViewPlaceholderPage } from './placeholder';

/** Page module of the split view's empty detail side. */
@NgModule({ providers: [providePageComponent(CoreSplitViewPlaceholderPage)] })
class CoreSplitViewPlaceholderPageModule {}

export { CoreSplitViewPlaceholderPageModule as CorePlaceholderPageModule };
