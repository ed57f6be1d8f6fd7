import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CORE_USER_AVATAR, coreUserPictureFailed } from '@classes/user-picture';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreViewController } from '@classes/navigation/view-controller';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreExternalContentDirective } from '@directives/external-content';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import type { AddonModChatUser } from '../../providers/chat-answers';
import { AddonModChatProvider } from '../../providers/chat';

/** Parameters of the users modal: the session whose users it lists. */
export interface AddonModChatUsersPageParams {
    sessionId: string;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModChatUsersPage: AddonModChatUsersPageParams;
    }
}

/** What the modal hands back: a user's name to write to, a user id to beep, or neither. */
export interface AddonModChatUsersResult {
    talkTo?: string;
    beepTo?: number;
}

/** The users in a chat session, as a modal: each can be written to or beeped. */
@Component({
    selector: 'page-addon-mod-chat-users',
    templateUrl: 'users.html',
    styleUrl: 'users.scss',
    imports: [
        IonHeader,
        IonToolbar,
        IonTitle,
        IonButtons,
        IonButton,
        IonContent,
        IonList,
        IonItem,
        IonLabel,
        TranslatePipe,
        CoreFormatTextComponent,
        CoreIconComponent,
        CoreLoadingComponent,
        CoreExternalContentDirective,
    ],
})
export class AddonModChatUsersPage implements OnInit {
    private readonly chatProvider = inject(AddonModChatProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly viewController = inject(CoreViewController);
    private readonly sessionId = inject(NavParams).get<string>('sessionId') ?? '';

    protected users: AddonModChatUser[] = [];
    protected loaded = false;
    protected readonly avatar = CORE_USER_AVATAR;
    protected readonly pictureFailed = coreUserPictureFailed;

    async ngOnInit(): Promise<void> {
        try {
            this.users = await this.chatProvider.getChatUsers(this.sessionId);
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'addon.mod_chat.errorwhilegettingchatusers', true);
        } finally {
            this.loaded = true;
        }
    }

    /** Closes the modal with a message to start to the user. */
    protected talkTo(user: AddonModChatUser): void {
        void this.viewController.dismiss({ talkTo: user.fullname } satisfies AddonModChatUsersResult);
    }

    /** Closes the modal with a beep to send to the user. */
    protected beepTo(user: AddonModChatUser): void {
        void this.viewController.dismiss({ beepTo: user.id } satisfies AddonModChatUsersResult);
    }

    protected close(): void {
        void this.viewController.dismiss();
    }
}
