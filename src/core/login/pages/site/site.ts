import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreSiteCheckResponse } from '@providers/sites-types';
import { CoreConfigConstants, CoreConfigDemoSite, CoreConfigFixedSite } from '@configconstants';
import { CoreLoginImages } from '@core/login/classes/images';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { CoreAppProvider } from '@providers/app';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CorePageActionProvider } from '@providers/page-action';
import { CoreLegacyMigrationProvider } from '@providers/legacy-migration';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { CoreIconComponent } from '@components/icon/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { CoreAutoFocusDirective } from '@directives/auto-focus';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { CORE_PAGE_FRAME } from '@components/page-frame';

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
        CORE_PAGE_FRAME,
        IonButtons,
        IonButton,
        CoreIconComponent,
        ReactiveFormsModule,
        IonItem,
        IonInput,
        CoreAutoFocusDirective,
        IonSelect,
        IonSelectOption,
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
    private readonly pageAction = inject(CorePageActionProvider);

    protected readonly logo = CoreLoginImages.LOGO;
    readonly showKeyboard: boolean;
    protected readonly fixedSites?: CoreConfigFixedSite[];
    protected readonly displayAsButtons: boolean;
    readonly siteForm: FormGroup<{ siteUrl: FormControl<string> }>;

    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreLoginSitePage');

    constructor() {
        const navParams = inject(NavParams);
        const loginHelper = this.loginHelper;
        this.showKeyboard = !!navParams.get('showKeyboard');
        // The earlier app's sites, when they could not be brought in, have to be added again: say so once.
        void this.tellSitesNotMigrated(inject(CoreLegacyMigrationProvider));
        this.fixedSites = loginHelper.hasSeveralFixedSites() ? loginHelper.getFixedSites() : undefined;
        this.displayAsButtons = !!this.fixedSites && CoreConfigConstants.multisitesdisplay === 'buttons';
        this.siteForm = new FormGroup({
            siteUrl: new FormControl(this.fixedSites?.[0]?.url ?? '', {
                nonNullable: true,
                validators: [Validators.required, Validators.pattern(/\S/)],
            }),
        });
    }

    private async tellSitesNotMigrated(legacyMigration: CoreLegacyMigrationProvider): Promise<void> {
        if (await legacyMigration.takeSitesNotMigratedNotice()) {
            await this.domUtils.showAlertTranslated('core.notice', 'core.legacy.sitesnotmigrated');
        }
    }

    /** Checks an address as typed or picked, and leads on. */
    async connect(url: string): Promise<void> {
        if (hasOtherScheme(url)) {
            // Refused before any request: the check would send such an address to the network as a host name.
            this.app.closeKeyboard();
            await this.domUtils.showErrorModal('core.login.invalidsite', true);

            return;
        }
        // Which step failed decides how the failure is explained.
        let step: 'check' | 'token' | 'site' = 'check';
        let demo: CoreConfigDemoSite | undefined;
        const result = await this.pageAction.run({
            required: [{ value: url.trim(), messageKey: 'core.login.siteurlrequired' }],
            action: async (): Promise<CoreSiteCheckResponse | undefined> => {
                demo = this.sites.getDemoSiteData(url);
                if (!demo) {
                    return this.sites.checkSite(url);
                }
                step = 'token';
                const answer = await this.sites.getUserToken(demo.url, demo.username, demo.password);
                step = 'site';
                await this.sites.newSite(answer.siteUrl, answer.token, answer.privateToken);

                return undefined;
            },
            onError: async (error) => {
                if (step === 'check') {
                    this.showLoginIssue(url, error);
                } else if (step === 'token' && demo) {
                    this.loginHelper.treatUserTokenError(demo.url, error);
                } else {
                    await this.domUtils.showErrorModal(error);
                }
            },
        });
        if (!result.done) {
            return;
        }
        if (result.value) {
            await this.goOn(result.value);
        } else {
            await this.loginHelper.goToSiteInitialPage();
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

    private async goOn(result: CoreSiteCheckResponse): Promise<void> {
        if (result.warning) {
            // Not awaited: the sign-on question or the next page comes at once.
            void this.domUtils.showErrorModal(result.warning, true, WARNING_AUTOCLOSE_MS);
        }
        if (this.loginHelper.isSSOLoginNeeded(result.code)) {
            await this.loginHelper.confirmAndOpenBrowserForSSOLogin(result.siteUrl, result.code, result.service, result.config?.launchurl);

            return;
        }
        await this.navCtrl.push('CoreLoginCredentialsPage', { siteUrl: result.siteUrl, siteConfig: result.config });
    }
}

/**
 * Whether a typed address names a scheme other than http(s) ("javascript:", "ftp://"). A host with a port
 * ("school.example:8080") names none.
 */
function hasOtherScheme(url: string): boolean {
    const match = /^\s*([a-z][a-z0-9+.-]*):(?!\d+(?:[/?#]|\s*$))/i.exec(url);

    return !!match && !/^https?$/i.test(match[1]);
}
