import { NgModule } from '@angular/core';

/**
 * The user feature at start-up. It has no handlers, start-up processes or site tables yet; they are registered here
 * as they come. Its pages stay out of the start-up bundle: the page table loads them.
 */
@NgModule()
export class CoreUserModule {}
