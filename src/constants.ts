import { CoreConfigConstants } from '@configconstants';

/** Login types the site may ask for; 0 is never one, since a site check answering 0 means "use `typeoflogin`". */
function loginTypeCode(value: number | undefined, fallback: number): number {
    return value !== undefined && Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * Constants shared by the whole app. Those that come from the build settings are read when used, not when this file
 * loads: a test build applies its override file after every module has loaded.
 */
export class CoreConstants {
    /** Time-out of web-service requests in milliseconds (build setting `wstimeout`). */
    static get WS_TIMEOUT(): number {
        return CoreConfigConstants.wstimeout;
    }

    /** Site id of a redirect that needs no site. */
    static readonly NO_SITE_ID = 'NoSite';

    /** Login type: sign on in the system browser. */
    static get LOGIN_SSO_CODE(): number {
        return loginTypeCode(CoreConfigConstants.login_sso_code, 2);
    }

    /** Login type: sign on in the in-app browser. */
    static get LOGIN_SSO_INAPP_CODE(): number {
        return loginTypeCode(CoreConfigConstants.login_sso_inapp_code, 3);
    }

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

    /** Download states of a module, a package or a course. */
    static readonly DOWNLOADED = 'downloaded';
    static readonly DOWNLOADING = 'downloading';
    static readonly NOT_DOWNLOADED = 'notdownloaded';
    static readonly OUTDATED = 'outdated';
    static readonly NOT_DOWNLOADABLE = 'notdownloadable';
}
