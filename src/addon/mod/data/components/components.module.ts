import { NgModule } from '@angular/core';
import { AddonModDataActionComponent } from './action/action';
import { AddonModDataFieldPluginComponent } from './field-plugin/field-plugin';

const COMPONENTS = [AddonModDataFieldPluginComponent, AddonModDataActionComponent];

/** The components that database templates are drawn with: fields and action tags. */
@NgModule({ imports: COMPONENTS, exports: COMPONENTS })
export class AddonModDataComponentsModule {}
