/*
 * Types only, with nothing left at run time. The interfaces say what a page accepts, and the
 * module declaration at the end ties them to page names, so that a typed navigation call is
 * checked against the page it names.
 */
import type { CoreSitePublicConfig } from '@classes/site-types';
import type { CoreNoPageParams, CoreStandInPageParams } from '@classes/navigation/page-params';

/*
 * Parameters of the sign-in, user and content-link pages, as the pages read them. Their features declare them
 * here until each page declares its own beside its component.
 */

export interface CoreLoginCredentialsPageParams {
    /**
     * Required, so opening the page with no parameters or an empty object does not compile.
     */
    siteUrl: string;
    siteConfig?: CoreSitePublicConfig;
    urlToOpen?: string;
    username?: string;
}

export interface CoreLoginForgottenPasswordPageParams {
    siteUrl: string;
    username?: string;
}

/**
 * With every field optional, the compiler accepts an empty object and does not ask for either a
 * site id or a URL.
 */
export interface CoreLoginReconnectPageParams {
    siteId?: string;
    siteUrl?: string;
    infoSiteUrl?: string;
    siteConfig?: CoreSitePublicConfig;
    /** Page to open once signed in again, with its parameters. */
    pageName?: string;
    /**
     * A loose record: it is not checked against the parameters that the page in pageName declares.
     */
    pageParams?: Record<string, unknown>;
}

export interface CoreLoginSiteErrorPageParams {
    siteUrl: string;
    issue?: string;
}

export interface CoreLoginSitePageParams {
    showKeyboard?: boolean;
}

export interface CoreLoginSitePolicyPageParams {
    siteId?: string;
}

export interface CoreUserProfilePageParams {
    userId?: number;
    courseId?: number;
}

export interface CoreContentLinksChooseSitePageParams {
    url: string;
}

/**
 * Merges these keys into the map declared in that module. Another declaration may add further
 * pages, but repeating a key with a different type is a compile error.
 */
declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreContentLinksChooseSitePage: CoreContentLinksChooseSitePageParams;
        CoreLoginCredentialsPage: CoreLoginCredentialsPageParams;
        CoreLoginEmailSignupPage: CoreStandInPageParams;
        CoreLoginForgottenPasswordPage: CoreLoginForgottenPasswordPageParams;
        CoreLoginInitPage: CoreNoPageParams;
        CoreLoginReconnectPage: CoreLoginReconnectPageParams;
        CoreLoginSiteErrorPage: CoreLoginSiteErrorPageParams;
        CoreLoginSiteHelpPage: CoreNoPageParams;
        CoreLoginSitePage: CoreLoginSitePageParams;
        CoreLoginSitePolicyPage: CoreLoginSitePolicyPageParams;
        CoreLoginSitesPage: CoreNoPageParams;
        CoreUserAboutPage: CoreStandInPageParams;
        CoreUserParticipantsPage: CoreStandInPageParams;
        CoreUserProfilePage: CoreUserProfilePageParams;
    }
}
