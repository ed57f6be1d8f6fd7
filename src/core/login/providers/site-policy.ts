import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { CoreError, CoreSiteError } from '@classes/errors';
import { coreParseSiteAnswer, coreSiteBoolSchema } from '@classes/site-answer';
import { CoreEventsProvider } from '@providers/events';
import { CoreInitDelegate } from '@providers/init';
import { CoreLogger, CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreUrlUtilsProvider } from '@providers/utils/url';
import { CoreWSProvider } from '@providers/ws';
import { CoreLoginNavigationProvider } from './login-navigation';

/** The answer of the agreement function. */
const agreePolicyAnswerSchema = v.looseObject({
    status: coreSiteBoolSchema,
    warnings: v.optional(v.array(v.looseObject({ warningcode: v.optional(v.string()), message: v.optional(v.string()) })), []),
});

/** The part of the sign-up settings the policy is read from; a site without a policy leaves it out or empty. */
const signupSettingsSchema = v.looseObject({ sitepolicy: v.nullish(v.string()) });

const SITE_POLICY_FUNCTION = 'core_user_agree_site_policy';
const SIGNUP_SETTINGS_FUNCTION = 'auth_email_get_signup_settings';

/** The site policy: where it is, accepting it, and opening its page when the site says it is not accepted yet. */
@Injectable({ providedIn: 'root' })
export class CoreLoginSitePolicyProvider {
    private readonly sites = inject(CoreSitesProvider);
    private readonly ws = inject(CoreWSProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly loginNavigation = inject(CoreLoginNavigationProvider);
    private readonly initDelegate = inject(CoreInitDelegate);
    private readonly logger: CoreLogger = inject(CoreLoggerProvider).getInstance('CoreLoginSitePolicyProvider');
    private openingPolicy = false;

    constructor() {
        // Lives as long as the app: this listener is never released.
        inject(CoreEventsProvider).on(CoreEventsProvider.SITE_POLICY_NOT_AGREED, (_data, siteId) => {
            this.sitePolicyNotAgreed(siteId).catch((error: unknown) => this.logger.error('Could not open the site policy', error));
        });
    }

    /**
     * The address of the site's policy. Fails without a message (callers show their own) when the site has none, or
     * none the app may open.
     */
    async getSitePolicy(siteId?: string): Promise<string> {
        const site = await this.sites.getSite(siteId);
        let policy = site.getStoredConfig('sitepolicy');
        if (policy === undefined) {
            const raw = await this.ws.callAjax<unknown>(SIGNUP_SETTINGS_FUNCTION, {}, { siteUrl: site.getURL() });
            policy = coreParseSiteAnswer(signupSettingsSchema, raw, site.getURL(), SIGNUP_SETTINGS_FUNCTION).sitepolicy ?? undefined;
        }
        if (!policy || !this.urlUtils.isHttpURL(policy)) {
            throw new CoreError();
        }

        return policy.trim();
    }

    /** Tells the site that the user accepts its policy; an earlier acceptance counts as success. */
    async acceptSitePolicy(siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(SITE_POLICY_FUNCTION, {});
        const result = coreParseSiteAnswer(agreePolicyAnswerSchema, raw, site.getURL(), SITE_POLICY_FUNCTION);
        if (result.status) {
            return;
        }
        const warnings = result.warnings;
        if (warnings.some((warning) => warning.warningcode === 'alreadyagreed')) {
            return;
        }
        const message = warnings[0]?.message;
        // A refusal without a message fails without one: the caller shows its own.
        throw message ? new CoreSiteError({ errorcode: warnings[0]?.warningcode || 'sitepolicynotagreed', message }) : new CoreError();
    }

    /** Opens the policy page of the current site, once, when the site offers the agreement function. */
    private async sitePolicyNotAgreed(siteId?: string): Promise<void> {
        const site = this.sites.getCurrentSite();
        if (this.openingPolicy || !site || !siteId || site.getId() !== siteId || !site.wsAvailable(SITE_POLICY_FUNCTION)) {
            return;
        }
        this.openingPolicy = true;
        try {
            await this.initDelegate.ready();
            if ((await this.loginNavigation.getRootPageName()) !== 'CoreLoginSitePolicyPage') {
                await this.navigation.setRoot('CoreLoginSitePolicyPage', { siteId }, { animated: false });
            }
        } finally {
            this.openingPolicy = false;
        }
    }
}
