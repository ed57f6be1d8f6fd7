/*
 * Builds the configuration that a client can read before anyone signs in. Fixed values are mixed
 * with ones taken from the site's definition and the current scenarios, so switching a scenario
 * changes the next answer. The sign-in providers come from a helper that gives an empty list when
 * they are switched off.
 */
import type { RequestContext } from '../../http/context';
import { webServicesOff } from '../../scenarios';
import { COMPACT_LOGO_PATH, fileUrl, LAUNCH_PATH, LOGO_PATH } from '../../urls';
import type { DemoFunction } from '../../functions/types';

function identityProviders(ctx: RequestContext): Array<{ name: string; iconurl: string; url: string }> {
    if (!ctx.scenarios.identityProviders) {
        return [];
    }
    // The launch address becomes a parameter inside another address, so it is encoded; otherwise
    // its own separators could be read as part of the outer one.
    const wantsurl = encodeURIComponent(`${ctx.siteUrl}${LAUNCH_PATH}`);
    return [
        {
            name: 'Tamarel School ID',
            iconurl: `${ctx.siteUrl}/theme/image.php/meadow/core/1/i/idp`,
            url: `${ctx.siteUrl}/auth/oauth2/login.php?id=1&wantsurl=${wantsurl}`,
        },
    ];
}

export const getPublicConfig: DemoFunction = {
    name: 'tool_mobile_get_public_config',
    params: {},
    noLogin: true,
    beforePolicy: true,
    run(call) {
        const { ctx } = call;
        const { scenarios, site, siteUrl } = ctx;
        // Switches keep the type their field uses: most are 0 or 1, while the age check is a
        // boolean. The maintenance message is blank unless maintenance is on, so the two fields
        // always agree. Logo addresses go through fileUrl because their form depends on the call.
        return {
            wwwroot: siteUrl,
            httpswwwroot: siteUrl,
            sitename: site.definition.sitename,
            guestlogin: 0,
            rememberusername: 2,
            authloginviaemail: 0,
            registerauth: scenarios.emailSignup ? 'email' : '',
            forgottenpasswordurl: scenarios.forgottenPasswordUrl,
            authinstructions: site.definition.authinstructions,
            authnoneenabled: 0,
            enablewebservices: webServicesOff(scenarios) ? 0 : 1,
            enablemobilewebservice: scenarios.mobileServiceOff ? 0 : 1,
            maintenanceenabled: scenarios.maintenance ? 1 : 0,
            maintenancemessage: scenarios.maintenance ? site.definition.maintenancemessage : '',
            logourl: fileUrl(siteUrl, LOGO_PATH, call.fileUrlForm),
            compactlogourl: fileUrl(siteUrl, COMPACT_LOGO_PATH, call.fileUrlForm),
            typeoflogin: scenarios.loginType,
            launchurl: `${siteUrl}${LAUNCH_PATH}`,
            mobilecssurl: '',
            tool_mobile_disabledfeatures: scenarios.disabledFeatures,
            identityproviders: identityProviders(ctx),
            country: 'NZ',
            agedigitalconsentverification: scenarios.signupAgeCheck,
            autolang: 1,
            lang: 'en',
            langmenu: 1,
            langlist: '',
            locale: 'en_NZ.UTF-8',
            tool_mobile_minimumversion: '',
            warnings: [],
        };
    },
};
