/*
 * Provides the glossary's edit page as a page component and exports its module under the name
 * `AddonModGlossaryNewDiscussionPageModule`.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonModGlossaryEditPage } from './edit';

@NgModule({ providers: [providePageComponent(AddonModGlossaryEditPage)] })
class AddonModGlossaryEditPageModule {}

export { AddonModGlossaryEditPageModule as AddonModGlossaryNewDiscussionPageModule };
