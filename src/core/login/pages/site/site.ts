import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreConfigConstants, CoreConfigFixedSite } from '@configconstants';
import { CoreLoginImages } from '@core/login/classes/images';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { CoreAppProvider } from '@providers/app';
import { CoreLogger, CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { IonHeader } from '@ionic/angular/ion-header';
import { CoreBackButtonDirective } from '@directives/back-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { CoreIconComponent } from '@components/icon/icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { CoreAutoFocusDirective } from '@directives/auto-focus';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

/** A check warning closes by itself after this long. */
const WARNING_AUTOCLOSE_MS = 4000;

/**
 * The first step of adding a site: the user types an address (or picks a fixed site), the page checks it and leads
 * on to the credentials page or the browser sign-on; a demo name signs in at once.
 */
@Component({
    selector: 'page-core-login-site',
    templateUrl: 'site.html',
    styleUrl: 'site.scss',
    imports: [
        IonHeader,
        CoreBackButtonDirective,
        IonToolbar,
        IonTitle,
        IonButtons,
        IonButton,
        CoreIconComponent,
        IonContent,
        ReactiveFormsModule,
        IonItem,
        IonInput,
        CoreAutoFocusDirective,
        IonSelect,
        IonSelectOption,
        TranslatePipe,
    ],
})
export class CoreLoginSitePage {
    private readonly navCtrl = inject(CoreNavController);
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly loginHelper = inject(CoreLoginHelperProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);

    readonly logo = CoreLoginImages.LOGO;
    readonly showKeyboard: boolean;
    readonly fixedSites?: CoreConfigFixedSite[];
    readonly displayAsButtons: boolean;
    readonly siteForm: FormGroup<{ siteUrl: FormControl<string> }>;

    private readonly logger: CoreLogger;

    constructor() {
        const navParams = inject(NavParams);
        const loginHelper = this.loginHelper;
        const loggerProvider = inject(CoreLoggerProvider);

        this.logger = loggerProvider.getInstance('CoreLoginSitePage');
        this.showKeyboard = !!navParams.get('showKeyboard');
        this.fixedSites = loginHelper.hasSeveralFixedSites() ? loginHelper.getFixedSites() : undefined;
        this.displayAsButtons = !!this.fixedSites && CoreConfigConstants.multisitesdisplay === 'buttons';
        this.siteForm = new FormGroup({
            siteUrl: new FormControl(this.fixedSites?.[0]?.url ?? '', { nonNullable: true, validators: [Validators.required] }),
        });
    }

    /** Checks an address as typed or picked, and leads on. */
    async connect(url: string): Promise<void> {
        this.app.closeKeyboard();
        if (!url) {
            await this.domUtils.showErrorModal('core.login.siteurlrequired', true);

            return;
        }
        if (!this.app.isOnline()) {
            await this.domUtils.showErrorModal('core.networkerrormsg', true);

            return;
        }
        const modal = this.domUtils.showModalLoading();
        try {
            const demo = this.sites.getDemoSiteData(url);
            if (demo) {
                await this.signInDemo(demo.url, demo.username, demo.password);
            } else {
                await this.checkAndGoOn(url);
            }
        } finally {
            modal.dismiss();
        }
    }

    /** Opens the help modal. */
    showHelp(): void {
        this.navigation.openModal('CoreLoginSiteHelpPage').catch((error: unknown) => this.logger.error('Could not open the help', error));
    }

    /** Opens the modal that explains a failed check, with the address as the user gave it. */
    showLoginIssue(url: string, error: unknown): void {
        const issue = this.textUtils.getErrorMessageFromError(error) ?? '';
        this.navigation
            .openModal('CoreLoginSiteErrorPage', { siteUrl: url, issue })
            .catch((failure: unknown) => this.logger.error('Could not open the site error', failure));
    }

    /** For the logo's `error` event. */
    logoFailed(event: Event): void {
        CoreLoginImages.fallback(event, '');
    }

    private async signInDemo(url: string, username: string, password: string): Promise<void> {
        let answer;
        try {
            answer = await this.sites.getUserToken(url, username, password);
        } catch (error) {
            this.loginHelper.treatUserTokenError(url, error);

            return;
        }
        try {
            await this.sites.newSite(answer.siteUrl, answer.token, answer.privateToken);
        } catch (error) {
            await this.domUtils.showErrorModal(error);

            return;
        }
        await this.loginHelper.goToSiteInitialPage();
    }

    private async checkAndGoOn(url: string): Promise<void> {
        let result;
        try {
            result = await this.sites.checkSite(url);
        } catch (error) {
            this.showLoginIssue(url, error);

            return;
        }
        if (result.warning) {
            // Not awaited: the sign-on question or the next page comes at once.
            void this.domUtils.showErrorModal(result.warning, true, WARNING_AUTOCLOSE_MS);
        }
        if (this.loginHelper.isSSOLoginNeeded(result.code)) {
            // Not awaited: the progress modal must not stay up behind the question.
            this.loginHelper
                .confirmAndOpenBrowserForSSOLogin(result.siteUrl, result.code, result.service, result.config?.launchurl)
                .catch((error: unknown) => this.logger.error('Could not start the browser sign-on', error));

            return;
        }
        await this.navCtrl.push('CoreLoginCredentialsPage', { siteUrl: result.siteUrl, siteConfig: result.config });
    }
}
