import { NgModule } from '@angular/core';

/**
 * The content-links feature at start-up. Link handlers belong to the features that know the addresses and are
 * registered by their own modules in `CoreContentLinksDelegate`. Its pages stay out of the start-up bundle.
 */
@NgModule()
export class CoreContentLinksModule {}
