import { Component, Input, inject } from '@angular/core';
import { CoreSiteIdentityProvider } from '@classes/site-types';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonButton } from '@ionic/angular/ion-button';
import { CoreExternalContentDirective } from '@directives/external-content';
import { TranslatePipe } from '@ngx-translate/core';

/** The identity providers a site offers on its sign-in pages; choosing one starts its sign-in in the browser. */
@Component({
    selector: 'core-login-identity-providers',
    templateUrl: 'identity-providers.html',
    styleUrl: 'identity-providers.scss',
    imports: [IonList, IonListHeader, IonLabel, IonButton, CoreExternalContentDirective, TranslatePipe],
})
export class CoreLoginIdentityProvidersComponent {
    private readonly loginHelper = inject(CoreLoginHelperProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);

    /** The providers to offer; nothing shows without any. */
    @Input() providers?: CoreSiteIdentityProvider[];
    /** Address of the site they sign in to. */
    @Input({ required: true }) siteUrl = '';
    /** The site's launch address from its public configuration. */
    @Input() launchUrl?: string;

    /** Starts the sign-in with one identity provider. */
    async oauthClicked(provider: CoreSiteIdentityProvider): Promise<void> {
        if (!(await this.loginHelper.openBrowserForOAuthLogin(this.siteUrl, provider, this.launchUrl))) {
            await this.domUtils.showErrorModal('Invalid data.');
        }
    }
}
