/*
 * Registers the comments viewer page through `providePageComponent`, as a provider of its page
 * module.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { CoreCommentsViewerPage } from './viewer';

@NgModule({ providers: [providePageComponent(CoreCommentsViewerPage)] })
export class CoreCommentsViewerPageModule {}
