import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreSiteIdentityProvider, CoreSitePublicConfig } from '@classes/site-types';
import { CoreLoginImages } from '@core/login/classes/images';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CorePageActionProvider } from '@providers/page-action';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreExternalContentDirective } from '@directives/external-content';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { CoreShowPasswordComponent } from '@components/show-password/show-password';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { CoreLoginIdentityProvidersComponent } from '../../components/identity-providers/identity-providers';
import { CoreLoginInsecureConnectionComponent } from '../../components/insecure-connection/insecure-connection';
import { CORE_PAGE_FRAME } from '@components/page-frame';

/** The user whose site is reconnected, as the page shows them. */
interface CoreLoginReconnectUser {
    id: string;
    fullname: string;
    avatar?: string;
}

/**
 * Asks for the password of a stored site whose token can no longer be used, and puts a fresh token into that same
 * site. Parameters: `siteId`, `siteUrl`, `infoSiteUrl`, `siteConfig`, `pageName` and `pageParams` (the page to open
 * as root afterwards; the site's first page when none).
 */
@Component({
    selector: 'page-core-login-reconnect',
    templateUrl: 'reconnect.html',
    styleUrl: 'reconnect.scss',
    imports: [
        CORE_PAGE_FRAME,
        CoreExternalContentDirective,
        CoreFormatTextComponent,
        CoreIconComponent,
        IonList,
        IonItem,
        IonLabel,
        ReactiveFormsModule,
        CoreShowPasswordComponent,
        IonInput,
        IonButton,
        CoreLoginIdentityProvidersComponent,
        CoreLoginInsecureConnectionComponent,
    ],
})
export class CoreLoginReconnectPage implements OnInit {
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly loginHelper = inject(CoreLoginHelperProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly pageAction = inject(CorePageActionProvider);

    protected readonly defaultLogo = CoreLoginImages.LOGO;
    protected readonly defaultAvatar = CoreLoginImages.USER_AVATAR;
    readonly credForm: FormGroup<{ password: FormControl<string> }>;
    protected readonly isLoggedOut: boolean;
    protected identityProviders?: CoreSiteIdentityProvider[];
    protected site?: CoreLoginReconnectUser;
    protected username = '';
    protected siteUrl: string;
    protected siteName?: string;
    protected logoUrl?: string;

    private readonly siteId: string;
    private readonly infoSiteUrl: string;
    protected readonly siteConfig?: CoreSitePublicConfig;
    private readonly pageName?: string;
    private readonly pageParams?: Record<string, unknown>;
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreLoginReconnectPage');

    constructor() {
        const navParams = inject(NavParams);
        const sites = this.sites;
        this.siteId = navParams.get<string>('siteId') ?? '';
        this.siteUrl = navParams.get<string>('siteUrl') ?? '';
        this.infoSiteUrl = navParams.get<string>('infoSiteUrl') ?? '';
        this.siteConfig = navParams.get<CoreSitePublicConfig>('siteConfig');
        this.pageName = navParams.get<string>('pageName');
        this.pageParams = navParams.get<Record<string, unknown>>('pageParams');
        const current = sites.getCurrentSite();
        this.isLoggedOut = !!current?.isLoggedOut();
        this.credForm = new FormGroup({ password: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });
    }

    ngOnInit(): void {
        if (this.siteConfig) {
            this.identityProviders = this.loginHelper.getValidIdentityProviders(this.siteConfig);
        }
        if (!this.siteId) {
            // Opened without a site: nothing to read, and the user decides with the cancel button.
            this.logger.warn('Opened without a site to reconnect');

            return;
        }
        void this.loadSite();
    }

    /** Signs in again with the typed password and puts the new token into the stored site. */
    async login(): Promise<void> {
        const siteUrl = this.siteUrl;
        const username = this.username;
        const password = this.credForm.controls.password.value;
        let signedIn = false;
        const result = await this.pageAction.run({
            required: [{ value: password, messageKey: 'core.login.passwordrequired' }],
            action: async () => {
                const data = await this.sites.getUserToken(siteUrl, username, password);
                await this.loginHelper.updateReconnectedSiteToken(this.siteId, this.infoSiteUrl, username, data.token, data.privateToken);
                signedIn = true;
                // The functions the site offers may have changed along with the token.
                await this.sites.updateSiteInfoByUrl(this.infoSiteUrl, username);
            },
            onError: async (error) => {
                if (!signedIn) {
                    // The password stays typed: the user may correct it.
                    this.loginHelper.treatUserTokenError(siteUrl, error);

                    return;
                }
                await this.domUtils.showErrorModalDefault(error, 'core.login.errorupdatesite', true);
                await this.cancel();
            },
        });
        if (!result.done) {
            return;
        }
        this.credForm.reset();
        try {
            if (this.pageName) {
                await this.navigation.setRootByName(this.pageName, this.pageParams ?? {}, { animated: false });
            } else {
                await this.loginHelper.goToSiteInitialPage();
            }
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'core.login.errorupdatesite', true);
            await this.cancel();
        }
    }

    /** Ends the session and goes back to the stored sites. */
    async cancel(): Promise<void> {
        try {
            await this.sites.logout();
        } catch (error) {
            this.logger.warn('Could not log out', error);
        }
        await this.navigation.setRoot('CoreLoginSitesPage', {}, { animated: false });
    }

    /** For the pictures' `error` event. */
    imageFailed(event: Event, fallback = ''): void {
        CoreLoginImages.fallback(event, fallback);
    }

    /** Reads the stored site, then (for a user without a picture of their own) the site's logo. */
    private async loadSite(): Promise<void> {
        let info;
        try {
            const site = await this.sites.getSite(this.siteId);
            info = site.getInfo();
            if (!info) {
                throw undefined;
            }
            this.site = { id: this.siteId, fullname: info.fullname, avatar: info.userpictureurl };
            this.username = info.username;
            // The password goes where the session's calls go: a site behind a TLS proxy reports `http` for itself.
            this.siteUrl = site.getURL();
            this.siteName = info.sitename;
            // The site's default picture means the user has none of their own.
            if (!this.site.avatar || this.site.avatar.startsWith(`${info.siteurl}/theme/image.php`)) {
                this.site.avatar = undefined;
                // The check that opened this page has read the configuration already: asking again costs a request.
                const config = this.siteConfig ? Promise.resolve(this.siteConfig) : site.getPublicConfig();
                config.then((found) => (this.logoUrl = found.logourl || found.compactlogourl || undefined)).catch(() => undefined);
            }
        } catch {
            this.logger.warn(`The stored site ${this.siteId} cannot be read`);
            await this.cancel();
        }
    }
}
