/*
 * Wraps AddonModAssignSubmissionListPage in an empty module; its single provider is the entry that
 * names the page.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModAssignSubmissionListPage } from './submission-list';

@NgModule({ providers: [providePageComponent(AddonModAssignSubmissionListPage)] })
export class AddonModAssignSubmissionListPageModule {}
