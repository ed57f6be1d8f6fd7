import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { CORE_USER_AVATAR, coreUserPictureFailed } from '@classes/user-picture';
import { FormControl, FormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreFileComponent } from '@components/file/file';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreRichTextEditorComponent } from '@components/rich-text-editor/rich-text-editor';
import { CoreSplitViewComponent } from '@components/split-view/split-view';
import { CoreAttachmentsComponent } from '@components/attachments/attachments';
import { CoreLocalFileComponent } from '@components/local-file/local-file';
import { CoreSyncRefusalComponent } from '@components/sync-refusal/sync-refusal';
import { CoreExternalContentDirective } from '@directives/external-content';
import { CoreDateDayOrTimePipe } from '@pipes/date-day-or-time';
import {
    CoreFileUploaderProvider,
    coreIsStoredFile,
    type CoreFileUploaderSiteFile,
    type CoreFileUploaderStoredFile,
} from '@core/fileuploader';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSyncProvider } from '@providers/sync';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { AddonModForumProvider } from '../../providers/forum';
import type { AddonModForumPostOptions } from '../../providers/forum-types';
import { AddonModForumHelperProvider } from '../../providers/forum-helper';
import { AddonModForumOfflineProvider } from '../../providers/forum-offline';
import { AddonModForumSyncProvider } from '../../providers/forum-sync';
import type {
    AddonModForumAttachment,
    AddonModForumFormOriginal,
    AddonModForumPostFile,
    AddonModForumPostRecord,
    AddonModForumReplyForm,
    AddonModForumShownForum,
} from './post-records';

/**
 * One post of a discussion (author, subject, time, message, attachments) and, under it, the discussion's one reply
 * form: a reply to a post on the site, or the editing of a reply stored on the device. The page hands every post the
 * same two form records, so opening the form under another post takes the form over.
 */
@Component({
    selector: 'addon-mod-forum-post',
    templateUrl: 'post.html',
    styleUrl: 'post.scss',
    imports: [
        FormsModule,
        TranslatePipe,
        IonItem,
        IonLabel,
        IonInput,
        IonButton,
        CoreIconComponent,
        CoreFormatTextComponent,
        CoreFileComponent,
        CoreLocalFileComponent,
        CoreAttachmentsComponent,
        CoreSyncRefusalComponent,
        CoreRichTextEditorComponent,
        CoreExternalContentDirective,
        CoreDateDayOrTimePipe,
    ],
})
export class AddonModForumPostComponent implements OnInit, OnDestroy {
    private readonly forumProvider = inject(AddonModForumProvider);
    private readonly offline = inject(AddonModForumOfflineProvider);
    private readonly helper = inject(AddonModForumHelperProvider);
    private readonly forumSync = inject(AddonModForumSyncProvider);
    private readonly syncProvider = inject(CoreSyncProvider);
    private readonly uploader = inject(CoreFileUploaderProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly translate = inject(TranslateService);
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly svComponent = inject(CoreSplitViewComponent, { optional: true });
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModForumPostComponent');

    @Input({ required: true }) post!: AddonModForumPostRecord;
    @Input() courseId?: number;
    @Input({ required: true }) discussionId!: number;
    @Input() component = AddonModForumProvider.COMPONENT;
    @Input() componentId?: number;
    @Input({ required: true }) replyData!: AddonModForumReplyForm;
    @Input({ required: true }) originalData!: AddonModForumFormOriginal;
    @Input() trackPosts = false;
    @Input() forum: AddonModForumShownForum = {};
    @Input() defaultSubject?: string;

    /** A reply was sent or stored, or a stored reply discarded: the discussion's posts changed. */
    // eslint-disable-next-line @angular-eslint/no-output-on-prefix
    @Output() readonly onPostChange = new EventEmitter<void>();

    /** Holds the editor's HTML. */
    readonly messageControl = new FormControl<string | null>(null);
    /** "reply" and the post's id for a post on the site, "edit" and its parent for a stored reply. */
    uniqueId = '';
    /** The discussion's sync id, once this instance blocked its sync to edit a stored reply. */
    syncId?: string;

    /** Blocks this instance holds: each is released once, however many ways lead out of the editing. */
    private blocks = 0;
    protected readonly avatar = CORE_USER_AVATAR;
    protected readonly pictureFailed = coreUserPictureFailed;

    ngOnInit(): void {
        this.uniqueId = this.post.id ? `reply${this.post.id}` : `edit${this.post.parent}`;
    }

    ngOnDestroy(): void {
        this.releaseBlocks();
    }

    /** Id of the form's element, which the Reply and Edit buttons control. */
    protected get formId(): string {
        return `addon-forum-reply-edit-form-${this.uniqueId}`;
    }

    /** Name of the editor's text area: a stored reply has no id of its own. */
    protected get editorName(): string {
        return `mod_forum_reply_${this.post.id ?? this.uniqueId}`;
    }

    /** The form shows under this post. */
    protected get formShown(): boolean {
        return this.post.id
            ? this.replyData.replyingTo === this.post.id && !this.replyData.isEditing
            : this.replyData.isEditing && this.replyData.replyingTo === this.post.parent;
    }

    /** Resets the shared form; without arguments it closes it. */
    setReplyData(
        replyingTo?: number,
        isEditing?: boolean,
        subject?: string,
        message?: string | null,
        files?: AddonModForumAttachment[],
    ): void {
        this.uploader.clearTmpFiles(this.replyData.files);
        this.replyData.replyingTo = replyingTo || 0;
        this.replyData.isEditing = !!isEditing;
        this.replyData.subject = subject || this.defaultSubject || '';
        this.replyData.message = message || null;
        // A copy: the attachment list edits it in place, and the post shown keeps its own files.
        this.replyData.files = files ? [...files] : [];
        this.messageControl.setValue(this.replyData.message);
        this.originalData.subject = this.replyData.subject;
        this.originalData.message = this.replyData.message;
        this.originalData.files = [...this.replyData.files];
    }

    /** Opens the form for a reply to this post. */
    async showReply(): Promise<void> {
        if (this.replyData.isEditing) {
            try {
                await this.confirmDiscard();
            } catch {
                return;
            }
            this.setReplyData(this.post.id);
        } else if (!this.replyData.replyingTo) {
            this.setReplyData(this.post.id);
        } else {
            // A reply to another post is being written: the form moves here with what was typed.
            this.replyData.replyingTo = this.post.id ?? 0;
            this.messageControl.setValue(this.replyData.message);
        }
    }

    /** Opens the form on this stored reply, keeping the discussion's sync off it meanwhile. */
    async editReply(): Promise<void> {
        try {
            await this.confirmDiscard();
        } catch {
            return;
        }
        this.syncId = this.forumSync.getDiscussionSyncId(this.discussionId);
        this.syncProvider.blockOperation(AddonModForumProvider.COMPONENT, this.syncId);
        this.blocks++;
        this.setReplyData(this.post.parent, true, this.post.subject, this.post.message, this.post.attachments);
    }

    onMessageChange(text: string): void {
        this.replyData.message = text;
    }

    /** Sends the reply, or stores it on the device when its files cannot go. */
    async reply(): Promise<void> {
        if (!this.replyData.subject) {
            await this.domUtils.showErrorModal('addon.mod_forum.erroremptysubject', true);

            return;
        }
        if (!this.replyData.message) {
            await this.domUtils.showErrorModal('addon.mod_forum.erroremptymessage', true);

            return;
        }
        const replyingTo = this.replyData.replyingTo;
        const editing = this.replyData.isEditing;
        const subject = this.replyData.subject;
        const files = this.replyData.files ?? [];
        const options: AddonModForumPostOptions = {};
        let storeOffline = false;
        // Editing the stored reply replaces it; any other reply to a post with one waiting is refused on the device.
        const storeOptions = { editingStored: editing };
        const loading = this.domUtils.showModalLoading('core.sending', true);
        try {
            const message = this.textUtils.formatHtmlLines(this.replyData.message);
            if (files.length) {
                let attachmentsId: AddonModForumPostOptions['attachmentsid'];
                try {
                    attachmentsId = await this.helper.uploadOrStoreReplyFiles(this.forum.id ?? 0, replyingTo, files, false);
                } catch (error) {
                    if (!this.forum.id) {
                        throw error;
                    }
                    storeOffline = true;
                    attachmentsId = await this.helper.uploadOrStoreReplyFiles(this.forum.id, replyingTo, files, true, storeOptions);
                }
                if (attachmentsId) {
                    options.attachmentsid = attachmentsId;
                }
            }
            const forumId = this.forum.id ?? 0;
            const name = this.forum.name ?? '';
            const courseId = this.courseId ?? 0;
            if (storeOffline) {
                await this.offline.replyPost(
                    replyingTo,
                    this.discussionId,
                    forumId,
                    name,
                    courseId,
                    subject,
                    message,
                    options,
                    storeOptions,
                );
            } else {
                await this.forumProvider.replyPost(
                    replyingTo,
                    this.discussionId,
                    forumId,
                    name,
                    courseId,
                    subject,
                    message,
                    options,
                    storeOptions,
                    !files.length,
                );
            }
            this.setReplyData();
            this.onPostChange.emit();
            this.releaseBlocks();
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'addon.mod_forum.couldnotadd', true);
        } finally {
            loading.dismiss();
        }
    }

    /** Closes the form once the user agrees to drop what was typed. */
    async cancel(): Promise<void> {
        try {
            await this.confirmDiscard();
        } catch {
            return;
        }
        this.setReplyData();
        this.releaseBlocks();
    }

    /** Deletes this stored reply and its files once the user confirms. */
    async discard(): Promise<void> {
        try {
            await this.domUtils.showConfirm(this.translate.instant('core.areyousure'));
        } catch {
            return;
        }
        await Promise.all([
            this.offline.deleteReply(this.post.parent).catch((error: unknown) => this.logger.debug('Could not delete the reply', error)),
            this.forum.id ? this.helper.deleteReplyStoredFiles(this.forum.id, this.post.parent).catch(() => undefined) : undefined,
        ]);
        this.setReplyData();
        this.onPostChange.emit();
        this.releaseBlocks();
    }

    /** Completes when the form may be dropped: at once when unchanged, else once the user agrees; fails when declined. */
    async confirmDiscard(): Promise<void> {
        if (this.helper.hasPostDataChanged(this.replyData, this.originalData)) {
            await this.domUtils.showConfirm(this.translate.instant('core.confirmloss'));
        }
    }

    /** Opens a user's profile: on the list side of the split view that holds the page, else on this page's stack. */
    openUserProfile(userId: number): void {
        const target = this.svComponent?.getMasterNav() ?? this.nav ?? this.navigation;
        target
            .push('CoreUserProfilePage', { userId, courseId: this.courseId })
            .catch((error: unknown) => this.logger.error('Could not open the profile', error));
    }

    /** The attachment as a file stored on the device, or nothing for a file on the site. */
    protected storedFile(file: AddonModForumPostFile): CoreFileUploaderStoredFile | undefined {
        return coreIsStoredFile(file) ? file : undefined;
    }

    /** The attachment as a file on the site, or nothing for one stored on the device. */
    protected siteFile(file: AddonModForumPostFile): CoreFileUploaderSiteFile | undefined {
        return coreIsStoredFile(file) ? undefined : file;
    }

    private releaseBlocks(): void {
        for (; this.blocks > 0; this.blocks--) {
            this.syncProvider.unblockOperation(AddonModForumProvider.COMPONENT, this.syncId!);
        }
    }
}
