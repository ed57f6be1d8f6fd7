import { Component, OnInit, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreSite } from '@classes/site';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { CoreLoggerProvider } from '@providers/logger';
import { CorePageActionProvider } from '@providers/page-action';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreMimetypeUtilsProvider } from '@providers/utils/mimetype';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { CoreLoadingComponent } from '@components/loading/loading';
import { IonButton } from '@ionic/angular/ion-button';
import { CORE_PAGE_FRAME } from '@components/page-frame';

/** Extensions of a policy that the page shows itself, in a frame. */
const INLINE_EXTENSIONS = new Set(['html', 'htm']);

/**
 * The site's policy, which the user must accept before going on with the current site. Accepting tells the site and
 * opens the site's first page; declining ends the session. Parameter: `siteId` (the current site when not given).
 */
@Component({
    selector: 'page-core-login-site-policy',
    templateUrl: 'site-policy.html',
    styleUrl: 'site-policy.scss',
    imports: [CORE_PAGE_FRAME, CoreLoadingComponent, IonButton],
})
export class CoreLoginSitePolicyPage implements OnInit {
    private readonly navCtrl = inject(CoreNavController);
    private readonly loginHelper = inject(CoreLoginHelperProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly pageAction = inject(CorePageActionProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly mimeUtils = inject(CoreMimetypeUtilsProvider);
    private readonly sanitizer = inject(DomSanitizer);

    /** The policy address; only http(s) addresses get here. */
    protected sitePolicy?: string;
    /** The policy address trusted for the frame, when the policy is a web page. */
    protected frameUrl?: SafeResourceUrl;
    protected policyLoaded = false;

    private siteId?: string;
    private currentSite?: CoreSite;
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreLoginSitePolicyPage');

    constructor() {
        const navParams = inject(NavParams);
        this.siteId = navParams.get<string>('siteId');
    }

    ngOnInit(): void {
        const current = this.sites.getCurrentSite();
        if (!this.siteId && !current) {
            // Opened with no site at all: there is no session to end either, so the page stays as it is.
            this.logger.warn('Opened without a site');
            this.policyLoaded = true;

            return;
        }
        this.siteId ||= current?.getId();
        // Only the current site's policy can be accepted: the agreement is sent with its token.
        if (!current || this.siteId !== current.getId()) {
            void this.cancel();

            return;
        }
        this.currentSite = current;
        void this.fetchSitePolicy();
    }

    /** Opens the policy in the browser, signed in to the site where the app can be (a plain browser cannot). */
    openPolicy(): void {
        const url = this.sitePolicy;
        if (!url) {
            return;
        }
        const opening = this.currentSite
            ? this.currentSite.openInBrowserWithAutoLoginIfSameSite(url)
            : Promise.resolve(this.utils.openInBrowser(url));
        opening.catch((error: unknown) => this.logger.error('Could not open the site policy', error));
    }

    /** Declines: ends the session and goes back to the stored sites. */
    async cancel(): Promise<void> {
        try {
            await this.sites.logout();
        } catch (error) {
            this.logger.warn('Could not log out', error);
        }
        await this.navCtrl.setRoot('CoreLoginSitesPage', {}, { animated: false });
    }

    /** Accepts the policy and goes on to the site. */
    async accept(): Promise<void> {
        const result = await this.pageAction.run({
            loadingKey: 'core.sending',
            defaultErrorKey: 'core.login.erroracceptsitepolicy',
            action: async () => {
                await this.loginHelper.acceptSitePolicy(this.siteId);
                // Cached answers were given while the policy was not accepted; the site information says so too.
                await this.currentSite?.invalidateWsCache().catch(() => undefined);
                await this.sites.updateSiteInfo(this.siteId).catch(() => undefined);
            },
        });
        if (result.done) {
            await this.loginHelper.goToSiteInitialPage();
        }
    }

    private async fetchSitePolicy(): Promise<void> {
        try {
            this.sitePolicy = await this.loginHelper.getSitePolicy(this.siteId);
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'core.login.errorloadsitepolicy', true);
            await this.cancel();

            return;
        }
        const extension = this.mimeUtils.getFileExtension(this.sitePolicy);
        // A web page shows in a sandboxed frame, off the app's origin; any other file opens in the browser.
        this.frameUrl =
            extension && INLINE_EXTENSIONS.has(extension) ? this.sanitizer.bypassSecurityTrustResourceUrl(this.sitePolicy) : undefined;
        this.policyLoaded = true;
    }
}
