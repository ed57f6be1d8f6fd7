import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreUserProfilePage } from './profile';

/** Page module of a user's profile. */
@NgModule({ providers: [providePageComponent(CoreUserProfilePage)] })
export class CoreUserProfilePageModule {}
