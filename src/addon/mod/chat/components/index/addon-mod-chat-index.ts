import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreNavbarButtonsComponent } from '@components/navbar-buttons/navbar-buttons';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import { CoreCourseModuleDescriptionComponent, CoreCourseModuleMenuComponent, CoreCourseModuleViewState } from '@core/course/views';
import { CoreFormatDatePipe } from '@pipes/format-date';
import { CoreTimeUtilsProvider } from '@providers/utils/time';
import type { AddonModChatChat } from '../../providers/chat-answers';
import { AddonModChatProvider } from '../../providers/chat';

/** When the next session starts: the start as a date and how far off it is. */
export interface AddonModChatSessionNotice {
    date: string;
    fromnow: string;
}

/**
 * A chat's view: its description, when the next session starts, and the button that enters the chat. The view is
 * logged once the chat has loaded, and then the course checks the completion that viewing may give.
 */
@Component({
    selector: 'addon-mod-chat-index',
    templateUrl: 'addon-mod-chat-index.html',
    providers: [CoreCourseModuleViewState],
    imports: [
        IonButton,
        IonCard,
        IonItem,
        IonLabel,
        TranslatePipe,
        CoreIconComponent,
        CoreLoadingComponent,
        CoreNavbarButtonsComponent,
        CoreCourseModuleDescriptionComponent,
        CoreCourseModuleMenuComponent,
    ],
})
export class AddonModChatIndexComponent implements OnInit {
    /** The chat's module and its course. */
    @Input() module?: CoreCourseModuleRecord;
    @Input() courseId?: number;

    readonly state = inject(CoreCourseModuleViewState);
    private readonly chatProvider = inject(AddonModChatProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly timeUtils = inject(CoreTimeUtilsProvider);
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly formatDate = new CoreFormatDatePipe();

    /** The chat record; none until it loaded. */
    chat?: AddonModChatChat;
    /** The next session, worked out at each fetch; false when none is due. */
    chatInfo: AddonModChatSessionNotice | false = false;

    ngOnInit(): void {
        // The chat refreshes from its menu only.
        this.state.init(this.module, this.courseId, { activity: true, moduleName: 'chat', pullToRefresh: false });
        void this.state.load({
            fetch: (refresh) => this.fetchContent(refresh),
            invalidate: () => this.invalidateContent(),
            logView: () => this.logView(),
        });
    }

    /** Reads the chat, its description and the next session, then fills the menu. */
    async fetchContent(refresh = false): Promise<void> {
        const courseId = this.state.moduleCourseId;
        if (!this.module || courseId === undefined) {
            return;
        }
        const chat = await this.chatProvider.getChat(courseId, this.module.id);
        this.chat = chat;
        this.chatInfo = this.sessionNotice(chat);
        this.state.setRecord(chat);
        await this.state.fillContextMenu(refresh);
    }

    /** Opens the live session, titled with the chat's name ("chat" for a chat without one). */
    async enterChat(): Promise<void> {
        const chat = this.chat;
        const courseId = this.state.moduleCourseId;
        if (!chat || courseId === undefined) {
            return;
        }
        await this.nav?.push('AddonModChatChatPage', { chatId: chat.id, courseId, title: chat.name || this.state.moduleName || 'chat' });
    }

    private async invalidateContent(): Promise<void> {
        const courseId = this.state.moduleCourseId;
        if (courseId !== undefined) {
            await this.chatProvider.invalidateContent(courseId);
        }
    }

    /** The view log, then the completion check; a log that fails skips the check. */
    private async logView(): Promise<void> {
        if (!this.chat || !this.module) {
            return;
        }
        await this.chatProvider.logView(this.chat.id);
        await this.courseProvider.checkModuleCompletion(this.state.moduleCourseId ?? this.module.course, this.module.completionstatus);
    }

    private sessionNotice(chat: AddonModChatChat): AddonModChatSessionNotice | false {
        const span = chat.chattime - this.timeUtils.timestamp();
        if (!chat.chattime || chat.schedule <= 0 || span <= 0) {
            return false;
        }

        return { date: this.formatDate.transform(chat.chattime * 1000, 'LLL'), fromnow: this.timeUtils.formatTime(span) };
    }
}
