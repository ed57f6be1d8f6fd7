import { AfterViewInit, ChangeDetectorRef, Component, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { Subscription } from 'rxjs';
import { CORE_USER_AVATAR, coreUserPictureFailed } from '@classes/user-picture';
import { CoreSilentError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreSendMessageFormComponent } from '@components/send-message-form/send-message-form';
import { CoreExternalContentDirective } from '@directives/external-content';
import { coreDayjs } from '@pipes/date-locale';
import { CoreFormatDatePipe } from '@pipes/format-date';
import { CoreAppProvider } from '@providers/app';
import { CoreEventSubscription, CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import type { AddonModChatMessageWithUser } from '../../providers/chat-answers';
import { AddonModChatProvider } from '../../providers/chat';
import type { AddonModChatUsersResult } from '../users/users';

/** Parameters of the session page. */
export interface AddonModChatChatPageParams {
    /** The chat's id (its record's `id`). */
    chatId: number;
    courseId: number;
    /** The navigation bar's title (formatted text). */
    title: string;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModChatChatPage: AddonModChatChatPageParams;
    }
}

/**
 * A live chat session: logs the user in, shows the messages and the session's notices, asks the site for new ones
 * every `POLL_INTERVAL` while the page is shown, and sends messages and beeps. A poll that fails logs in again
 * once; a second failure stops polling and offers to reconnect.
 */
@Component({
    selector: 'page-addon-mod-chat-chat',
    templateUrl: 'chat.html',
    styleUrl: 'chat.scss',
    imports: [
        CORE_PAGE_FRAME,
        IonButton,
        IonButtons,
        IonFooter,
        IonItem,
        IonLabel,
        CoreFormatTextComponent,
        CoreIconComponent,
        CoreLoadingComponent,
        CoreSendMessageFormComponent,
        CoreExternalContentDirective,
        CoreFormatDatePipe,
    ],
})
export class AddonModChatChatPage implements OnInit, AfterViewInit, OnDestroy {
    private readonly chatProvider = inject(AddonModChatProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly zone = inject(NgZone);
    private readonly changeDetector = inject(ChangeDetectorRef);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModChatChatPage');

    readonly chatId: number;
    readonly courseId: number;
    readonly title: string;

    /** The session of the last login. */
    sessionId?: string;
    /** Every message fetched while the page is open, in the order fetched. */
    messages: AddonModChatMessageWithUser[] = [];
    /** The chat time the next fetch asks from. */
    lastTime = 0;
    /** Whether the first load has ended, whatever its outcome. */
    loaded = false;
    polling?: ReturnType<typeof setInterval>;
    pollingRunning = false;
    isOnline: boolean;
    /** The text of a beep aimed at the current user. */
    readonly currentUserBeep: string;
    /** Text handed to the send form (a message to a user of the session). */
    newMessage?: string;

    protected readonly avatar = CORE_USER_AVATAR;
    protected readonly pictureFailed = coreUserPictureFailed;

    @ViewChild(IonContent) private content?: IonContent;
    private scrollElement?: HTMLElement;
    /** Scroll to the end after the next rendering. */
    private scrollBottom = false;
    /** Whether the content shows its end (as the user last left it): only then does it follow new messages. */
    private followsEnd = true;
    private destroyed = false;
    private readonly online: Subscription;
    private keyboard?: CoreEventSubscription;

    constructor() {
        const params = inject(NavParams);
        this.chatId = Number(params.get('chatId'));
        this.courseId = Number(params.get('courseId'));
        this.title = params.get<string>('title') ?? '';
        this.currentUserBeep = `beep ${inject(CoreSitesProvider).getCurrentSiteUserId()}`;
        this.isOnline = this.app.isOnline();
        this.online = this.app.onlineChanges.subscribe(() =>
            this.zone.run(() => {
                this.isOnline = this.app.isOnline();
                this.changeDetector.markForCheck();
            }),
        );
    }

    ngOnInit(): void {
        this.keyboard = this.events.on(CoreEventsProvider.KEYBOARD_CHANGE, () => this.resizeContent());
        void this.firstLoad();
    }

    ngAfterViewInit(): void {
        this.content
            ?.getScrollElement()
            .then((element) => (this.scrollElement = element))
            .catch((error: unknown) => this.logger.warn('Could not reach the scroll element', error));
    }

    ionViewDidEnter(): void {
        this.startPolling();
    }

    ionViewWillLeave(): void {
        this.stopPolling();
    }

    ngOnDestroy(): void {
        this.online.unsubscribe();
        this.keyboard?.off();
        this.stopPolling();
        this.destroyed = true;
    }

    /** Logs into the chat and keeps the session. */
    async loginUser(): Promise<void> {
        this.sessionId = await this.chatProvider.loginUser(this.chatId);
    }

    /** Asks for the messages since the last fetch and appends them, with their senders. */
    async fetchMessages(): Promise<void> {
        const sessionId = this.requireSession();
        const answer = await this.chatProvider.getLatestMessages(sessionId, this.lastTime);
        const messages = await this.chatProvider.getMessagesUserData(sessionId, answer.messages, this.courseId);
        // Moved on only once the messages are in hand: a failure asks again from the same time, losing none.
        this.lastTime = answer.chatnewlasttime || 0;
        if (!messages.length) {
            return;
        }
        this.scrollBottom = this.followsEnd;
        this.messages = [...this.messages, ...messages];
        this.changeDetector.markForCheck();
        this.scrollToBottom();
    }

    /** Starts the polling timer, unless there is one. */
    startPolling(): void {
        if (this.polling) {
            return;
        }
        this.polling = setInterval(() => {
            this.fetchMessagesInterval().catch(() => undefined);
        }, AddonModChatProvider.POLL_INTERVAL);
    }

    stopPolling(): void {
        if (this.polling) {
            this.logger.debug('Cancelling polling for messages');
            clearInterval(this.polling);
            this.polling = undefined;
        }
    }

    /**
     * One poll: skipped offline, while another runs and while the first load runs (its fetch asks from the same
     * time: both would append the same messages). A failed fetch logs in again and fetches once more; a second
     * failure stops polling and says so. Fails with nothing when skipped or after that second failure.
     */
    async fetchMessagesInterval(): Promise<void> {
        this.logger.debug('Polling for messages');
        if (!this.app.isOnline() || this.pollingRunning || !this.loaded) {
            throw new CoreSilentError();
        }
        this.pollingRunning = true;
        try {
            await this.fetchMessages();
        } catch {
            try {
                await this.loginUser();
                await this.fetchMessages();
            } catch (error) {
                if (this.polling) {
                    clearInterval(this.polling);
                    this.polling = undefined;
                }
                this.changeDetector.markForCheck();
                if (!this.destroyed) {
                    await this.domUtils.showErrorModalDefault(error, 'addon.mod_chat.errorwhileretrievingmessages', true);
                }
                throw new CoreSilentError('', { cause: error });
            }
        } finally {
            this.pollingRunning = false;
        }
    }

    /** Sends a text or, with a user id in `beep`, a beep to that user; the next poll shows it. */
    async sendMessage(text: string, beep = 0): Promise<void> {
        const sessionId = this.sessionId;
        if (!sessionId || !this.app.isOnline() || (!beep && !text.trim())) {
            return;
        }
        const loading = this.domUtils.showModalLoading('core.sending', true);
        try {
            await this.chatProvider.sendMessage(sessionId, this.textUtils.replaceNewLines(text, '<br>'), beep);
        } catch (error) {
            loading.dismiss();
            this.app.closeKeyboard();
            await this.domUtils.showErrorModalDefault(error, 'addon.mod_chat.errorwhilesendingmessage', true);

            return;
        }
        loading.dismiss();
        this.fetchMessagesInterval().catch(() => undefined);
    }

    /** Opens the session's users; their choice pre-fills a message to a user, beeps one, or both. */
    async showChatUsers(): Promise<void> {
        const sessionId = this.sessionId;
        if (!sessionId) {
            return;
        }
        const result = await this.navigation.openModal<AddonModChatUsersResult>('AddonModChatUsersPage', { sessionId });
        if (result?.talkTo) {
            this.setNewMessage(`To ${result.talkTo}: `);
        }
        if (result?.beepTo) {
            await this.sendMessage('', result.beepTo);
        }
    }

    /** Whether a date separator goes above the message: the first one, and one on another day than the one before. */
    showDate(message: AddonModChatMessageWithUser, previous?: AddonModChatMessageWithUser): boolean {
        return !previous || !coreDayjs(message.timestamp * 1000).isSame(coreDayjs(previous.timestamp * 1000), 'day');
    }

    /** Logs in again after polling stopped, fetches what was missed and polls again. */
    async reconnect(): Promise<void> {
        const loading = this.domUtils.showModalLoading();
        // Ticks of a timer started meanwhile (the page entered again) would fetch from the same time.
        this.pollingRunning = true;
        try {
            await this.loginUser();
            await this.fetchMessages();
            if (!this.destroyed) {
                this.startPolling();
            }
        } catch (error) {
            if (!this.destroyed) {
                await this.domUtils.showErrorModalDefault(error, 'addon.mod_chat.errorwhileconnecting', true);
            }
        } finally {
            this.pollingRunning = false;
            loading.dismiss();
            this.changeDetector.markForCheck();
        }
    }

    /** Scrolls to the last message once the screen shows it, when the content showed its end before. */
    scrollToBottom(): void {
        if (!this.scrollBottom) {
            return;
        }
        setTimeout(() => {
            if (!this.destroyed && this.scrollBottom) {
                this.scrollBottom = false;
                void this.domUtils.scrollToBottom(this.scrollElement);
            }
        });
    }

    /** The footer or the keyboard changed height: a content that showed its end keeps showing it. */
    resizeContent(): void {
        if (this.followsEnd) {
            this.scrollBottom = true;
            this.scrollToBottom();
        }
    }

    /** The user scrolled: the content follows new messages only while it shows its end. */
    protected scrolled(): void {
        this.followsEnd = this.domUtils.isScrolledToBottom(this.scrollElement);
    }

    protected isBeepToMe(message: AddonModChatMessageWithUser): boolean {
        return message.message === this.currentUserBeep;
    }

    /** An ordinary message: not a system one, and not a beep (any text that starts with "beep"). */
    protected isOrdinary(message: AddonModChatMessageWithUser): boolean {
        return !message.system && message.message.slice(0, 4) !== 'beep';
    }

    /** The last message has been drawn: it shows at the end. */
    protected lastRendered(index: number): void {
        if (index === this.messages.length - 1) {
            this.scrollToBottom();
        }
    }

    /** Sets the send form's text; the same text again replaces what was typed since. */
    private setNewMessage(text: string): void {
        if (this.newMessage === text) {
            this.newMessage = undefined;
            this.changeDetector.detectChanges();
        }
        this.newMessage = text;
        this.changeDetector.markForCheck();
    }

    /** The first load, once: login, first fetch, polling. Each failure says so and closes the page, unless it is gone. */
    private async firstLoad(): Promise<void> {
        try {
            if (!(await this.firstStep(() => this.loginUser(), 'addon.mod_chat.errorwhileconnecting'))) {
                return;
            }
            if (!(await this.firstStep(() => this.fetchMessages(), 'addon.mod_chat.errorwhileretrievingmessages'))) {
                return;
            }
            this.startPolling();
        } finally {
            this.loaded = true;
            this.changeDetector.markForCheck();
        }
    }

    /** One step of the first load; false when it failed or the page went meanwhile (then nothing more happens). */
    private async firstStep(step: () => Promise<void>, defaultError: string): Promise<boolean> {
        try {
            await step();
        } catch (error) {
            if (!this.destroyed) {
                await this.domUtils.showErrorModalDefault(error, defaultError, true);
            }
            if (!this.destroyed) {
                // A navigation that began meanwhile (a new root) takes the page away already.
                await this.nav?.pop().catch((popError: unknown) => this.logger.warn('Could not close the chat session', popError));
            }

            return false;
        }

        return !this.destroyed;
    }

    private requireSession(): string {
        if (!this.sessionId) {
            throw new CoreSilentError('No chat session');
        }

        return this.sessionId;
    }
}
