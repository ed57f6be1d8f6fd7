import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCoursesSearchPage } from './search';

/** Page module of the course search page. */
@NgModule({ providers: [providePageComponent(CoreCoursesSearchPage)] })
export class CoreCoursesSearchPageModule {}
