/** One function of the site information's `functions` list. */
export interface CoreSiteInfoFunction {
    name: string;
    version: string;
}

/** The site information of a site and user (`core_webservice_get_site_info`). */
export interface CoreSiteInfo {
    sitename: string;
    siteurl: string;
    username: string;
    firstname: string;
    lastname: string;
    fullname: string;
    lang?: string;
    userid: number;
    userpictureurl: string;
    functions?: CoreSiteInfoFunction[];
    downloadfiles?: number;
    uploadfiles?: number;
    release?: string;
    version?: string;
    mobilecssurl?: string;
    advancedfeatures?: { name: string; value: number | string }[];
    usercanmanageownfiles?: boolean;
    userquota?: number;
    usermaxuploadfilesize?: number;
    userhomepage?: number;
    userhomepageurl?: string;
    userprivateaccesskey?: string;
    siteid?: number;
    sitecalendartype?: string;
    usercalendartype?: string;
    userissiteadmin?: boolean;
    theme?: string;
    policyagreed?: number;
}

/** The site's settings for the app: setting name to value text (`tool_mobile_get_config`). */
export type CoreSiteConfig = Record<string, string>;

/** The answer of `tool_mobile_get_config`. */
export interface CoreSiteConfigResponse {
    settings: { name: string; value: string | number | boolean | null }[];
    warnings?: unknown[];
}

/** An identity provider of the public configuration. */
export interface CoreSiteIdentityProvider {
    name: string;
    iconurl: string;
    url: string;
}

/** What a site publishes without login (`tool_mobile_get_public_config`). */
export interface CoreSitePublicConfig {
    wwwroot: string;
    httpswwwroot: string;
    sitename: string;
    guestlogin: number;
    rememberusername: number;
    authloginviaemail: number;
    registerauth: string;
    forgottenpasswordurl: string;
    authinstructions: string;
    authnoneenabled: number;
    enablewebservices: number;
    enablemobilewebservice: number;
    maintenanceenabled: number;
    maintenancemessage: string;
    logourl?: string;
    compactlogourl?: string;
    typeoflogin: number;
    launchurl?: string;
    mobilecssurl?: string;
    tool_mobile_disabledfeatures?: string;
    identityproviders?: CoreSiteIdentityProvider[];
    country?: string;
    agedigitalconsentverification?: boolean;
    supportname?: string;
    supportemail?: string;
    lang?: string;
    warnings?: unknown[];
}

/** What the site's login check gives. */
export interface CoreSiteLocalMobileResponse {
    /** Login type; 0 means "take the public configuration's `typeoflogin`". */
    code: number;
    warning?: string;
    service: string;
    /** The login type came from the site's core, not from an extra mobile add-on. */
    coreSupported: boolean;
}

/** A failed public-config fetch: `available` 1 when the site offers the function but it failed. */
export interface CoreSitePublicConfigFailure {
    error: string;
    errorcode?: string;
    available: 0 | 1;
}

/** Options of a read or write. */
export interface CoreSitePreSets {
    /** Key under which the answer is cached, so that it can be invalidated. */
    cacheKey?: string;
    /** Find the cached answer by its key, not by its parameters (the parameters hold times). */
    getCacheUsingCacheKey?: boolean;
    /** Answer from the cache when a fresh entry is there (reads: default true). */
    getFromCache?: boolean;
    /** Keep the answer in the cache (reads: default true). */
    saveToCache?: boolean;
    /** Take a cached answer however old it is. */
    omitExpires?: boolean;
    /** When the site cannot be reached, answer from the cache even when stale (default true). */
    emergencyCache?: boolean;
    /** How long a cached answer stays fresh. */
    updateFrequency?: number;
    /** Ask the site to filter formatted texts. */
    filter?: boolean;
    rawText?: boolean;
    lang?: string;
    responseExpected?: boolean;
}

/** A row of the site table `wscache`. */
export interface CoreSiteWSCacheRecord {
    id: string;
    data: string;
    key: string;
    expirationTime: number;
}
