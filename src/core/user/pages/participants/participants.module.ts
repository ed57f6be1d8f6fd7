/*
 * Page module whose one task is to provide the participants page through providePageComponent.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreUserParticipantsPage } from './participants';

@NgModule({ providers: [providePageComponent(CoreUserParticipantsPage)] })
export class CoreUserParticipantsPageModule {}
