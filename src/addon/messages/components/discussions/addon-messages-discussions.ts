/*
 * Loads the current site's discussions, keeps them as a sorted array, and swaps that array for
 * search results on demand. Each read of the list goes through fetchData; refreshData drops the
 * cache before it, while clearSearch and the first load do not. The loaded flag is shared by
 * reads, searches and withLoader: it drives the loading indicator and also makes a resume wait its
 * turn. Bus events either patch a listed entry in place or cause a new read, and choices leave as
 * bus events through gotoDiscussion.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import type { Subscription } from 'rxjs';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreSearchBoxComponent } from '@components/search-box/search-box';
import { CoreExternalContentDirective } from '@directives/external-content';
import { CoreDateDayOrTimePipe } from '@pipes/date-day-or-time';
import { AddonPushNotificationsDelegate } from '@addon/pushnotifications';
import { CoreAppProvider } from '@providers/app';
import { CoreEventSubscription, CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { AddonMessagesProvider } from '../../providers/messages';
import type { AddonMessagesDiscussionSummary, AddonMessagesSearchResult } from '../../providers/messages-list-types';
import { ADDON_MESSAGES_SPLIT_VIEW_LOAD_EVENT } from '../split-view-load-event';
import { CORE_USER_AVATAR, coreUserPictureFailed } from '@classes/user-picture';

/** What the pull-to-refresh hands over. */
interface AddonMessagesRefresher {
    complete(): void;
}

/**
 * The user's discussions, newest last message first, with their unread dots, and the message search. The list
 * keeps itself current from the discussion page's events, the read check, received pushes and the app's resume.
 * It opens nothing itself: each choice is a request to the index page.
 */
@Component({
    selector: 'addon-messages-discussions',
    templateUrl: 'addon-messages-discussions.html',
    styleUrl: 'addon-messages-discussions.scss',
    imports: [
        NgTemplateOutlet,
        TranslatePipe,
        IonContent,
        IonRefresher,
        IonRefresherContent,
        IonList,
        IonListHeader,
        IonItem,
        IonAvatar,
        IonLabel,
        IonNote,
        CoreLoadingComponent,
        CoreEmptyBoxComponent,
        CoreFormatTextComponent,
        CoreSearchBoxComponent,
        CoreExternalContentDirective,
        CoreDateDayOrTimePipe,
    ],
})
export class AddonMessagesDiscussionsComponent implements OnInit, OnDestroy {
    private readonly messagesProvider = inject(AddonMessagesProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly changeDetector = inject(ChangeDetectorRef);

    readonly siteId: string;
    /** The sorted discussions; undefined until the first successful read. */
    discussions?: AddonMessagesDiscussionSummary[];
    /**
     * False while a load or search runs behind the indicator. The resume handler also reads it, so
     * a path that left it false would block later resume refreshes.
     */
    loaded = false;
    loadingMessage: string;
    /**
     * The object stays the same and its fields change. Each fetchData sets enabled again, and
     * results is kept when the results view is hidden.
     */
    readonly search: { enabled: boolean; showResults: boolean; results: AddonMessagesSearchResult[] } = {
        enabled: false,
        showResults: false,
        results: [],
    };
    /** The selected user, false for none. */
    discussionUserId: number | false;

    protected readonly avatar = CORE_USER_AVATAR;
    protected readonly pictureFailed = coreUserPictureFailed;

    private readonly loadingText: string;
    private readonly searchingText: string;
    /**
     * Two lists because the handles end differently: bus subscriptions with off, streams with
     * unsubscribe.
     */
    private readonly busSubscriptions: CoreEventSubscription[] = [];
    private readonly streams: Subscription[] = [];

    constructor() {
        const translate = inject(TranslateService);
        this.loadingText = translate.instant('core.loading');
        this.searchingText = translate.instant('core.searching');
        this.loadingMessage = this.loadingText;
        this.siteId = inject(CoreSitesProvider).getCurrentSiteId();
        // A missing or non-numeric parameter becomes NaN and then 0, which the next line turns
        // into false; "12" becomes 12.
        const fromPage = Number(inject(NavParams).get('discussionUserId')) || 0;
        this.discussionUserId = fromPage || false;

        // Subscribed with siteId, which must therefore be set above, so that events of other sites
        // are not handled.
        this.busSubscriptions.push(
            this.events.on(AddonMessagesProvider.NEW_MESSAGE_EVENT, (data) => this.newMessage(data), this.siteId),
            this.events.on(AddonMessagesProvider.READ_CHANGED_EVENT, (data) => this.readChanged(data?.userId), this.siteId),
            this.events.on(AddonMessagesProvider.READ_CRON_EVENT, () => void this.refreshData(), this.siteId),
        );
        this.streams.push(
            this.app.resume.subscribe(() => {
                // A load or search in progress is left alone, so a resume does not start a second
                // read beside it.
                if (this.loaded) {
                    void this.withLoader(() => this.refreshData());
                }
            }),
            inject(AddonPushNotificationsDelegate)
                .on('receive')
                .subscribe((push) => {
                    // Only pushes whose notif is false or zero and whose site is this one concern
                    // the list. The refresh runs without the loader, so the shown list stays in
                    // view.
                    if (this.utils.isFalseOrZero(push.notif) && push.site === this.siteId) {
                        void this.refreshData();
                    }
                }),
        );
    }

    async ngOnInit(): Promise<void> {
        // Runs before the first await, so the page's discussion is requested without waiting for
        // the list.
        if (this.discussionUserId) {
            this.gotoDiscussion(this.discussionUserId);
        }
        await this.fetchData();
        const first = this.discussions?.[0];
        // Checked again after the read, because a discussion may have been selected in the
        // meantime. After a failed read there is no first entry and nothing is requested.
        if (!this.discussionUserId && first) {
            this.gotoDiscussion(first.message.user, true);
        }
    }

    ngOnDestroy(): void {
        this.busSubscriptions.forEach((subscription) => subscription.off());
        this.streams.forEach((subscription) => subscription.unsubscribe());
    }

    /** Reads the list; completes when the read has ended, whatever the outcome. */
    async fetchData(): Promise<void> {
        // A search may have left its own text here.
        this.loadingMessage = this.loadingText;
        try {
            this.search.enabled = this.messagesProvider.isSearchMessagesEnabled();
            const record = await this.messagesProvider.getDiscussions();
            // Keys are strings, so they become numbers before sorting; as text, 10 would come
            // before 9. The entries are shallow copies with unread made a boolean, but their
            // message objects are still those of the record. With 5 and 7 at time 3000, 2 at 1000
            // and 9 at 0, the final order is 5, 7, 2, 9.
            const list = Object.keys(record)
                .map(Number)
                .sort((a, b) => a - b)
                .map((userId) => ({ ...record[userId], unread: !!record[userId].unread }));
            // A stable sort: equal times keep the rising user ids.
            this.discussions = list.sort((a, b) => b.message.timecreated - a.message.timecreated);
        } catch (error) {
            // The previous list is kept, since discussions is assigned only after a successful
            // read.
            await this.domUtils.showErrorModalDefault(error, 'addon.messages.errorwhileretrievingdiscussions', true);
        } finally {
            this.loaded = true;
            this.changeDetector.markForCheck();
        }
    }

    /** Drops the cached discussions and reads them again; a pull-to-refresh then tells the app the unread state may have changed. */
    async refreshData(refresher?: AddonMessagesRefresher): Promise<void> {
        try {
            await this.messagesProvider.invalidateDiscussionsCache();
        } catch {
            // Without a dropped cache no read follows, but the pull indicator still has to end.
            // The error goes no further, so callers may ignore the promise.
            refresher?.complete();

            return;
        }
        await this.fetchData();
        // Background refreshes have no refresher and announce nothing. This component hears its
        // own announcement too, but without a user id readChanged returns at once, so no loop
        // arises.
        if (refresher) {
            this.events.trigger(AddonMessagesProvider.READ_CHANGED_EVENT, undefined, this.siteId);
            refresher.complete();
        }
    }

    /** Searches messages and shows the results in place of the list. */
    async searchMessage(query: string): Promise<void> {
        this.app.closeKeyboard();
        this.loaded = false;
        this.loadingMessage = this.searchingText;
        try {
            // Results are stored before the view switches. If the search fails, both fields keep
            // their values and the earlier view returns.
            this.search.results = await this.messagesProvider.searchMessages(query);
            this.search.showResults = true;
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'addon.messages.errorwhileretrievingmessages', true);
        } finally {
            this.loaded = true;
            this.changeDetector.markForCheck();
        }
    }

    /** Hides the results and shows the list again, from the cache when it can. */
    async clearSearch(): Promise<void> {
        // Stays false until fetchData ends, whether the read succeeds or not.
        this.loaded = false;
        this.search.showResults = false;
        await this.fetchData();
    }

    /** Selects a user and asks the index page to open the discussion (with the message a search found in it). */
    gotoDiscussion(discussionUserId: number, onlyWithSplitView = false, messageId?: number): void {
        // Set before the event goes out, so the selection is already in place when listeners run.
        this.discussionUserId = discussionUserId;
        this.events.trigger(
            ADDON_MESSAGES_SPLIT_VIEW_LOAD_EVENT,
            { discussion: discussionUserId, onlyWithSplitView, ...(messageId ? { message: messageId } : {}) },
            this.siteId,
        );
    }

    private newMessage(data: { userId?: number; message: string; timecreated: number }): void {
        if (!data.userId) {
            return;
        }
        // Before the first successful read there is no list, so every sender counts as unlisted
        // and leads to a refresh.
        const listed = this.discussions?.find((discussion) => discussion.message.user === data.userId);
        if (listed) {
            // Changes the entry where it stands: neither its position nor its unread flag is
            // touched, and sorting happens at the next read.
            listed.message.message = data.message;
            listed.message.timecreated = data.timecreated;
            this.changeDetector.markForCheck();

            return;
        }
        // The cache has to be dropped here, because a cached list may not contain this user yet.
        void this.withLoader(() => this.refreshData());
    }

    private readChanged(userId: number | undefined): void {
        // A missing or zero id matches nothing, so an announcement without a user leaves the list
        // as it is.
        const listed = userId ? this.discussions?.find((discussion) => discussion.message.user === userId) : undefined;
        if (!listed) {
            return;
        }
        listed.unread = false;
        this.changeDetector.markForCheck();
        // Not awaited: the dot is already gone, and dropping the cache keeps a later read from
        // bringing the old unread state back. The empty catch prevents an unhandled rejection.
        this.messagesProvider.invalidateDiscussionsCache().catch(() => undefined);
    }

    /** Runs a refresh behind the loading indicator. */
    private async withLoader(refresh: () => Promise<void>): Promise<void> {
        this.loaded = false;
        try {
            await refresh();
        } finally {
            // Needed although fetchData also sets it: when the invalidation fails, refreshData
            // returns before fetchData runs, and the indicator would otherwise stay.
            this.loaded = true;
            this.changeDetector.markForCheck();
        }
    }
}
