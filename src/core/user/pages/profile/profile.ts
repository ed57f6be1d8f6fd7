import { Component, OnInit, inject } from '@angular/core';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreLoggerProvider } from '@providers/logger';
import { coreIsSessionExpiredError } from '@providers/page-action';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider, CoreLoadingHandle } from '@providers/utils/dom';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { CoreUserProvider, CoreUserRecord } from '../../providers/user';
import { CoreUserDelegate, CoreUserProfileHandlerData } from '../../providers/user-delegate';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreExternalContentDirective } from '@directives/external-content';
import { IonButton } from '@ionic/angular/ion-button';
import { CoreIconComponent } from '@components/icon/icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { CORE_PAGE_FRAME } from '@components/page-frame';

/** What the page's refresher needs. */
interface CoreUserRefresher {
    complete(): void;
}

/**
 * A user's profile: picture, name and e-mail address. Parameters: `userId` (the signed-in user when not given) and
 * an optional `courseId`. The signed-in user can change the picture here: the image goes to the upload endpoint,
 * then becomes the picture, then the site information is read again, which announces `SITE_UPDATED`.
 */
@Component({
    selector: 'page-core-user-profile',
    templateUrl: 'profile.html',
    styleUrl: 'profile.scss',
    imports: [
        CORE_PAGE_FRAME,
        IonRefresher,
        IonRefresherContent,
        CoreLoadingComponent,
        CoreExternalContentDirective,
        IonButton,
        CoreIconComponent,
        IonList,
        IonItem,
        IonLabel,
        IonProgressBar,
    ],
})
export class CoreUserProfilePage implements OnInit {
    private readonly sites = inject(CoreSitesProvider);
    private readonly userProvider = inject(CoreUserProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly userDelegate = inject(CoreUserDelegate);
    private readonly nav = inject(CoreNavController, { optional: true }) ?? inject(CoreNavigationProvider);

    readonly userId: number;
    readonly courseId?: number;
    user?: CoreUserRecord;
    loaded = false;
    /** Whether the shown user is the signed-in one and the site lets them change their picture here. */
    protected canChangePicture = false;
    /** How far the picture upload got (0 to 1) while it runs. */
    protected uploadProgress?: number;
    /** What other features offer to do with this user (send a message, ...). */
    protected actions: CoreUserProfileHandlerData[] = [];

    private readonly siteId: string;
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreUserProfilePage');

    constructor() {
        const navParams = inject(NavParams);
        const sites = this.sites;
        this.siteId = sites.getCurrentSiteId();
        this.userId = Number(navParams.get('userId')) || sites.getCurrentSiteUserId();
        const courseId = Number(navParams.get('courseId'));
        this.courseId = courseId > 0 ? courseId : undefined;
    }

    async ngOnInit(): Promise<void> {
        await this.fetchUser();
        this.loaded = true;
    }

    /** Reads the profile again from the site. */
    async doRefresh(refresher?: CoreUserRefresher): Promise<void> {
        await this.userProvider.invalidateUserCache(this.userId, this.siteId).catch(() => undefined);
        await this.fetchUser();
        refresher?.complete();
    }

    /** Runs a feature's action on the user shown. */
    protected async runAction(action: CoreUserProfileHandlerData): Promise<void> {
        if (!this.user) {
            return;
        }
        try {
            await action.action(this.nav, this.user, this.courseId);
        } catch (error) {
            this.logger.error(`Could not run the profile action ${action.title}`, error);
        }
    }

    /** Makes the file chosen in the page's file field the user's picture. */
    async pictureChosen(input: HTMLInputElement): Promise<void> {
        const file = input.files?.[0];
        // Choosing the same file again must fire a new change.
        input.value = '';
        if (!file) {
            return;
        }
        // While the file travels the page shows how far it got; the steps after it are short and show a dialog.
        this.uploadProgress = 0;
        let modal: CoreLoadingHandle | undefined;
        try {
            const site = await this.sites.getSite(this.siteId);
            const [uploaded] = await site.uploadFiles([{ blob: file, fileName: file.name }], {
                onProgress: (fraction) => (this.uploadProgress = fraction),
            });
            this.uploadProgress = undefined;
            modal = this.domUtils.showModalLoading('core.sending', true);
            if (!uploaded || uploaded.errortype || typeof uploaded.itemid !== 'number') {
                // The site refused the file: its own words, or the page's default.
                throw uploaded?.error || undefined;
            }
            const url = await this.userProvider.changeProfilePicture(uploaded.itemid, this.userId, this.siteId);
            if (this.user && url) {
                this.user = { ...this.user, profileimageurl: url };
            }
            await this.userProvider.invalidateUserCache(this.userId, this.siteId).catch(() => undefined);
        } catch (error) {
            this.uploadProgress = undefined;
            modal?.dismiss();
            if (!coreIsSessionExpiredError(error)) {
                await this.domUtils.showErrorModalDefault(error, 'core.user.errorchangepicture', true);
            }

            return;
        }
        try {
            // Announces SITE_UPDATED, on which the more page shows the new picture.
            await this.sites.updateSiteInfo(this.siteId);
        } catch (error) {
            // The picture has changed all the same; the site information follows at its next refresh.
            this.logger.warn('Could not read the site information again after the picture change', error);
        } finally {
            modal.dismiss();
        }
    }

    private async fetchUser(): Promise<void> {
        try {
            this.user = await this.userProvider.getProfile(this.userId, undefined, false, this.siteId || undefined);
            const site = await this.sites.getSite(this.siteId || undefined);
            this.canChangePicture =
                this.userId === site.getUserId() &&
                site.canUploadFiles() &&
                site.wsAvailable('core_user_update_picture') &&
                !this.utils.isTrueOrOne(site.getStoredConfig('disableuserimages'));
            this.actions = await this.userDelegate.getProfileHandlersFor(this.user, this.courseId);
        } catch (error) {
            if (coreIsSessionExpiredError(error)) {
                // The reconnect page opens and explains it: a second message would only repeat it in technical words.
                return;
            }
            await this.domUtils.showErrorModalDefault(error, 'core.user.errorloaduser', true);
        }
    }
}
