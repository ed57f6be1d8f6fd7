import { NgModule } from '@angular/core';

/** Labels at start-up: their module handler, which shows a label's text in the course contents. */
@NgModule()
export class AddonModLabelModule {}
