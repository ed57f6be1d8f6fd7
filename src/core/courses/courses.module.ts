import { NgModule, inject } from '@angular/core';
import { CoreMainMenuDelegate } from '@core/mainmenu';
import { CoreCoursesMainMenuHandler } from './handlers/mainmenu';

/** The courses feature at start-up: its main-menu handler. Its pages stay out of the start-up bundle: the page table loads them. */
@NgModule()
export class CoreCoursesModule {
    constructor() {
        inject(CoreMainMenuDelegate).registerHandler(inject(CoreCoursesMainMenuHandler));
    }
}
