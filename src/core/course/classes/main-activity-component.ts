import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { CoreAppProvider } from '@providers/app';
import { CoreCourseModuleMainResourceComponent, type CoreCourseRefresher } from './main-resource-component';

/**
 * The base of the views of activities, which users take part in: on top of the resource side it knows whether the
 * app is online, whether the activity holds work not yet sent, and shows the sync state in the header menu.
 */
@Directive()
export abstract class CoreCourseModuleMainActivityComponent extends CoreCourseModuleMainResourceComponent implements OnInit, OnDestroy {
    private readonly app = inject(CoreAppProvider);

    /** Whether the app can reach the site. */
    isOnline = true;
    /** Whether the activity holds work of the user not yet sent to the site. */
    hasOffline = false;
    /** Icon of the menu's sync entry: a spinner while a sync runs. */
    syncIcon = 'spinner';

    private onlineSubscription?: Subscription;

    override ngOnInit(): void {
        super.ngOnInit();
        this.isOnline = this.app.isOnline();
        this.onlineSubscription = this.app.onlineChanges.subscribe((online) => (this.isOnline = online));
    }

    override ngOnDestroy(): void {
        super.ngOnDestroy();
        this.onlineSubscription?.unsubscribe();
    }

    override async loadContent(refresh = false): Promise<void> {
        this.syncIcon = 'spinner';
        try {
            await super.loadContent(refresh);
        } finally {
            this.syncIcon = 'sync';
        }
    }

    override async doRefresh(refresher?: CoreCourseRefresher | null): Promise<void> {
        await super.doRefresh(refresher);
        this.syncIcon = 'sync';
    }
}
