import { NgModule, inject } from '@angular/core';
import { CoreMainMenuDelegate } from '@core/mainmenu';
import { CoreSiteHomeMainMenuHandler } from './handlers/mainmenu';

/** The site home feature at start-up: its main-menu handler. Its pages stay out of the start-up bundle: the page table loads them. */
@NgModule()
export class CoreSiteHomeModule {
    constructor() {
        inject(CoreMainMenuDelegate).registerHandler(inject(CoreSiteHomeMainMenuHandler));
    }
}
