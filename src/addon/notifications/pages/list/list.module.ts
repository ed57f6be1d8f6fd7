/*
 * Provides the list page as a page entry, which makes it known to navigation.
 */
import { NgModule } from '@angular/core';
import { providePageComponent } from '@classes/navigation/page-entry';
import { AddonNotificationsListPage } from './list';

@NgModule({ providers: [providePageComponent(AddonNotificationsListPage)] })
export class AddonNotificationsListPageModule {}
