/*
 * Defines the error that stands for a failure reported to the client, and factories for the
 * recurring ones. The factories only build the error; throwing it is left to the caller, and the
 * endpoints turn it into a record.
 */
import { settings } from './build-settings';

/**
 * A failure the site reports as an error record; each endpoint renders it in its own shape. `errorcode`
 * undefined: a record with the message only, as some sites answer.
 */
export class SiteError extends Error {
    /**
     * Most callers leave out `exception` and get the class name from the build settings; a factory
     * passes its own where the record must name another class.
     */
    constructor(
        readonly errorcode: string | undefined,
        message: string,
        readonly exception: string = settings.exceptionclass,
    ) {
        super(message);
    }
}

const INVALID_PARAMETER = 'invalid_parameter_exception';
const ACCESS = 'webservice_access_exception';
/**
 * Shared by two factories, so that their errors differ only in the code.
 */
const WS_DISABLED_MESSAGE = 'Web services must be enabled in Advanced features.';

/**
 * The entries are functions so that each use gets a new error, with a stack trace from where it
 * was raised.
 */
export const siteErrors = {
    invalidToken: () => new SiteError('invalidtoken', 'Invalid token - token not found'),
    accessException: () => new SiteError('accessexception', 'Access control exception', ACCESS),
    // `detail` goes into the message: `itemid` gives "Invalid parameter value detected (itemid)".
    invalidParameter: (detail: string) =>
        new SiteError('invalidparameter', `Invalid parameter value detected (${detail})`, INVALID_PARAMETER),
    codingError: (detail: string) =>
        new SiteError('codingerror', `Coding error detected, it must be fixed by a programmer: ${detail}`, 'coding_exception'),
    maintenance: () => new SiteError('sitemaintenance', 'The site is undergoing maintenance and is currently not available'),
    policyNotAgreed: () => new SiteError('sitepolicynotagreed', 'You must agree to the site policy before you can go on using this site.'),
    noPermissions: (action: string) =>
        new SiteError('nopermissions', `Sorry, but you do not currently have permissions to do that (${action}).`),
    serviceNotAvailable: () => new SiteError('servicenotavailable', "Web service is not available (it doesn't exist or might be disabled)"),
    serviceRequiresLogin: (name: string) =>
        new SiteError('servicerequireslogin', `Web service ${name} is not available to users who are not signed in`),
    enableWs: () => new SiteError('enablewsdescription', WS_DISABLED_MESSAGE),
    // Without a code, a client can recognise this failure only by its message.
    enableWsWithoutCode: () => new SiteError(undefined, WS_DISABLED_MESSAGE),
    generalFailure: (name: string) => new SiteError('generalexceptionmessage', `Error: ${name} failed (demo site failure scenario)`),
};
