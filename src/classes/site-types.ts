import * as v from 'valibot';
import { coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from './site-answer';

/** One function of the site information's `functions` list. */
export const coreSiteInfoFunctionSchema = v.looseObject({
    name: v.string(),
    version: v.optional(coreSiteTextSchema, ''),
});
export type CoreSiteInfoFunction = v.InferOutput<typeof coreSiteInfoFunctionSchema>;

/** The answer of `core_webservice_get_site_info`: strict on what the registry reads (address, user, version). */
export const coreSiteInfoSchema = v.looseObject({
    sitename: v.optional(v.string(), ''),
    siteurl: v.string(),
    username: v.string(),
    // Sites that do not require names send them empty; the sign-in flow checks them (`validateSiteInfo`).
    firstname: v.optional(v.string(), ''),
    lastname: v.optional(v.string(), ''),
    fullname: v.optional(v.string(), ''),
    lang: v.optional(v.string()),
    userid: coreSiteIntSchema,
    userpictureurl: v.optional(v.string(), ''),
    functions: v.optional(v.array(coreSiteInfoFunctionSchema)),
    downloadfiles: v.optional(coreSiteIntSchema),
    uploadfiles: v.optional(coreSiteIntSchema),
    release: v.optional(coreSiteTextSchema),
    version: v.optional(coreSiteTextSchema),
    mobilecssurl: v.optional(v.string()),
    advancedfeatures: v.optional(v.array(v.looseObject({ name: v.string(), value: v.union([v.number(), v.string()]) }))),
    usercanmanageownfiles: v.optional(coreSiteBoolSchema),
    userquota: v.optional(coreSiteIntSchema),
    usermaxuploadfilesize: v.optional(coreSiteIntSchema),
    userhomepage: v.optional(coreSiteIntSchema),
    userhomepageurl: v.optional(v.string()),
    userprivateaccesskey: v.optional(v.string()),
    siteid: v.optional(coreSiteIntSchema),
    sitecalendartype: v.optional(v.string()),
    usercalendartype: v.optional(v.string()),
    userissiteadmin: v.optional(coreSiteBoolSchema),
    theme: v.optional(v.string()),
    policyagreed: v.optional(coreSiteIntSchema),
});
/** The site information of a site and user (`core_webservice_get_site_info`). */
export type CoreSiteInfo = v.InferOutput<typeof coreSiteInfoSchema>;

/** The site's settings for the app: setting name to value text (`tool_mobile_get_config`). */
export type CoreSiteConfig = Record<string, string>;

/** The answer of `tool_mobile_get_config`; a setting never saved may come as an empty text, `false` or `null`. */
export const coreSiteConfigResponseSchema = v.looseObject({
    settings: v.array(
        v.looseObject({
            name: v.string(),
            value: v.nullish(v.union([v.string(), v.number(), v.boolean()]), null),
        }),
    ),
    warnings: v.optional(v.array(v.unknown())),
});
export type CoreSiteConfigResponse = v.InferOutput<typeof coreSiteConfigResponseSchema>;

/** An identity provider of the public configuration. */
export const coreSiteIdentityProviderSchema = v.looseObject({
    name: v.string(),
    iconurl: v.optional(v.string(), ''),
    url: v.optional(v.string(), ''),
});
export type CoreSiteIdentityProvider = v.InferOutput<typeof coreSiteIdentityProviderSchema>;

/**
 * What a site publishes without login (`tool_mobile_get_public_config`). The three switches the site check reads
 * are required; fields that older releases lack get the value a site without them means.
 */
export const coreSitePublicConfigSchema = v.looseObject({
    wwwroot: v.optional(v.string(), ''),
    httpswwwroot: v.optional(v.string(), ''),
    sitename: v.optional(v.string(), ''),
    guestlogin: v.optional(coreSiteIntSchema, 0),
    rememberusername: v.optional(coreSiteIntSchema, 0),
    authloginviaemail: v.optional(coreSiteIntSchema, 0),
    registerauth: v.optional(v.string(), ''),
    forgottenpasswordurl: v.optional(v.string(), ''),
    authinstructions: v.optional(v.string(), ''),
    authnoneenabled: v.optional(coreSiteIntSchema, 0),
    enablewebservices: coreSiteIntSchema,
    enablemobilewebservice: coreSiteIntSchema,
    maintenanceenabled: coreSiteIntSchema,
    maintenancemessage: v.optional(v.string(), ''),
    logourl: v.optional(v.string()),
    compactlogourl: v.optional(v.string()),
    // Sites before the setting existed sign in inside the app.
    typeoflogin: v.optional(coreSiteIntSchema, 1),
    launchurl: v.optional(v.string()),
    mobilecssurl: v.optional(v.string()),
    tool_mobile_disabledfeatures: v.optional(v.string()),
    identityproviders: v.optional(v.array(coreSiteIdentityProviderSchema)),
    country: v.optional(v.string()),
    agedigitalconsentverification: v.optional(coreSiteBoolSchema),
    supportname: v.optional(v.string()),
    supportemail: v.optional(v.string()),
    lang: v.optional(v.string()),
    warnings: v.optional(v.array(v.unknown())),
});
export type CoreSitePublicConfig = v.InferOutput<typeof coreSitePublicConfigSchema>;

/** What the site's login check gives. */
export interface CoreSiteLocalMobileResponse {
    /** Login type; 0 means "take the public configuration's `typeoflogin`". */
    code: number;
    warning?: string;
    service: string;
    /** The login type came from the site's core, not from an extra mobile add-on. */
    coreSupported: boolean;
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

/** Options of an upload to the site's draft area. */
export interface CoreSiteUploadOptions {
    /** Called as the upload goes on, with the part sent so far (0 to 1). */
    onProgress?: (fraction: number) => void;
}

/** A row of the site table `wscache`. */
export interface CoreSiteWSCacheRecord {
    id: string;
    data: string;
    key: string;
    expirationTime: number;
}
