import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreContentLinksChooseSitePage } from './choose-site';

/** Page module of the link site chooser. */
@NgModule({ providers: [providePageComponent(CoreContentLinksChooseSitePage)] })
export class CoreContentLinksChooseSitePageModule {}
