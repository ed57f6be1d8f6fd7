import { NgModule } from '@angular/core';

/** The courses feature at start-up: its main-menu handler. Its pages stay out of the start-up bundle: the page table loads them. */
@NgModule()
export class CoreCoursesModule {}
