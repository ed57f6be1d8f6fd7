/*
 * Wraps AddonModAssignSubmissionReviewPage in an empty module; its single provider is the entry
 * that names the page.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModAssignSubmissionReviewPage } from './submission-review';

@NgModule({ providers: [providePageComponent(AddonModAssignSubmissionReviewPage)] })
export class AddonModAssignSubmissionReviewPageModule {}
