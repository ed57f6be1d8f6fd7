import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormsModule } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { CoreAppError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreAttachmentsComponent } from '@components/attachments/attachments';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreRichTextEditorComponent } from '@components/rich-text-editor/rich-text-editor';
import { CoreSplitViewComponent } from '@components/split-view/split-view';
import { CoreSyncRefusalComponent } from '@components/sync-refusal/sync-refusal';
import { CoreEventSubscription, CoreEventsProvider } from '@providers/events';
import { CoreFileUploaderProvider, coreIsStoredMark } from '@core/fileuploader';
import { CoreGroupsProvider, type CoreGroup } from '@providers/groups';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreSyncProvider } from '@providers/sync';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import type { AddonModForumAttachment } from '../../components/post/post-records';
import { AddonModForumProvider } from '../../providers/forum';
import type { AddonModForumCanAddDiscussion, AddonModForumForum } from '../../providers/forum-answers';
import type { AddonModForumPostOptions } from '../../providers/forum-types';
import { AddonModForumHelperProvider } from '../../providers/forum-helper';
import { AddonModForumOfflineProvider } from '../../providers/forum-offline';
import { AddonModForumSyncProvider } from '../../providers/forum-sync';

/** Parameters of the new-discussion page, as the forum's discussion list gives them. */
export interface AddonModForumNewDiscussionPageParams {
    courseId: number;
    cmId: number;
    forumId: number;
    /** 0 for a new discussion; else the creation time (ms) of the stored discussion to open. */
    timeCreated: number;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModForumNewDiscussionPage: AddonModForumNewDiscussionPageParams;
    }
}

/** The form of a new discussion. */
export interface AddonModForumNewDiscussionForm {
    subject: string;
    /** HTML; null while nothing was typed. */
    message: string | null;
    /** A group id, -1 for all participants, 0 for none. */
    groupId: number;
    subscribe: boolean;
    pin: boolean;
    files: AddonModForumAttachment[];
}

/** A group the discussion may be posted in; -1 is all participants. */
type AddonModForumGroupChoice = Pick<CoreGroup, 'id' | 'name'> & { courseid?: number };

/** Something the pull-to-refresh hands over to be completed. */
interface AddonModForumRefresher {
    complete(): void;
}

/** What the permission checks leave when they do not answer: no pin, attachments allowed. */
const NO_ANSWER: AddonModForumCanAddDiscussion = { status: false, canpindiscussions: false, cancreateattachment: true };

/**
 * The form that starts a discussion in a forum (subject, message, group, subscription, pin, attachments), also for a
 * discussion stored on the device, which it can post again or discard. A discussion that cannot go is stored with
 * its files by the forum's services.
 */
@Component({
    selector: 'page-addon-mod-forum-new-discussion',
    templateUrl: 'new-discussion.html',
    styleUrl: 'new-discussion.scss',
    imports: [
        CORE_PAGE_FRAME,
        FormsModule,
        IonList,
        IonItem,
        IonLabel,
        IonInput,
        IonSelect,
        IonSelectOption,
        IonToggle,
        IonButton,
        IonRefresher,
        IonRefresherContent,
        CoreLoadingComponent,
        CoreRichTextEditorComponent,
        CoreAttachmentsComponent,
        CoreSyncRefusalComponent,
    ],
})
export class AddonModForumNewDiscussionPage implements OnInit, OnDestroy {
    private readonly sites = inject(CoreSitesProvider);
    private readonly forumProvider = inject(AddonModForumProvider);
    private readonly offline = inject(AddonModForumOfflineProvider);
    private readonly helper = inject(AddonModForumHelperProvider);
    private readonly forumSync = inject(AddonModForumSyncProvider);
    private readonly groupsProvider = inject(CoreGroupsProvider);
    private readonly syncProvider = inject(CoreSyncProvider);
    private readonly uploader = inject(CoreFileUploaderProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly translate = inject(TranslateService);
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly svComponent = inject(CoreSplitViewComponent, { optional: true });
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModForumNewDiscussionPage');

    readonly courseId: number;
    readonly cmId: number;
    readonly forumId: number;
    timeCreated: number;
    readonly siteId: string;
    readonly userId: number;

    readonly newDiscussion: AddonModForumNewDiscussionForm = {
        subject: '',
        message: null,
        groupId: 0,
        subscribe: true,
        pin: false,
        files: [],
    };
    groups: AddonModForumGroupChoice[] = [];
    showGroups = false;
    canPin = false;
    canCreateAttachments = true;
    hasOffline = false;
    showForm = false;
    groupsLoaded = false;
    originalData?: Pick<AddonModForumNewDiscussionForm, 'subject' | 'message' | 'files'>;
    forum?: AddonModForumForum;
    syncId?: string;
    isDestroyed = false;
    /** The site's refusal of the stored discussion shown, when it refused it. */
    refusal?: string;
    readonly component = AddonModForumProvider.COMPONENT;
    readonly messageControl = new FormControl<string | null>(null);

    @ViewChild(CoreRichTextEditorComponent) protected editor?: CoreRichTextEditorComponent;

    private syncObserver?: CoreEventSubscription;

    constructor() {
        const params = inject(NavParams);
        this.courseId = Number(params.get('courseId'));
        this.cmId = Number(params.get('cmId'));
        this.forumId = Number(params.get('forumId'));
        this.timeCreated = Number(params.get('timeCreated')) || 0;
        this.siteId = this.sites.getCurrentSiteId();
        this.userId = this.sites.getCurrentSiteUserId();
    }

    async ngOnInit(): Promise<void> {
        await this.fetchDiscussionData(false);
        this.groupsLoaded = true;
    }

    ionViewDidEnter(): void {
        this.syncObserver?.off();
        this.syncObserver = this.events.on(
            AddonModForumSyncProvider.AUTO_SYNCED,
            (data) => {
                if (data.forumId === this.forumId && data.userId === this.userId) {
                    void this.autoSynced();
                }
            },
            this.siteId,
        );
        this.events.trigger(
            AddonModForumProvider.VIEW_DISCUSSION_EVENT,
            { forumId: this.forumId, discussion: -this.timeCreated },
            this.siteId,
        );
    }

    ionViewWillLeave(): void {
        this.syncObserver?.off();
        this.syncObserver = undefined;
    }

    /** Asks before typed input is dropped; then releases the picked files. */
    async ionViewCanLeave(): Promise<void> {
        if (this.helper.hasPostDataChanged(this.newDiscussion, this.originalData)) {
            await this.domUtils.showConfirm(this.translate.instant('core.confirmcanceledit'));
        }
        this.uploader.clearTmpFiles(this.newDiscussion.files);
    }

    ngOnDestroy(): void {
        this.syncObserver?.off();
        if (this.syncId) {
            this.syncProvider.unblockOperation(this.component, this.syncId);
        }
        this.isDestroyed = true;
    }

    /** Loads groups, permissions, the forum and, unless refreshing, the stored discussion; reports its own failure. */
    async fetchDiscussionData(refresh: boolean): Promise<void> {
        try {
            const mode = await this.groupsProvider.getActivityGroupMode(this.cmId);
            await Promise.all([
                this.loadGroups(mode),
                this.loadForum(),
                refresh || !this.timeCreated ? undefined : this.loadStoredDiscussion(),
            ]);
            this.originalData ??= {
                subject: this.newDiscussion.subject,
                message: this.newDiscussion.message,
                files: [...this.newDiscussion.files],
            };
            this.showForm = true;
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'addon.mod_forum.errorgetgroups', true);
            this.showForm = false;
        }
    }

    /** The groups the user may post in, in visible-groups mode. */
    async validateVisibleGroups(forumGroups: AddonModForumGroupChoice[]): Promise<AddonModForumGroupChoice[]> {
        const answer = await this.forumProvider.canAddDiscussionToAll(this.forumId).catch(() => NO_ANSWER);
        this.setPermissions(answer);
        if (answer.status) {
            return this.addAllParticipantsOption(forumGroups, false);
        }
        const allowed: AddonModForumGroupChoice[] = [];
        await Promise.all(
            forumGroups.map(async (group) => {
                // Without an answer the group is offered: the site says no, if it does, when the discussion is posted.
                const check = await this.forumProvider.canAddDiscussion(this.forumId, group.id).catch(() => ({ status: true }));
                if (check.status) {
                    allowed.push(group);
                }
            }),
        );

        return allowed;
    }

    /** The list with the all-participants entry first, when the user may post to all (checked when `check`). */
    async addAllParticipantsOption(groups: AddonModForumGroupChoice[], check: boolean): Promise<AddonModForumGroupChoice[]> {
        if (!this.forumProvider.isAllParticipantsFixed()) {
            return groups;
        }
        let add = true;
        if (check) {
            try {
                const answer = await this.forumProvider.canAddDiscussionToAll(this.forumId);
                this.setPermissions(answer);
                add = answer.status;
            } catch {
                add = false;
            }
        }

        return add ? [{ courseid: this.courseId, id: -1, name: this.translate.instant('core.allparticipants') }, ...groups] : groups;
    }

    /** Pull-to-refresh: reads groups and permissions again; the form keeps what was typed. */
    async refreshGroups(refresher?: AddonModForumRefresher): Promise<void> {
        await Promise.allSettled([
            this.groupsProvider.invalidateActivityGroupMode(this.cmId),
            this.groupsProvider.invalidateActivityAllowedGroups(this.cmId),
            this.forumProvider.invalidateCanAddDiscussion(this.forumId),
        ]);
        await this.fetchDiscussionData(true);
        refresher?.complete();
    }

    onMessageChange(text: string): void {
        this.newDiscussion.message = text;
    }

    /** Sends the discussion, or stores it on the device when that is what can be done. */
    async add(): Promise<void> {
        const forum = this.forum;
        const { subject, groupId, files } = this.newDiscussion;
        const timeCreated = this.timeCreated || Date.now();
        const options: AddonModForumPostOptions = { discussionsubscribe: !!this.newDiscussion.subscribe };
        if (!subject) {
            await this.domUtils.showErrorModal('addon.mod_forum.erroremptysubject', true);

            return;
        }
        if (!this.newDiscussion.message) {
            await this.domUtils.showErrorModal('addon.mod_forum.erroremptymessage', true);

            return;
        }
        const loading = this.domUtils.showModalLoading('core.sending', true);
        try {
            if (!forum) {
                throw new CoreAppError('addon.mod_forum.errorgetforum');
            }
            const message = this.textUtils.formatHtmlLines(this.newDiscussion.message);
            let storeOffline = false;
            if (files.length) {
                let attachmentsId: AddonModForumPostOptions['attachmentsid'];
                try {
                    attachmentsId = await this.helper.uploadOrStoreNewDiscussionFiles(this.forumId, timeCreated, files, false);
                } catch {
                    storeOffline = true;
                    attachmentsId = await this.helper.uploadOrStoreNewDiscussionFiles(this.forumId, timeCreated, files, true);
                }
                options.attachmentsid = attachmentsId;
            }
            if (this.newDiscussion.pin) {
                options.discussionpinned = true;
            }
            let discussionId: number | false = false;
            if (storeOffline) {
                await this.offline.addNewDiscussion(
                    this.forumId,
                    forum.name,
                    this.courseId,
                    subject,
                    message,
                    options,
                    groupId,
                    timeCreated,
                );
            } else {
                discussionId = await this.forumProvider.addNewDiscussion(
                    this.forumId,
                    forum.name,
                    this.courseId,
                    subject,
                    message,
                    options,
                    groupId,
                    undefined,
                    timeCreated,
                    !files.length,
                );
            }
            if (discussionId) {
                this.helper.deleteNewDiscussionStoredFiles(this.forumId, timeCreated).catch(() => undefined);
            }
            this.returnToDiscussions(discussionId || undefined);
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'addon.mod_forum.cannotcreatediscussion', true);
        } finally {
            loading.dismiss();
        }
    }

    /** Deletes the stored discussion and its files once the user confirms; a failed deletion leaves the page as it is. */
    async discard(): Promise<void> {
        try {
            await this.domUtils.showConfirm(this.translate.instant('core.areyousure'));
        } catch {
            return;
        }
        const [deleted] = await Promise.allSettled([
            this.offline.deleteNewDiscussion(this.forumId, this.timeCreated),
            this.helper.deleteNewDiscussionStoredFiles(this.forumId, this.timeCreated),
        ]);
        if (deleted.status === 'fulfilled') {
            this.returnToDiscussions();
        } else {
            this.logger.debug('Could not delete the stored discussion', deleted.reason);
        }
    }

    /** Announces the result, then empties the form inside a split view that is on, or closes the page. */
    returnToDiscussions(discussionId?: number): void {
        this.events.trigger(
            AddonModForumProvider.NEW_DISCUSSION_EVENT,
            { forumId: this.forumId, cmId: this.cmId, discussionId },
            this.siteId,
        );
        this.uploader.clearTmpFiles(this.newDiscussion.files);
        if (this.svComponent?.isOn()) {
            this.hasOffline = false;
            this.refusal = undefined;
            this.newDiscussion.subject = '';
            this.newDiscussion.message = null;
            this.newDiscussion.files = [];
            this.editor?.clearText();
            this.messageControl.setValue(null);
            // The next save is another discussion, with a creation time of its own.
            this.timeCreated = 0;
            this.originalData = { ...this.newDiscussion, files: [] };
            this.events.trigger(AddonModForumProvider.VIEW_DISCUSSION_EVENT, { forumId: this.forumId, discussion: 0 }, this.siteId);
        } else {
            this.originalData = undefined;
            this.nav?.pop().catch((error: unknown) => this.logger.error('Could not close the page', error));
        }
    }

    /** Sets the pin toggle and the attachment permission from a permission answer. */
    private setPermissions(answer: AddonModForumCanAddDiscussion): void {
        this.canPin = !!answer.canpindiscussions;
        this.canCreateAttachments = !!answer.cancreateattachment;
    }

    private async loadGroups(mode: number): Promise<void> {
        if (mode !== CoreGroupsProvider.SEPARATEGROUPS && mode !== CoreGroupsProvider.VISIBLEGROUPS) {
            this.showGroups = false;
            try {
                this.setPermissions(await this.forumProvider.canAddDiscussionToAll(this.forumId));
            } catch {
                // No answer: the pin toggle and the attachments stay as they were.
            }

            return;
        }
        const allowed = await this.groupsProvider.getActivityAllowedGroups(this.cmId);
        const groups =
            mode === CoreGroupsProvider.VISIBLEGROUPS
                ? await this.validateVisibleGroups(allowed)
                : await this.addAllParticipantsOption(allowed, true);
        if (!groups.length) {
            throw new CoreAppError(
                mode === CoreGroupsProvider.SEPARATEGROUPS
                    ? 'addon.mod_forum.cannotadddiscussionall'
                    : 'addon.mod_forum.cannotadddiscussion',
            );
        }
        this.groups = groups;
        // A stored discussion's group, read meanwhile, stays; else a group chosen before; else the first one.
        this.newDiscussion.groupId ||= groups[0].id;
        this.showGroups = true;
    }

    private async loadForum(): Promise<void> {
        this.forum = await this.forumProvider.getForum(this.courseId, this.cmId);
    }

    /** Waits for a running sync of the forum, blocks it while the page is open, then reads the stored discussion. */
    private async loadStoredDiscussion(): Promise<void> {
        const syncId = this.forumSync.getForumSyncId(this.forumId);
        await this.forumSync.waitForSync(syncId);
        if (this.isDestroyed) {
            return;
        }
        this.syncId = syncId;
        this.syncProvider.blockOperation(this.component, syncId);
        const stored = await this.offline.getNewDiscussion(this.forumId, this.timeCreated);
        const options = stored.options ?? {};
        this.hasOffline = true;
        this.refusal = stored.syncerror ?? undefined;
        if (stored.groupid) {
            this.newDiscussion.groupId = stored.groupid;
        }
        this.newDiscussion.subject = stored.subject;
        this.newDiscussion.message = stored.message;
        this.newDiscussion.subscribe = !!options.discussionsubscribe;
        this.newDiscussion.pin = !!options.discussionpinned;
        this.messageControl.setValue(stored.message);
        if (coreIsStoredMark(options.attachmentsid)) {
            this.newDiscussion.files = await this.helper.getNewDiscussionStoredFiles(this.forumId, this.timeCreated);
        }
    }

    /**
     * A background sync of this forum ran: only when it sent the stored discussion shown (gone from the store) is the
     * form dropped; a new form, or a discussion still stored, keeps what the user typed.
     */
    private async autoSynced(): Promise<void> {
        if (!this.hasOffline || !this.timeCreated) {
            return;
        }
        const stillStored = await this.offline.getNewDiscussion(this.forumId, this.timeCreated).then(
            () => true,
            () => false,
        );
        if (stillStored) {
            return;
        }
        await this.domUtils.showAlert(this.translate.instant('core.notice'), this.translate.instant('core.contenteditingsynced'));
        this.returnToDiscussions();
    }
}
