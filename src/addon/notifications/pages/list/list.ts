import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { CORE_USER_AVATAR, coreUserPictureFailed } from '@classes/user-picture';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Subscription } from 'rxjs';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreExternalContentDirective } from '@directives/external-content';
import { CoreUserLinkDirective } from '@directives/user-link';
import { CoreCreateLinksPipe } from '@pipes/create-links';
import { CoreDateDayOrTimePipe } from '@pipes/date-day-or-time';
import { AddonPushNotificationsDelegate } from '@addon/pushnotifications';
import { CoreEventSubscription, CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { AddonNotificationsListLoader } from '../../classes/list-loader';
import { AddonNotificationsActionsComponent } from '../../components/actions/addon-notifications-actions';
import { AddonNotificationsProvider } from '../../providers/notifications';
import type { AddonNotificationRecord } from '../../providers/notifications-types';

/** What the pull-to-refresh and the infinite scroll hand over. */
interface AddonNotificationsIndicator {
    complete(): void;
}

/**
 * The user's notifications on the current site: unread ones first, then read ones, a page at a time. Every notification
 * fetched unread is marked read on the site; a button marks all read. The list reloads after the background read
 * check and when a push notification for the site arrives.
 */
@Component({
    selector: 'page-addon-notifications-list',
    templateUrl: 'list.html',
    styleUrl: 'list.scss',
    imports: [
        CORE_PAGE_FRAME,
        IonRefresher,
        IonRefresherContent,
        IonButton,
        IonSpinner,
        IonCard,
        IonItem,
        IonAvatar,
        IonLabel,
        IonNote,
        IonInfiniteScroll,
        IonInfiniteScrollContent,
        CoreLoadingComponent,
        CoreEmptyBoxComponent,
        CoreFormatTextComponent,
        CoreIconComponent,
        CoreExternalContentDirective,
        CoreUserLinkDirective,
        CoreCreateLinksPipe,
        CoreDateDayOrTimePipe,
        AddonNotificationsActionsComponent,
    ],
})
export class AddonNotificationsListPage implements OnInit, OnDestroy {
    private readonly notificationsProvider = inject(AddonNotificationsProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly changeDetector = inject(ChangeDetectorRef);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonNotificationsListPage');

    protected readonly loader = new AddonNotificationsListLoader(
        this.notificationsProvider,
        inject(CoreTextUtilsProvider),
        AddonNotificationsProvider.LIST_LIMIT,
    );

    protected notificationsLoaded = false;
    protected canMarkAllNotificationsAsRead = false;
    protected loadingMarkAllNotificationsAsRead = false;
    protected readonly avatar = CORE_USER_AVATAR;
    protected readonly pictureFailed = coreUserPictureFailed;

    private readonly cronObserver: CoreEventSubscription;
    private readonly pushObserver: Subscription;

    constructor() {
        const utils = inject(CoreUtilsProvider);
        this.cronObserver = this.events.on(
            AddonNotificationsProvider.READ_CRON_EVENT,
            () => void this.refreshNotifications(),
            this.sites.getCurrentSiteId(),
        );
        this.pushObserver = inject(AddonPushNotificationsDelegate)
            .on('receive')
            .subscribe((push) => {
                // A push without a site is taken as one for the current site.
                if (utils.isTrueOrOne(push.notif) && (!push.site || this.sites.isCurrentSite(push.site))) {
                    void this.refreshNotifications();
                }
            });
    }

    ngOnInit(): void {
        void this.fetchNotifications(false).finally(() => {
            this.notificationsLoaded = true;
            this.changeDetector.markForCheck();
        });
    }

    ngOnDestroy(): void {
        this.cronObserver.off();
        this.pushObserver.unsubscribe();
    }

    /** The notifications shown, in order. */
    protected get notifications(): AddonNotificationRecord[] {
        return this.loader.notifications;
    }

    /**
     * Loads the next page, or the first page again; completes when the list has changed (or the fetch was superseded),
     * without waiting for the read marks. A failure is shown, and stops the scrolling.
     */
    async fetchNotifications(refresh: boolean): Promise<void> {
        try {
            const fetched = await this.loader.fetch(refresh);
            if (fetched) {
                void fetched.marked.then((marked) => this.marksSettled(marked));
            }
        } catch (error) {
            this.loader.canLoadMore = false;
            await this.domUtils.showErrorModalDefault(error, 'addon.notifications.errorgetnotifications', true);
        } finally {
            this.changeDetector.markForCheck();
        }
    }

    /** The infinite scroll's handler. */
    async loadMoreNotifications(scroll?: AddonNotificationsIndicator): Promise<void> {
        await this.fetchNotifications(false);
        scroll?.complete();
    }

    /** Drops the cached lists and loads the first page again (pull-to-refresh, read check, push). */
    async refreshNotifications(refresher?: AddonNotificationsIndicator): Promise<void> {
        await this.notificationsProvider.invalidateNotificationsList().catch(() => undefined);
        await this.fetchNotifications(true);
        refresher?.complete();
    }

    /**
     * Marks all of the user's notifications read. The list stays as it is (its cards keep their unread marks until a
     * refresh); a failure is not reported, the button follows the site's count either way.
     */
    async markAllNotificationsAsRead(): Promise<void> {
        this.loadingMarkAllNotificationsAsRead = true;
        try {
            await this.notificationsProvider.markAllNotificationsAsRead();
        } catch (error) {
            this.logger.debug('Marking all notifications read failed', error);
        }
        this.loader.markedAllRead();
        this.events.trigger(AddonNotificationsProvider.READ_CHANGED_EVENT, null, this.sites.getCurrentSiteId());
        await this.updateMarkAllButton(true);
    }

    /** After a fetch's marks: the app learns that read states changed, and the mark-all button follows the count. */
    private async marksSettled(marked: number): Promise<void> {
        if (marked) {
            this.events.trigger(AddonNotificationsProvider.READ_CHANGED_EVENT, null, this.sites.getCurrentSiteId());
        }
        await this.updateMarkAllButton();
    }

    /** Shows the mark-all button while the site offers it (known after marking all) and notifications are unread. */
    private async updateMarkAllButton(offered = this.notificationsProvider.isMarkAllNotificationsAsReadEnabled()): Promise<void> {
        if (!offered) {
            this.canMarkAllNotificationsAsRead = false;
            this.changeDetector.markForCheck();

            return;
        }
        this.loadingMarkAllNotificationsAsRead = true;
        try {
            this.canMarkAllNotificationsAsRead = (await this.notificationsProvider.getUnreadNotificationsCount()) > 0;
        } catch {
            // The count is asked again after the next marks; the button keeps its state until then.
        } finally {
            this.loadingMarkAllNotificationsAsRead = false;
            this.changeDetector.markForCheck();
        }
    }
}

/** The page takes no parameters. */
export type AddonNotificationsListPageParams = CoreNoPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonNotificationsListPage: AddonNotificationsListPageParams;
    }
}
