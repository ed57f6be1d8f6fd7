import { Injectable, inject } from '@angular/core';
import { CoreSiteIdentityProvider, CoreSitePublicConfig } from '@classes/site-types';
import { CoreConfigConstants, CoreConfigFixedSite } from '@configconstants';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { CoreUrlUtilsProvider } from '@providers/utils/url';

const EMAIL_SIGNUP_FEATURE = '$mmLoginEmailSignup';
const IDENTITY_PROVIDER_FEATURE = 'NoDelegate_IdentityProvider_';

/** What the build and a site's public configuration offer at sign-in: fixed sites, signup, identity providers. */
@Injectable({ providedIn: 'root' })
export class CoreLoginSiteFeaturesProvider {
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);

    /** Whether the build is bound to exactly one site. */
    isFixedUrlSet(): boolean {
        return this.getFixedSites().length === 1;
    }

    /** Whether the build offers a choice among several fixed sites. */
    hasSeveralFixedSites(): boolean {
        return this.getFixedSites().length > 1;
    }

    /** The build's fixed sites, in the order of the build settings. */
    getFixedSites(): CoreConfigFixedSite[] {
        return (CoreConfigConstants.sites ?? [])
            .filter((site) => !!site?.url)
            .map((site) => ({ url: site.url, name: site.name || site.url }));
    }

    /** Whether the site switches off e-mail signup in the app. */
    isEmailSignupDisabled(config?: CoreSitePublicConfig): boolean {
        return this.isFeatureDisabled(EMAIL_SIGNUP_FEATURE, config);
    }

    /**
     * The identity providers of a public configuration that the app can offer: their address lies on the site's own
     * sign-in path (`{site}/auth/oauth2/`, http or https) and the site has not switched them off. An icon address that
     * is not http(s) is dropped.
     */
    getValidIdentityProviders(config?: CoreSitePublicConfig): CoreSiteIdentityProvider[] {
        if (!config?.identityproviders?.length) {
            return [];
        }
        const roots = [config.wwwroot, config.httpswwwroot]
            .filter((root) => this.urlUtils.isHttpURL(root))
            .map((root) => this.textUtils.concatenatePaths(root, 'auth/oauth2/'));

        return config.identityproviders
            .filter((provider) => {
                if (!provider?.url || !this.urlUtils.isHttpURL(provider.url) || !roots.some((root) => provider.url.startsWith(root))) {
                    return false;
                }
                const id = this.urlUtils.extractUrlParams(provider.url)['id'];

                return !this.isFeatureDisabled(IDENTITY_PROVIDER_FEATURE + id, config);
            })
            .map((provider) => ({ ...provider, iconurl: this.urlUtils.isHttpURL(provider.iconurl) ? provider.iconurl : '' }));
    }

    /** Whether a public configuration switches off a feature (comma-separated names, compared exactly). */
    private isFeatureDisabled(name: string, config?: CoreSitePublicConfig): boolean {
        return (config?.tool_mobile_disabledfeatures ?? '')
            .split(',')
            .map((item) => item.trim())
            .includes(name);
    }
}
