/*
 * Page module whose one task is to provide the about page through providePageComponent.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreUserAboutPage } from './about';

@NgModule({ providers: [providePageComponent(CoreUserAboutPage)] })
export class CoreUserAboutPageModule {}
