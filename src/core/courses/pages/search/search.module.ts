import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCoursesSearchPage } from './search';

@NgModule({ providers: [providePageComponent(CoreCoursesSearchPage)] })
export class CoreCoursesSearchPageModule {}
