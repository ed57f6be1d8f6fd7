import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { TranslateService } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { CoreSilentError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreSendMessageFormComponent } from '@components/send-message-form/send-message-form';
import { CoreVariableSizeVirtualScrollDirective } from '@components/virtual-list/variable-size';
import { CoreExternalContentDirective } from '@directives/external-content';
import { CoreLongPressDirective } from '@directives/long-press';
import { CoreUserLinkDirective } from '@directives/user-link';
import { CoreFormatDatePipe } from '@pipes/format-date';
import { CoreUserProvider } from '@core/user';
import { CoreAppProvider } from '@providers/app';
import { CoreEventSubscription, CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { AddonMessagesProvider } from '../../providers/messages';
import { AddonMessagesOfflineProvider } from '../../providers/messages-offline';
import { AddonMessagesSyncProvider } from '../../providers/messages-sync';
import { AddonMessagesDiscussionMessages, AddonMessagesDiscussionPageMessage } from './discussion-messages';
import { CORE_USER_AVATAR, coreUserPictureFailed } from '@classes/user-picture';

/** Parameters of the discussion page. */
export interface AddonMessagesDiscussionPageParams {
    /** The other user of the discussion. */
    userId: number;
    /** The message field takes the focus (opening the keyboard) when the page shows. */
    showKeyboard?: boolean;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonMessagesDiscussionPage: AddonMessagesDiscussionPageParams;
    }
}

// How often a fetch waiting for another one looks again.
const FETCH_WAIT_INTERVAL = 400;
/**
 * The private discussion with one other user: the messages in time order, with a chip where the day changes and
 * where the unread messages begin, earlier messages loaded at the top, new ones picked up by polling while the page
 * shows; the user sends messages (kept on the device when they cannot go), deletes and copies them.
 * Only the messages in sight are in the DOM; the list is the page's only scroller.
 */
@Component({
    selector: 'page-addon-messages-discussion',
    templateUrl: 'discussion.html',
    styleUrl: 'discussion.scss',
    imports: [
        CORE_PAGE_FRAME,
        IonButtons,
        IonButton,
        IonFooter,
        CdkVirtualScrollViewport,
        CdkVirtualForOf,
        CoreVariableSizeVirtualScrollDirective,
        CoreLoadingComponent,
        CoreEmptyBoxComponent,
        CoreFormatTextComponent,
        CoreIconComponent,
        CoreSendMessageFormComponent,
        CoreExternalContentDirective,
        CoreLongPressDirective,
        CoreUserLinkDirective,
        CoreFormatDatePipe,
    ],
})
export class AddonMessagesDiscussionPage implements OnInit, OnDestroy {
    private readonly sites = inject(CoreSitesProvider);
    private readonly messagesProvider = inject(AddonMessagesProvider);
    private readonly sync = inject(AddonMessagesSyncProvider);
    private readonly offline = inject(AddonMessagesOfflineProvider);
    private readonly userProvider = inject(CoreUserProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly translate = inject(TranslateService);
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly changeDetector = inject(ChangeDetectorRef);
    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonMessagesDiscussionPage');

    readonly userId: number;
    readonly showKeyboard: boolean;
    readonly siteId: string;
    readonly currentUserId: number;

    /** The messages shown and the merge of each fetch into them. */
    readonly list: AddonMessagesDiscussionMessages;
    /** The messages as the virtual list draws them: a new list at each change. */
    protected items: AddonMessagesDiscussionPageMessage[] = [];
    /** One key per message shown, for the virtual list. */
    protected keys: string[] = [];
    /** Text for assistive technology: only the messages that arrived since it was last set. */
    protected announcement = '';

    pagesLoaded = 1;
    canLoadMore = false;
    fetching = false;
    messagesBeingSent = 0;
    loaded = false;
    showDelete = false;
    canDelete = false;
    title?: string;
    profileLink?: string;
    showProfileLink = true;
    /** Scroll to the end after the next rendering. */
    scrollBottom = true;
    viewDestroyed = false;
    lastMessage = { text: '', timecreated: 0 };
    polling?: ReturnType<typeof setInterval>;

    protected readonly avatar = CORE_USER_AVATAR;
    protected readonly pictureFailed = coreUserPictureFailed;

    private viewport?: CdkVirtualScrollViewport;
    private readonly subscriptions: CoreEventSubscription[] = [];

    @ViewChild(CdkVirtualScrollViewport) protected set viewportRef(viewport: CdkVirtualScrollViewport | undefined) {
        this.viewport = viewport;
    }

    constructor() {
        const params = inject(NavParams);
        this.userId = Number(params.get('userId'));
        this.showKeyboard = !!params.get('showKeyboard');
        this.siteId = this.sites.getCurrentSiteId();
        this.currentUserId = this.sites.getCurrentSiteUserId();
        this.list = new AddonMessagesDiscussionMessages(this.currentUserId);
        this.subscriptions.push(
            this.events.on(
                AddonMessagesSyncProvider.AUTO_SYNCED,
                (data) => {
                    if (data.userId === this.userId) {
                        void this.autoSynced(data.warnings);
                    }
                },
                this.siteId,
            ),
        );
    }

    /** The messages shown, in time order. */
    get messages(): AddonMessagesDiscussionPageMessage[] {
        return this.list.messages;
    }

    async ngOnInit(): Promise<void> {
        this.subscriptions.push(this.events.on(CoreEventsProvider.KEYBOARD_CHANGE, () => this.resizeContent()));
        this.showProfileLink = (await this.previousPageName()) !== 'CoreUserProfilePage';
        this.userProvider
            .getProfile(this.userId, undefined, true)
            .then((user) => {
                this.title ??= user.fullname;
                this.profileLink = user.profileimageurl;
            })
            .catch(() => undefined);
        void this.syncOnOpening();
        try {
            await this.fetchData();
            if (this.title === undefined && this.messages.length) {
                const first = this.messages[0];
                this.title = (first.useridto !== this.currentUserId ? first.usertofullname : first.userfromfullname) ?? '';
            }
        } catch (error) {
            if (!(error instanceof CoreSilentError)) {
                await this.domUtils.showErrorModalDefault(error, 'addon.messages.errorwhileretrievingmessages', true);
            }
        } finally {
            this.checkCanDelete();
            this.resizeContent();
            this.loaded = true;
            this.changeDetector.markForCheck();
        }
    }

    ionViewDidEnter(): void {
        this.setPolling();
    }

    ionViewWillLeave(): void {
        this.unsetPolling();
    }

    ngOnDestroy(): void {
        this.unsetPolling();
        this.subscriptions.forEach((subscription) => subscription.off());
        this.viewDestroyed = true;
    }

    /** Reads all loaded pages again and merges them in; refused while a fetch or a send runs. */
    async fetchData(): Promise<void> {
        if (this.messagesBeingSent > 0 || this.fetching) {
            throw new CoreSilentError();
        }
        this.fetching = true;
        this.logger.debug(`Fetching the discussion with ${this.userId}`);
        try {
            await this.sync.waitForSync(this.userId, this.siteId);
            await this.messagesProvider.invalidateDiscussionCache(this.userId, this.siteId).catch(() => undefined);
            const discussion = await this.messagesProvider.getDiscussionPages(this.userId, this.pagesLoaded, this.siteId);
            if (this.viewDestroyed) {
                return;
            }
            this.scrollBottom = this.domUtils.isScrolledToBottom(this.scrollElement());
            if (this.messagesBeingSent > 0) {
                // The user's own messages went out meanwhile: this read would take them off the list until the next one.
                throw new CoreSilentError();
            }
            this.canLoadMore = discussion.canLoadMore;
            const before = new Set(this.messages.map((message) => message.hash));
            discussion.messages.forEach((message) => this.list.addMessage(message, true));
            this.list.sweep();
            this.messagesProvider.sortMessages(this.list.messages);
            this.listChanged(before);
            this.notifyNewMessage();
            await this.markMessagesAsRead();
        } finally {
            this.fetching = false;
        }
    }

    /** Loads the next, older page of messages. */
    async loadPrevious(): Promise<void> {
        await this.waitForFetch();
        this.pagesLoaded++;
        try {
            await this.fetchData();
        } catch (error) {
            this.pagesLoaded--;
            await this.domUtils.showErrorModalDefault(
                error instanceof CoreSilentError ? undefined : error,
                'addon.messages.errorwhileretrievingmessages',
                true,
            );
        }
    }

    /** Completes once no fetch runs. */
    async waitForFetch(): Promise<void> {
        while (this.fetching) {
            await new Promise((resolve) => setTimeout(resolve, FETCH_WAIT_INTERVAL));
        }
    }

    /** Starts polling for new messages, unless it runs. */
    setPolling(): void {
        if (this.polling) {
            return;
        }
        this.polling = setInterval(() => {
            this.fetchData().catch(() => undefined);
        }, AddonMessagesProvider.POLL_INTERVAL);
    }

    unsetPolling(): void {
        if (this.polling) {
            this.logger.debug(`Polling of the discussion with ${this.userId} stopped`);
            clearInterval(this.polling);
            this.polling = undefined;
        }
    }

    /** Tells the discussions list what the last message now is, when it changed (an empty discussion: every time). */
    notifyNewMessage(): void {
        const last = this.messages[this.messages.length - 1];
        if (last && last.text === this.lastMessage.text && last.timecreated === this.lastMessage.timecreated) {
            return;
        }
        this.lastMessage = last ? { text: last.text, timecreated: last.timecreated } : { text: '', timecreated: 0 };
        this.events.trigger(
            AddonMessagesProvider.NEW_MESSAGE_EVENT,
            { userId: this.userId, message: this.lastMessage.text, timecreated: this.lastMessage.timecreated },
            this.siteId,
        );
        // A quick look first: working delete out again matters only when its outcome may have changed.
        const estimate = this.messages.length > 1 || (this.messages.length === 1 && this.messages[0].id !== undefined);
        if (estimate !== this.canDelete) {
            this.checkCanDelete();
        }
    }

    /** Marks the other user's unread messages read, and tells the discussions list when any was. */
    async markMessagesAsRead(): Promise<void> {
        const unread = this.messages.filter((message) => this.list.isUnreadFromOther(message));
        let changed = false;
        try {
            if (this.messagesProvider.isMarkAllMessagesReadEnabled()) {
                if (!unread.length) {
                    return;
                }
                this.list.setUnreadLabelPosition();
                await this.messagesProvider.markAllMessagesRead(this.userId);
                // Only the other user's messages were marked: the user's own keep their state, which deleting needs.
                unread.forEach((message) => (message.read = 1));
                changed = true;
            } else {
                this.list.setUnreadLabelPosition();
                await Promise.all(
                    unread.map(async (message) => {
                        await this.messagesProvider.markMessageRead(Number(message.id));
                        message.read = 1;
                        changed = true;
                    }),
                );
            }
        } catch (error) {
            this.logger.debug('Could not mark the messages read', error);
        } finally {
            if (changed) {
                this.events.trigger(AddonMessagesProvider.READ_CHANGED_EVENT, { userId: this.userId }, this.siteId);
            }
        }
    }

    /** Whether a date chip goes before the message at an index. */
    protected showDate(index: number): boolean {
        return AddonMessagesDiscussionMessages.showDate(this.items[index], this.items[index - 1]);
    }

    /** Sends a message: it shows at once, then as sent, as kept on the device, or it goes with an error. */
    async sendMessage(text: string): Promise<void> {
        this.list.hideUnreadLabel();
        this.showDelete = false;
        this.scrollBottom = true;
        const before = new Set(this.messages.map((message) => message.hash));
        const record = this.list.addMessage(
            {
                pending: true,
                useridfrom: this.currentUserId,
                useridto: this.userId,
                smallmessage: text,
                text,
                timecreated: Date.now(),
                read: 1,
            },
            false,
        );
        record.sending = true;
        this.listChanged(before);
        this.messagesBeingSent++;
        await this.waitForFetch().catch(() => undefined);
        let answer;
        try {
            answer = await this.messagesProvider.sendMessage(this.userId, text);
        } catch (error) {
            this.messagesBeingSent--;
            this.app.closeKeyboard();
            this.list.removeMessage(record.hash);
            this.listChanged();
            await this.domUtils.showErrorModalDefault(error, 'addon.messages.messagenotsent', true);

            return;
        }
        this.messagesBeingSent--;
        if (answer.sent) {
            try {
                await this.fetchData();

                return;
            } catch {
                // Another send is in flight (or the read failed): this record is marked sent here instead.
            }
        }
        record.sending = false;
        if (answer.sent) {
            record.pending = false;
        } else if (answer.message) {
            record.timecreated = answer.message.timecreated;
        }
        this.notifyNewMessage();
        this.changeDetector.markForCheck();
    }

    /** Delete mode may be switched on: the list has a first message, and it is not being sent. */
    checkCanDelete(): void {
        this.canDelete = !!this.messages[0] && !this.messages[0].sending;
    }

    toggleDelete(): void {
        this.showDelete = !this.showDelete;
    }

    /** Deletes a message once the user confirms. */
    async deleteMessage(message: AddonMessagesDiscussionPageMessage): Promise<void> {
        const question = message.pending ? 'core.areyousure' : 'addon.messages.deletemessageconfirmation';
        try {
            await this.domUtils.showConfirm(this.translate.instant(question));
        } catch {
            return;
        }
        const modal = this.domUtils.showModalLoading('core.deleting', true);
        try {
            await this.messagesProvider.deleteMessage(message);
            // By its key: a poll during the dialog may have moved it in the list.
            this.list.deleteMessage(message.hash);
            this.listChanged();
            this.notifyNewMessage();
            this.fetchData().catch(() => undefined);
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'addon.messages.errordeletemessage', true);
        } finally {
            modal.dismiss();
        }
    }

    /** Copies a message's plain text. */
    async copyMessage(text: string): Promise<void> {
        await this.utils.copyToClipboard(text);
    }

    /** The send form or the keyboard changed the list's height: the list keeps its end in place. */
    resizeContent(): void {
        this.viewport?.checkViewportSize();
    }

    /** Scrolls to the last message after the next rendering, when asked for. */
    scrollToBottom(): void {
        if (!this.scrollBottom) {
            return;
        }
        this.scrollBottom = false;
        setTimeout(() => {
            if (!this.viewDestroyed && this.messages.length) {
                this.viewport?.scrollToIndex(this.messages.length - 1);
            }
        });
    }

    /** A user's picture that does not load shows the default one. */
    protected trackByHash(_index: number, message: AddonMessagesDiscussionPageMessage): string {
        return message.hash;
    }

    private async syncOnOpening(): Promise<void> {
        try {
            const warnings = await this.sync.syncDiscussion(this.userId, this.siteId);
            await this.showWarning(warnings);
        } catch {
            // Offline, or the sync will run again: the page shows what it has.
        }
    }

    private async autoSynced(warnings: string[]): Promise<void> {
        this.fetchData().catch(() => undefined);
        await this.showWarning(warnings);
    }

    /** Shows the first warning of a sync; the refused messages it tells of are then forgotten. */
    private async showWarning(warnings: string[]): Promise<void> {
        if (!warnings.length) {
            return;
        }
        await this.domUtils.showErrorModal(warnings[0]);
        await this.offline.deleteRefusedMessages(this.userId, this.siteId).catch((error: unknown) => {
            this.logger.warn('Could not forget the refused messages', error);
        });
    }

    /** The list changed: new keys for the virtual list, the arrivals announced, the end kept in sight if asked. */
    private listChanged(before?: Set<string>): void {
        this.items = [...this.messages];
        this.keys = this.items.map((message) => message.hash);
        if (before && this.loaded) {
            const arrived = this.messages.filter((message) => !before.has(message.hash) && message.useridfrom !== this.currentUserId);
            if (arrived.length) {
                this.announcement = arrived.map((message) => `${message.userfromfullname ?? ''}: ${message.smallmessage}`).join('\n');
            }
        }
        this.changeDetector.markForCheck();
        this.scrollToBottom();
    }

    /**
     * The name of the page below this one in its navigation. While the page is being made, its view is not in the
     * stack yet: the page below it is then the top one.
     */
    private async previousPageName(): Promise<string | undefined> {
        const nav = this.nav?.element;
        if (!nav) {
            return undefined;
        }
        const host = this.element.nativeElement;
        const length = await nav.getLength();
        let below = length - 1;
        for (let index = length - 1; index >= 0; index--) {
            const view = await nav.getByIndex(index);
            if (view?.element && (view.element === host || view.element.contains(host))) {
                below = index - 1;
                break;
            }
        }
        const previous = below >= 0 ? await nav.getByIndex(below) : undefined;

        return typeof previous?.component === 'string' ? previous.component : undefined;
    }

    private scrollElement(): HTMLElement | undefined {
        return this.viewport?.elementRef.nativeElement;
    }
}
