/*
 * Provides the issued badge page through providePageComponent; the module class itself holds no
 * code.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonBadgesIssuedBadgePage } from './issued-badge';

@NgModule({ providers: [providePageComponent(AddonBadgesIssuedBadgePage)] })
export class AddonBadgesIssuedBadgePageModule {}
