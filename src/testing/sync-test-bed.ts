import type { EnvironmentProviders, Provider } from '@angular/core';
import { afterEach, vi } from 'vitest';
import { CoreConfigConstants } from '@configconstants';
import { CoreAppProvider } from '@providers/app';
import { coreSignInStudent } from './filepool';
import { CoreSiteTestBed, useSiteTestBed } from './site-test-bed';

// Short enough for a unit test, long enough that a loaded machine still gets its request out before it.
const SHORT_TIMEOUT_MS = 300;

/** The site test bed with the switches that make a write fail in each way an offline store must survive. */
export interface CoreSyncTestBed extends CoreSiteTestBed {
    /** Signs the demo student in (the site becomes current); gives the site id. */
    signIn(): Promise<string>;
    /** Calls of these functions are applied by the site, and then the connection closes before the answer. */
    dropAnswers(...functions: string[]): void;
    /** Calls of this function are refused with a site error (and change nothing). */
    refuse(fn: string): void;
    /** Every answer arrives after the client's time-out (shortened for the test); the site still applies the calls. */
    answerAfterTimeout(): void;
    /** Every call with a token is refused as an expired session. */
    expireToken(): void;
    /** Puts the site back to answering normally. */
    answerNormally(): void;
    /** How many calls of a function reached the site in this test. */
    calls(fn: string): number;
}

/**
 * Gives each test the demo site and the app's real services (see `useSiteTestBed`), with switches for the ways a
 * write can fail: for tests of offline stores and their `wasApplied` checks.
 */
export function useSyncTestBed(providers: (Provider | EnvironmentProviders)[] = []): CoreSyncTestBed {
    const bed = useSiteTestBed(providers);
    const timeout = CoreConfigConstants.wstimeout;
    afterEach(() => (CoreConfigConstants.wstimeout = timeout));

    return {
        get site() {
            return bed.site;
        },
        inject: (token) => bed.inject(token),
        signIn: () => coreSignInStudent(bed),
        dropAnswers: (...functions) => bed.site.setScenario('answerDroppedFunctions', functions),
        refuse: (fn) => bed.site.setScenario('failingFunction', fn),
        answerAfterTimeout: () => {
            CoreConfigConstants.wstimeout = SHORT_TIMEOUT_MS;
            bed.site.setScenario('slowMs', SHORT_TIMEOUT_MS * 3);
        },
        expireToken: () => bed.site.setScenario('expiredToken', true),
        answerNormally: () => bed.site.resetScenarios(),
        calls: (fn) => bed.site.getLog().filter((entry) => entry.function === fn).length,
    };
}

/** Runs work while the device has no network (the app says so), and gives its result; the network is back after. */
export async function coreOfflineWhile<T>(bed: CoreSiteTestBed, work: () => Promise<T>): Promise<T> {
    const online = vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
    try {
        return await work();
    } finally {
        online.mockRestore();
    }
}
