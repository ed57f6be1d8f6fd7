import { NgModule } from '@angular/core';

/** The course feature at start-up: its format handlers. Its pages stay out of the start-up bundle: the page table loads them. */
@NgModule()
export class CoreCourseModule {}
