/*
 * Registers the enrolment key page through providePageComponent; the module declares nothing else.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCoursesSelfEnrolPasswordPage } from './self-enrol-password';

@NgModule({ providers: [providePageComponent(CoreCoursesSelfEnrolPasswordPage)] })
export class CoreCoursesSelfEnrolPasswordPageModule {}
