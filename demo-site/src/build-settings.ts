import buildConfig from '../../src/config.json';

/** A demo account of the build configuration. */
export interface DemoAccount {
    url: string;
    username: string;
    password: string;
}

/** The build settings the demo site shares with the client, so both always speak the same names. */
export interface BuildSettings {
    wsservice: string;
    wsrestformatparam: string;
    /** The REST setting fields a site strips before validating a function's own parameters. */
    wssettingparams: {
        filter: string;
        fileurl: string;
        raw: string;
        lang: string;
        timezone: string;
    };
    customurlscheme: string;
    useragentword: string;
    exceptionclass: string;
    demoAccounts: { student: DemoAccount; teacher: DemoAccount };
    /** Host name of the demo site, taken from the demo accounts' address. */
    siteHost: string;
    /** Port of the demo accounts' address: the port `npm start` serves on. */
    defaultPort: number;
}

function readSettings(): BuildSettings {
    const siteAddress = new URL(buildConfig.demo_sites.student.url);
    return {
        wsservice: buildConfig.wsservice,
        wsrestformatparam: buildConfig.wsrestformatparam,
        wssettingparams: {
            filter: buildConfig.wssettingfilterparam,
            fileurl: buildConfig.wssettingfileurlparam,
            raw: buildConfig.wssettingrawparam,
            lang: buildConfig.wssettinglangparam,
            timezone: buildConfig.wssettingtimezoneparam,
        },
        customurlscheme: buildConfig.customurlscheme,
        useragentword: buildConfig.useragentword,
        exceptionclass: buildConfig.exceptionclass,
        demoAccounts: {
            student: { ...buildConfig.demo_sites.student },
            teacher: { ...buildConfig.demo_sites.teacher },
        },
        siteHost: siteAddress.hostname,
        defaultPort: Number(siteAddress.port || 80),
    };
}

export const settings: BuildSettings = readSettings();
