import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCoursesCategoriesPage } from './categories';

/** Page module of the course categories page. */
@NgModule({ providers: [providePageComponent(CoreCoursesCategoriesPage)] })
export class CoreCoursesCategoriesPageModule {}
