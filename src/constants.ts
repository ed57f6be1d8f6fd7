import { CoreConfigConstants } from '@configconstants';

/** Login types the site may ask for; 0 is never one, since a site check answering 0 means "use `typeoflogin`". */
function loginTypeCode(value: number | undefined, fallback: number): number {
    return value !== undefined && Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Constants shared by the whole app. */
export class CoreConstants {
    /** Time-out of web-service requests in milliseconds; tests may lower it. */
    static WS_TIMEOUT = CoreConfigConstants.wstimeout;

    /** Site id of a redirect that needs no site. */
    static readonly NO_SITE_ID = 'NoSite';

    /** Login type: sign on in the system browser. */
    static readonly LOGIN_SSO_CODE = loginTypeCode(CoreConfigConstants.login_sso_code, 2);
    /** Login type: sign on in the in-app browser. */
    static readonly LOGIN_SSO_INAPP_CODE = loginTypeCode(CoreConfigConstants.login_sso_inapp_code, 3);

    static readonly SECONDS_YEAR = 31536000;
    static readonly SECONDS_WEEK = 604800;
    static readonly SECONDS_DAY = 86400;
    static readonly SECONDS_HOUR = 3600;
    static readonly SECONDS_MINUTE = 60;

    /** Setting names in the app's config table (`CoreConfigProvider`). */
    static readonly SETTINGS_RICH_TEXT_EDITOR = 'CoreSettingsRichTextEditor';
    static readonly SETTINGS_NOTIFICATION_SOUND = 'CoreSettingsNotificationSound';
    /** Kept in local storage ("1" or "0"), since it must be readable before the database opens. */
    static readonly SETTINGS_REPORT_IN_BACKGROUND = 'CoreSettingsReportInBackground';
}
