import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCoursesCategoriesPage } from './categories';

@NgModule({ providers: [providePageComponent(CoreCoursesCategoriesPage)] })
export class CoreCoursesCategoriesPageModule {}
