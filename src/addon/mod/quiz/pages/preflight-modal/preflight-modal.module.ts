/*
 * Registers the quiz preflight modal page as a page entry; the module class is exported only under
 * the alias below.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModQuizPreflightModalPage } from './preflight-modal';

@NgModule({ providers: [providePageComponent(AddonModQuizPreflightModalPage)] })
class AddonModQuizPreflightModalPageModule {}

export { AddonModQuizPreflightModalPageModule as AddonModQuizPreflightModalModule };
