import { Component, Input } from '@angular/core';
import { CoreSiteIdentityProvider } from '@classes/site-types';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { CoreDomUtilsProvider } from '@providers/utils/dom';

/** The identity providers a site offers on its sign-in pages; choosing one starts its sign-in in the browser. */
@Component({
    selector: 'core-login-identity-providers',
    standalone: false,
    templateUrl: 'identity-providers.html',
    styleUrl: 'identity-providers.scss',
})
export class CoreLoginIdentityProvidersComponent {
    /** The providers to offer; nothing shows without any. */
    @Input() providers?: CoreSiteIdentityProvider[];
    /** Address of the site they sign in to. */
    @Input({ required: true }) siteUrl = '';
    /** The site's launch address from its public configuration. */
    @Input() launchUrl?: string;

    constructor(
        private readonly loginHelper: CoreLoginHelperProvider,
        private readonly domUtils: CoreDomUtilsProvider,
    ) {}

    /** Starts the sign-in with one identity provider. */
    async oauthClicked(provider: CoreSiteIdentityProvider): Promise<void> {
        if (!(await this.loginHelper.openBrowserForOAuthLogin(this.siteUrl, provider, this.launchUrl))) {
            await this.domUtils.showErrorModal('Invalid data.');
        }
    }
}
