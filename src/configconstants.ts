import settings from './config.json';

/** A demo account that signs in by its short name, without a site check. */
export interface CoreConfigDemoSite {
    url: string;
    username: string;
    password: string;
}

/** A site the build is locked to. */
export interface CoreConfigFixedSite {
    url: string;
    name: string;
}

/** The build settings: one file, read by the app and by the demo site. */
export interface CoreConfigConstantsType {
    app_id: string;
    appname: string;
    desktopappname: string;
    versioncode: number;
    versionname: string;
    compilationtime: number;
    privacypolicy: string;
    docsurl: string;
    wsservice: string;
    wsrestformatparam: string;
    wssettingfilterparam: string;
    wssettingfileurlparam: string;
    wssettingrawparam: string;
    wssettinglangparam: string;
    wssettingtimezoneparam: string;
    customurlscheme: string;
    useragentword: string;
    sessioncookieprefix: string;
    pushoutputname: string;
    exceptionclass: string;
    /**
     * Label put before the app's host to name the package origin, which shows downloaded packages in frames
     * (`pkg.` gives `pkg.app.example.org`). One label: the package origin finds the app's host by dropping it.
     */
    packagehostprefix: string;
    /**
     * Address of the captcha service's script, loaded by the captcha page on the package origin (with `onload`,
     * `render=explicit` and `hl` added).
     */
    recaptchaapiurl: string;
    wstimeout: number;
    /** Largest answer read from a site, in bytes; past it the request stops and fails. */
    wsmaxanswersize: number;
    /** Largest site-information answer, in bytes: it is stored and parsed again at every start. */
    wsmaxsiteinfosize: number;
    login_sso_code: number;
    login_sso_inapp_code: number;
    default_lang: string;
    forcedefaultlanguage: boolean;
    languages: Record<string, string>;
    multisitesdisplay: string;
    sites: CoreConfigFixedSite[];
    demo_sites: Record<string, CoreConfigDemoSite>;
}

declare const TAMAREL_COMPILATION_TIME: number;

/**
 * Build settings. Mutable only so that a test build can apply its override file before start-up;
 * the user build never changes it.
 */
export const CoreConfigConstants: CoreConfigConstantsType = {
    ...(settings as Omit<CoreConfigConstantsType, 'compilationtime'>),
    compilationtime: typeof TAMAREL_COMPILATION_TIME === 'number' ? TAMAREL_COMPILATION_TIME : 0,
};
