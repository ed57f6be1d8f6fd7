import {
    CoreAppError,
    CoreNetworkError,
    CoreNetworkErrorReason,
    CoreSiteAnswerError,
    CoreSiteError,
    coreIsQuietError,
} from '@classes/errors';

/** Gives the text of a translation key with its parameters. */
export type CoreTranslateFn = (key: string, params?: Record<string, unknown>) => string;

// What the user reads for each kind of transport failure.
const NETWORK_MESSAGES: Readonly<Record<CoreNetworkErrorReason, string>> = {
    offline: 'core.networkerrormsg',
    timeout: 'core.timeout',
    connection: 'core.serverconnection',
    invalid: 'core.errorinvalidresponse',
};

/**
 * The text that tells the user about a failure, or undefined when the failure carries none or needs no dialog
 * (cancelled, reported already). `CoreDomUtilsProvider` owns this mapping: every dialog and every inline error text
 * of a page comes from it, so that one failure reads the same everywhere.
 */
export function coreErrorMessage(error: unknown, translate: CoreTranslateFn): string | undefined {
    if (coreIsQuietError(error)) {
        return undefined;
    }
    if (typeof error === 'string') {
        return error || undefined;
    }
    if (error instanceof CoreSiteError) {
        // Sites word their messages in the user's language already.
        return error.message || undefined;
    }
    if (error instanceof CoreNetworkError) {
        return translate(NETWORK_MESSAGES[error.reason]);
    }
    if (error instanceof CoreSiteAnswerError) {
        return translate('core.siteanswerinvalid', { $a: error.siteUrl });
    }
    if (error instanceof CoreAppError) {
        return translate(error.key, error.params);
    }
    if (error instanceof Error) {
        return error.message || undefined;
    }
    // A record of the older shape: its `error` is the text to show.
    if (error && typeof error === 'object' && 'error' in error && typeof error.error === 'string') {
        return error.error || undefined;
    }

    return undefined;
}
