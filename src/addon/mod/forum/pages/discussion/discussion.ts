import { Component, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { NgTemplateOutlet, SlicePipe } from '@angular/common';
import { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavParams } from '@classes/navigation/nav-params';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreContextMenuComponent } from '@components/context-menu/context-menu';
import { CoreContextMenuItemComponent } from '@components/context-menu/context-menu-item';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreSplitViewComponent } from '@components/split-view/split-view';
import { CoreAppProvider } from '@providers/app';
import { CoreEventSubscription, CoreEventsProvider } from '@providers/events';
import { CoreFileUploaderProvider, coreIsStoredMark, type CoreFileUploaderStoredFile } from '@core/fileuploader';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { AddonModForumPostComponent } from '../../components/post/post';
import type {
    AddonModForumFormOriginal,
    AddonModForumPostRecord,
    AddonModForumReplyForm,
    AddonModForumShownForum,
} from '../../components/post/post-records';
import { AddonModForumProvider } from '../../providers/forum';
import type { AddonModForumPost } from '../../providers/forum-types';
import { AddonModForumHelperProvider } from '../../providers/forum-helper';
import { AddonModForumOfflineProvider, type AddonModForumOfflineReply } from '../../providers/forum-offline';
import { AddonModForumSyncProvider } from '../../providers/forum-sync';
import { AddonModForumDiscussionPosts, type AddonModForumArrangedPost, type AddonModForumSortType } from './discussion-posts';

/** Parameters of the discussion page, as the forum's discussion list gives them. */
export interface AddonModForumDiscussionPageParams {
    courseId: number;
    cmId: number;
    forumId: number;
    discussionId: number;
    /** The forum tracks read posts: unread posts are marked. */
    trackPosts?: boolean;
    /** The discussion is locked: a warning shows (each post's own `canreply` says whether it can be answered). */
    locked?: boolean;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModForumDiscussionPage: AddonModForumDiscussionPageParams;
    }
}

/** A post as the page shows it: a post component's record with its creation time for the order. */
export type AddonModForumDiscussionPagePost = AddonModForumArrangedPost<AddonModForumPostRecord & { created: number }>;

/** One post as the list draws it: nested replies are indented by their depth. */
export interface AddonModForumDiscussionPageItem {
    post: AddonModForumDiscussionPagePost;
    depth: number;
}

// Posts drawn at once, then as many more at each frame: a long discussion never blocks the page for long.
const POSTS_PER_FRAME = 10;

/** Something the pull-to-refresh hands over to be completed. */
interface AddonModForumRefresher {
    complete(): void;
}

/**
 * One discussion of a forum: its first post highlighted, then the others oldest first, newest first or nested, with
 * the replies stored on the device among them as not sent. Every post carries the page's one reply form.
 */
@Component({
    selector: 'page-addon-mod-forum-discussion',
    templateUrl: 'discussion.html',
    styleUrl: 'discussion.scss',
    imports: [
        CORE_PAGE_FRAME,
        NgTemplateOutlet,
        SlicePipe,
        IonButtons,
        IonCard,
        IonRefresher,
        IonRefresherContent,
        CoreContextMenuComponent,
        CoreContextMenuItemComponent,
        CoreFormatTextComponent,
        CoreIconComponent,
        CoreLoadingComponent,
        AddonModForumPostComponent,
    ],
})
export class AddonModForumDiscussionPage implements OnInit, OnDestroy {
    private readonly sites = inject(CoreSitesProvider);
    private readonly forumProvider = inject(AddonModForumProvider);
    private readonly offline = inject(AddonModForumOfflineProvider);
    private readonly helper = inject(AddonModForumHelperProvider);
    private readonly forumSync = inject(AddonModForumSyncProvider);
    private readonly uploader = inject(CoreFileUploaderProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly translate = inject(TranslateService);
    private readonly zone = inject(NgZone);
    private readonly svComponent = inject(CoreSplitViewComponent, { optional: true });
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModForumDiscussionPage');

    readonly courseId: number;
    readonly cmId: number;
    readonly forumId: number;
    readonly discussionId: number;
    readonly trackPosts: boolean;
    readonly locked: boolean;
    readonly siteId: string;
    readonly userId: number;

    sort: AddonModForumSortType = 'flat-oldest';
    discussionLoaded = false;
    /** The page's one reply form, handed to every post. */
    readonly replyData: AddonModForumReplyForm = { replyingTo: 0, isEditing: false, subject: '', message: null, files: [] };
    /** The reply form's values as it was opened, for the leave guard. */
    readonly originalData: AddonModForumFormOriginal = { subject: null, message: null, files: [] };
    refreshIcon = 'spinner';
    syncIcon = 'spinner';
    readonly discussionStr: string;
    readonly component = AddonModForumProvider.COMPONENT;
    isOnline: boolean;
    readonly isSplitViewOn: boolean;
    forum: AddonModForumShownForum = {};
    /** The first post. */
    discussion?: AddonModForumDiscussionPagePost;
    /** The other posts, in the order chosen. */
    posts: AddonModForumDiscussionPagePost[] = [];
    postHasOffline = false;
    defaultSubject?: string;

    /** The other posts in drawing order, and how many of them are drawn so far. */
    protected items: AddonModForumDiscussionPageItem[] = [];
    protected drawn = 0;

    @ViewChild(IonContent) protected content?: IonContent;

    /** Only the latest of overlapping loads may change what the page shows. */
    private loadGeneration = 0;
    private syncObservers: CoreEventSubscription[] = [];
    private readonly onlineObserver: Subscription;

    constructor() {
        const params = inject(NavParams);
        this.courseId = Number(params.get('courseId'));
        this.cmId = Number(params.get('cmId'));
        this.forumId = Number(params.get('forumId'));
        this.discussionId = Number(params.get('discussionId'));
        this.trackPosts = !!params.get('trackPosts');
        this.locked = !!params.get('locked');
        this.siteId = this.sites.getCurrentSiteId();
        this.userId = this.sites.getCurrentSiteUserId();
        this.discussionStr = this.translate.instant('addon.mod_forum.discussion');
        this.isOnline = this.app.isOnline();
        this.isSplitViewOn = !!this.svComponent?.isOn();
        // The menu shows what the connection allows at once, whatever zone the browser's event came from.
        this.onlineObserver = this.app.onlineChanges.subscribe(() => this.zone.run(() => (this.isOnline = this.app.isOnline())));
    }

    /** The first load: synchronise first, no dialogs. */
    ngOnInit(): void {
        void this.fetchPosts(true, false, true);
    }

    ionViewDidEnter(): void {
        this.releaseSyncObservers();
        this.syncObservers = [
            this.events.on(
                AddonModForumSyncProvider.AUTO_SYNCED,
                (data) => {
                    if (data.forumId === this.forumId && data.discussionId === this.discussionId && data.userId === this.userId) {
                        this.reloadQuietly();
                    }
                },
                this.siteId,
            ),
            this.events.on(
                AddonModForumSyncProvider.MANUAL_SYNCED,
                (data) => {
                    // The page's own sync announces itself as "discussion": it has reloaded already.
                    if (data.source !== 'discussion' && data.forumId === this.forumId && data.userId === this.userId) {
                        this.reloadQuietly();
                    }
                },
                this.siteId,
            ),
        ];
        this.events.trigger(
            AddonModForumProvider.VIEW_DISCUSSION_EVENT,
            { forumId: this.forumId, discussion: this.discussionId },
            this.siteId,
        );
    }

    ionViewWillLeave(): void {
        this.releaseSyncObservers();
    }

    /** Asks before a typed reply is dropped; then releases the reply's picked files. */
    async ionViewCanLeave(): Promise<void> {
        if (this.helper.hasPostDataChanged(this.replyData, this.originalData)) {
            await this.domUtils.showConfirm(this.translate.instant('core.confirmcanceledit'));
        }
        this.uploader.clearTmpFiles(this.replyData.files);
    }

    ngOnDestroy(): void {
        this.onlineObserver.unsubscribe();
        this.releaseSyncObservers();
    }

    /** Loads the forum, the posts and the stored replies; only the latest of overlapping loads changes the page. */
    async fetchPosts(sync?: boolean, showErrors?: boolean, firstLoad?: boolean): Promise<void> {
        const generation = ++this.loadGeneration;
        try {
            if (sync) {
                await this.syncReplies(showErrors);
            }
            const [forum, sitePosts, stored] = await Promise.all([
                this.forumProvider.getForum(this.courseId, this.cmId),
                this.forumProvider.getDiscussionPosts(this.discussionId),
                this.offline.getDiscussionReplies(this.discussionId),
            ]);
            const storedPosts = await Promise.all(stored.map((reply) => this.storedReplyRecord(forum.id, reply)));
            if (generation !== this.loadGeneration) {
                return;
            }
            const arranged = AddonModForumDiscussionPosts.arrange(
                sitePosts.map((post) => this.siteRecord(post)),
                storedPosts,
                this.sort,
            );
            this.forum = forum;
            this.discussion = arranged.discussion;
            this.posts = arranged.posts;
            this.items = this.sort === 'nested' ? this.flatten(arranged.posts, 0) : arranged.posts.map((post) => ({ post, depth: 0 }));
            this.drawMore(generation, 0);
            this.postHasOffline = storedPosts.length > 0;
            const first = sitePosts.find((post) => !post.parent);
            this.defaultSubject =
                first?.replysubject || (first ? `${this.translate.instant('addon.mod_forum.re')} ${first.subject}` : this.defaultSubject);
        } catch (error) {
            if (generation === this.loadGeneration && showErrors) {
                await this.domUtils.showErrorModalDefault(error, 'addon.mod_forum.errorgetposts', true);
            } else {
                this.logger.debug(`Could not load the discussion${firstLoad ? ' on opening' : ''}`, error);
            }
        } finally {
            if (generation === this.loadGeneration) {
                this.discussionLoaded = true;
                this.refreshIcon = 'refresh';
                this.syncIcon = 'sync';
            }
        }
    }

    /** Reloads after dropping the cached posts. */
    async refreshPosts(sync?: boolean, showErrors?: boolean): Promise<void> {
        void this.domUtils.scrollToTop(this.content);
        this.refreshIcon = 'spinner';
        this.syncIcon = 'spinner';
        await this.forumProvider.invalidateDiscussionPosts(this.discussionId).catch(() => undefined);
        await this.fetchPosts(sync, showErrors);
    }

    /** Switches the order and reloads from what is cached, without a sync. */
    async changeSort(type: AddonModForumSortType): Promise<void> {
        this.discussionLoaded = false;
        this.sort = type;
        // The posts of the old order go at once; the new order is drawn a part at a time once it is read.
        this.items = [];
        this.drawn = 0;
        void this.domUtils.scrollToTop(this.content);
        await this.fetchPosts();
    }

    /** A post sent or stored a reply, or discarded one: tell the discussion list and reload. */
    async postListChanged(): Promise<void> {
        this.events.trigger(
            AddonModForumProvider.REPLY_DISCUSSION_EVENT,
            { forumId: this.forumId, discussionId: this.discussionId, cmId: this.cmId },
            this.siteId,
        );
        this.discussionLoaded = false;
        await this.refreshPosts();
        this.discussionLoaded = true;
    }

    /**
     * The pull-to-refresh (refresher only), the refresh item and the sync item (with `showErrors`): reloads, the sync
     * item after sending the stored replies; then completes the refresher or the item's callback.
     */
    async doRefresh(refresher?: AddonModForumRefresher, done?: () => void, showErrors?: boolean): Promise<void> {
        try {
            await this.refreshPosts(!!showErrors, showErrors);
        } finally {
            refresher?.complete();
            done?.();
        }
    }

    /** A key that stays with a post over reloads: its id, or the post a stored reply answers. */
    protected itemKey(item: AddonModForumDiscussionPageItem): string {
        return item.post.id ? `post${item.post.id}` : `stored${item.post.parent}`;
    }

    /** The nested order as one list: each post, then its replies indented, when its first reply has a subject. */
    private flatten(posts: AddonModForumDiscussionPagePost[], depth: number): AddonModForumDiscussionPageItem[] {
        return posts.flatMap((post) => [
            { post, depth },
            ...(post.children?.length && post.children[0].subject ? this.flatten(post.children, depth + 1) : []),
        ]);
    }

    /** Draws the next posts, and again at the next frame until all are drawn or another load took over. */
    private drawMore(generation: number, drawn: number): void {
        if (generation !== this.loadGeneration) {
            return;
        }
        this.drawn = Math.min(this.items.length, drawn + POSTS_PER_FRAME);
        if (this.drawn < this.items.length) {
            requestAnimationFrame(() => this.zone.run(() => this.drawMore(generation, this.drawn)));
        }
    }

    private reloadQuietly(): void {
        this.discussionLoaded = false;
        void this.refreshPosts();
    }

    /**
     * Sends this discussion's stored replies and tells the other pages, which reload on it. Only the user's own
     * "synchronise now" (the run that shows its errors) sends replies the site refused again.
     */
    private async syncReplies(showErrors?: boolean): Promise<void> {
        try {
            await this.forumSync.syncDiscussionReplies(this.discussionId, this.userId, this.siteId, { force: !!showErrors });
            this.events.trigger(
                AddonModForumSyncProvider.MANUAL_SYNCED,
                { source: 'discussion', forumId: this.forumId, userId: this.userId },
                this.siteId,
            );
        } catch (error) {
            if (showErrors) {
                await this.domUtils.showErrorModalDefault(error, 'core.errorsync', true);
            } else {
                this.logger.debug('Could not synchronise the discussion', error);
            }
        }
    }

    private siteRecord(post: AddonModForumPost): AddonModForumPostRecord & { created: number } {
        return { ...post, created: post.created };
    }

    /** A stored reply as a post: the user's own, not sent, with its stored files. */
    private async storedReplyRecord(
        forumId: number,
        reply: AddonModForumOfflineReply,
    ): Promise<AddonModForumPostRecord & { created: number }> {
        const info = this.sites.getCurrentSite()?.getInfo();
        const files = coreIsStoredMark(reply.options.attachmentsid)
            ? await this.helper.getReplyStoredFiles(forumId, reply.postid).catch((): CoreFileUploaderStoredFile[] => [])
            : [];

        return {
            parent: reply.postid,
            userid: reply.userid,
            userfullname: info?.fullname,
            userpictureurl: info?.userpictureurl,
            subject: reply.subject,
            message: reply.message,
            attachments: files,
            refusal: reply.syncerror,
            created: Math.floor(reply.timecreated / 1000),
        };
    }

    private releaseSyncObservers(): void {
        this.syncObservers.forEach((observer) => observer.off());
        this.syncObservers = [];
    }
}
