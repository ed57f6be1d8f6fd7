/*
 * Signs a user in to the site whose address arrives as a navigation parameter. The configuration
 * passed in, or the one a fresh check returns, goes through treatSiteConfig, which fills the
 * fields for name, logo, signup and identity providers. isBrowserSSO steers login(): while it is
 * set, the site is checked again instead of a token being requested. A successful sign-in creates
 * the site and then opens either the waiting link or the site's first page. The flags eventThrown
 * and viewLeft limit what a check may still announce or open.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreSiteIdentityProvider, CoreSitePublicConfig } from '@classes/site-types';
import { CoreContentLinksDelegate, CoreContentLinksHelperProvider } from '@core/contentlinks';
import { CoreLoginImages } from '@core/login/classes/images';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CorePageActionProvider } from '@providers/page-action';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreUrlUtilsProvider } from '@providers/utils/url';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreExternalContentDirective } from '@directives/external-content';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { CoreShowPasswordComponent } from '@components/show-password/show-password';
import { IonButton } from '@ionic/angular/ion-button';
import { CoreLoginIdentityProvidersComponent } from '../../components/identity-providers/identity-providers';
import { CoreLoginInsecureConnectionComponent } from '../../components/insecure-connection/insecure-connection';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { CORE_PAGE_FRAME } from '@components/page-frame';

/** A check warning closes by itself after this long. */
const WARNING_AUTOCLOSE_MS = 4000;

/**
 * Sign-in to one site with user name and password, with the forgotten-password road, the site's identity providers
 * and e-mail signup. Parameters: `siteUrl`, `siteConfig` (the site's public configuration), `urlToOpen` (a site
 * address to open once signed in), `username`.
 */
@Component({
    selector: 'page-core-login-credentials',
    templateUrl: 'credentials.html',
    styleUrl: 'credentials.scss',
    imports: [
        CORE_PAGE_FRAME,
        CoreLoadingComponent,
        CoreExternalContentDirective,
        CoreFormatTextComponent,
        ReactiveFormsModule,
        IonItem,
        IonInput,
        CoreShowPasswordComponent,
        IonButton,
        CoreLoginIdentityProvidersComponent,
        CoreLoginInsecureConnectionComponent,
        IonList,
        IonListHeader,
        IonLabel,
    ],
})
export class CoreLoginCredentialsPage implements OnInit {
    private readonly navCtrl = inject(CoreNavController);
    private readonly app = inject(CoreAppProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly loginHelper = inject(CoreLoginHelperProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly translate = inject(TranslateService);
    private readonly linksDelegate = inject(CoreContentLinksDelegate);
    private readonly linksHelper = inject(CoreContentLinksHelperProvider);
    private readonly pageAction = inject(CorePageActionProvider);

    protected readonly defaultLogo = CoreLoginImages.LOGO;
    readonly credForm: FormGroup<{ username: FormControl<string>; password: FormControl<string> }>;
    /**
     * Starts as the navigation parameter; a successful check replaces it with the address that the
     * check returned, and later requests use that one.
     */
    siteUrl: string;
    siteConfig?: CoreSitePublicConfig;
    readonly urlToOpen?: string;
    protected siteName?: string;
    protected logoUrl?: string;
    authInstructions?: string;
    canSignup = false;
    protected identityProviders: CoreSiteIdentityProvider[] = [];
    pageLoaded = false;
    /**
     * Result of the last successful check: true when its code calls for signing in through the
     * browser. A failed check leaves the old value.
     */
    isBrowserSSO = false;
    /** Id of the site that a sign-in on this page created. */
    siteId?: string;

    /**
     * Set with the first LOGIN_SITE_CHECKED event and not cleared, so further checks on this page
     * announce nothing more.
     */
    private eventThrown = false;
    /**
     * Turned on when the page is left, so that a check still under way neither announces the site
     * nor opens the browser sign-on.
     */
    private viewLeft = false;
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreLoginCredentialsPage');

    constructor() {
        const navParams = inject(NavParams);
        this.siteUrl = navParams.get<string>('siteUrl') ?? '';
        this.siteConfig = navParams.get<CoreSitePublicConfig>('siteConfig');
        this.urlToOpen = navParams.get<string>('urlToOpen');
        // nonNullable keeps both values strings, also after a reset, so login() can pass them on
        // without null checks.
        this.credForm = new FormGroup({
            username: new FormControl(navParams.get<string>('username') ?? '', { nonNullable: true, validators: [Validators.required] }),
            password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
        });
    }

    /**
     * Derives the display fields from the passed configuration before any request. With a fixed
     * site address the site is then checked; otherwise the page relies on what was passed in and
     * is ready at once.
     */
    ngOnInit(): void {
        this.treatSiteConfig();
        if (this.loginHelper.isFixedUrlSet()) {
            // Needs no await or catch here: checkSite reports a failed check and sets pageLoaded
            // itself.
            void this.checkSite(this.siteUrl);
        } else {
            this.pageLoaded = true;
        }
    }

    /** Each time the page stops being the visible one. */
    ionViewDidLeave(): void {
        this.viewLeft = true;
        // siteId is still undefined when the page is left without a sign-in.
        this.events.trigger(CoreEventsProvider.LOGIN_SITE_UNCHECKED, { config: this.siteConfig }, this.siteId);
    }

    /** Checks the site again and takes over what the check found. */
    async checkSite(siteUrl: string): Promise<void> {
        this.pageLoaded = false;
        // Only an address typed as http:// is checked over HTTP first; any other tries HTTPS first.
        const protocol = siteUrl.startsWith('http://') ? 'http://' : undefined;
        // If the request fails, siteUrl, siteConfig and the fields derived from them keep their
        // earlier values, because they are assigned only after it succeeds.
        try {
            const result = await this.sites.checkSite(siteUrl, protocol);
            this.siteUrl = result.siteUrl;
            this.siteConfig = result.config;
            // Must follow the assignment of siteConfig, which it reads. A result without a
            // configuration clears the derived fields.
            this.treatSiteConfig();
            if (result.warning) {
                // Not awaited, so the warning does not hold up the sign-in decision below.
                void this.domUtils.showErrorModal(result.warning, true, WARNING_AUTOCLOSE_MS);
            }
            if (this.loginHelper.isSSOLoginNeeded(result.code)) {
                // Set even when no browser is opened below, so that the next login() checks the
                // site again rather than asking for a token.
                this.isBrowserSSO = true;
                if (!this.app.isSSOAuthenticationOngoing() && !this.viewLeft) {
                    // Runs on its own, so pageLoaded turns true without waiting for it. A
                    // rejection would therefore not reach the outer catch and needs this one.
                    this.loginHelper
                        .confirmAndOpenBrowserForSSOLogin(result.siteUrl, result.code, result.service, result.config?.launchurl)
                        .catch((error: unknown) => this.logger.error('Could not start the browser sign-on', error));
                }
            } else {
                this.isBrowserSSO = false;
            }
        } catch (error) {
            void this.domUtils.showErrorModal(error);
        } finally {
            // Also needed after a failure, or the page would stay in its loading state.
            this.pageLoaded = true;
        }
    }

    /** Derives what the page shows from the site's configuration; announces the checked site once. */
    treatSiteConfig(): void {
        const config = this.siteConfig;
        // Without a configuration everything derived is cleared, so nothing from an earlier one
        // stays on the page, and no event is sent.
        if (!config) {
            this.siteName = undefined;
            this.logoUrl = undefined;
            this.authInstructions = undefined;
            this.canSignup = false;
            this.identityProviders = [];

            return;
        }
        this.siteName = config.sitename;
        // The || lets an empty address fall through: with an empty logourl and compactlogourl
        // 'c.png' the result is 'c.png', and with both empty it is undefined.
        this.logoUrl = config.logourl || config.compactlogourl || undefined;
        this.authInstructions = config.authinstructions || this.translate.instant('core.login.loginsteps');
        // Both conditions must hold. With registerauth 'manual', for example, signup stays off and
        // the helper is not asked.
        this.canSignup = config.registerauth === 'email' && !this.loginHelper.isEmailSignupDisabled(config);
        this.identityProviders = this.loginHelper.getValidIdentityProviders(config);
        if (!this.eventThrown && !this.viewLeft) {
            this.eventThrown = true;
            this.events.trigger(CoreEventsProvider.LOGIN_SITE_CHECKED, { config });
        }
    }

    /** Signs in with the form's user name and password, exactly as typed. */
    async login(): Promise<void> {
        // Address and credentials are read once up front, so the token request, the link lookup
        // and the error handling work with the same values even after the form is reset.
        const siteUrl = this.siteUrl;
        const { username, password } = this.credForm.getRawValue();
        if (this.isBrowserSSO) {
            this.app.closeKeyboard();
            // The site's sign-in method may have changed since the last check. If the browser is
            // still needed, checkSite deals with opening it and this call ends.
            await this.checkSite(siteUrl);
            if (!this.isBrowserSSO) {
                // Starts over rather than going on, because the check may have replaced siteUrl.
                // isBrowserSSO is false by now, so the second call skips this block and the
                // recursion goes one level deep.
                await this.login();
            }

            return;
        }
        await this.pageAction.run({
            required: [
                { value: username, messageKey: 'core.login.usernamerequired' },
                { value: password, messageKey: 'core.login.passwordrequired' },
            ],
            action: async () => {
                const data = await this.sites.getUserToken(siteUrl, username, password);
                // Creates the site with the address that came back with the token, not the one the
                // request was sent to.
                const siteId = await this.sites.newSite(data.siteUrl, data.token, data.privateToken);
                // Neither the user name nor the password stays on screen once the site exists.
                this.credForm.reset();
                // Set before going on, because opening the next page can make this one leave, and
                // ionViewDidLeave passes siteId with its event.
                this.siteId = siteId;
                await this.goOnAfterSignIn(siteId, username);
            },
            onError: (error) => this.loginHelper.treatUserTokenError(siteUrl, error),
        });
    }

    /** The forgotten-password road: the site's own address, the app's reset page, or the site's reset page. */
    async forgottenPassword(): Promise<void> {
        const url = this.siteConfig?.forgottenpasswordurl;
        // Only a web address opens; any other (a mail address, a script) takes the app's own road.
        if (url && this.urlUtils.isHttpURL(url)) {
            this.utils.openInApp(url);

            return;
        }
        const modal = this.domUtils.showModalLoading();
        try {
            if (await this.loginHelper.canRequestPasswordReset(this.siteUrl)) {
                // Awaited inside the try, so a failed navigation lands in the same catch as a
                // failed question to the site, and the loading indicator stays until the page has
                // opened.
                await this.navCtrl.push('CoreLoginForgottenPasswordPage', {
                    siteUrl: this.siteUrl,
                    username: this.credForm.controls.username.value,
                });
            } else {
                this.loginHelper.openForgottenPassword(this.siteUrl);
            }
        } catch (error) {
            this.logger.warn('Could not open the forgotten-password road', error);
        } finally {
            modal.dismiss();
        }
    }

    /** Opens the e-mail signup page. */
    signup(): void {
        this.navCtrl
            .push('CoreLoginEmailSignupPage', { siteUrl: this.siteUrl })
            .catch((error: unknown) => this.logger.error('Could not open the signup page', error));
    }

    /** For the logos' `error` event. */
    imageFailed(event: Event, fallback = ''): void {
        CoreLoginImages.fallback(event, fallback);
    }

    /** After a sign-in: the waiting link when it can open in the new site, else the site's first page. */
    private async goOnAfterSignIn(siteId: string, username: string): Promise<void> {
        if (this.urlToOpen) {
            const actions = await this.linksDelegate.getActionsFor(this.urlToOpen, undefined, username);
            // A link without an action that is valid for the new site gives nothing here, and the
            // method falls through to the site's initial page.
            const action = this.linksHelper.getFirstValidAction(actions, siteId);
            if (action) {
                // The action opens its own page.
                action.action(siteId);

                return;
            }
        }
        await this.loginHelper.goToSiteInitialPage();
    }
}
