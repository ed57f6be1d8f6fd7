import type { CoreSitePublicConfig } from '@classes/site-types';

/** A row of the app table `sites`; tokens and the private access key are held encrypted. */
export interface CoreSiteRecord {
    id: string;
    siteUrl: string;
    token: string;
    info?: string | null;
    privateToken: string;
    config?: string | null;
    loggedOut: number;
    /** The site information's `userprivateaccesskey`, kept out of `info`; absent in rows of earlier versions. */
    privateAccessKey?: string | null;
}

/** A row of the app table `current_site`. */
export interface CoreCurrentSiteRecord {
    id: number;
    siteId: string;
}

/** One entry of the stored-sites list. */
export interface CoreSiteBasicInfo {
    id: string;
    siteUrl: string;
    fullName: string;
    siteName: string;
    avatar: string;
}

/** The result of a site check. */
export interface CoreSiteCheckResponse {
    siteUrl: string;
    /** Login type the site asks for; compare with `CoreConstants.LOGIN_SSO_CODE` and `LOGIN_SSO_INAPP_CODE`. */
    code: number;
    /** Translation key of a warning to show, if any. */
    warning?: string;
    service: string;
    config?: CoreSitePublicConfig;
}

/** The result of a token request. */
export interface CoreSiteUserTokenResponse {
    token: string;
    siteUrl: string;
    privateToken?: string;
}

/** What `validateSiteInfo` gives when the user's names are missing: the untranslated key and a link to the site. */
export interface CoreSiteInfoMissingData {
    error: string;
    params: { $a: string };
}
