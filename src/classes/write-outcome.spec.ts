/*
 * Checks how `coreWriteOutcome` sorts failed writes, in two stages. A table first feeds it
 * hand-made errors covering the four outcomes, with no network involved. The last test then
 * obtains its errors from `CoreWSProvider` calls over local connections, so that the transport's
 * own marking of sent and unsent requests is covered too.
 */
import { createServer } from 'node:net';
import { CoreWSProvider } from '@providers/ws';
import { useSyncTestBed } from '../testing/sync-test-bed';
import { CoreAppError, CoreNetworkError, CoreSiteAnswerError, CoreSiteError } from './errors';
import { coreWriteOutcome } from './write-outcome';

/**
 * The message is the same for all of these errors, since the outcome of a site error depends on
 * its code alone.
 */
const siteError = (errorcode: string, cause?: unknown) => new CoreSiteError({ errorcode, message: 'The site says no' }, { cause });

describe('coreWriteOutcome', () => {
    // A site error is judged by its own code before anything else: the `enablewsdescription` row
    // wraps a connection failure that would give `unknown` by itself, yet gives `notSent`. A code
    // in neither set, such as `invalidparameter`, falls through to `refused`. For network errors
    // only `requestSent` counts, so the rows with a status or an empty answer end as `unknown`.
    it.each([
        ['offline before sending', new CoreNetworkError('offline'), 'notSent'],
        ['a connection that never opened', new CoreNetworkError('connection', { requestSent: false }), 'notSent'],
        [
            'web services off (an empty answer the site explained)',
            siteError('enablewsdescription', new CoreNetworkError('connection')),
            'notSent',
        ],
        ['the site in maintenance', siteError('sitemaintenance'), 'notSent'],
        ['a time-out after sending', new CoreNetworkError('timeout'), 'unknown'],
        ['a connection lost after sending', new CoreNetworkError('connection'), 'unknown'],
        ['an HTTP error status', new CoreNetworkError('connection', { status: 503 }), 'unknown'],
        ['an empty answer', new CoreNetworkError('connection', { emptyAnswer: true }), 'unknown'],
        ['an answer that is not JSON', new CoreNetworkError('invalid'), 'unknown'],
        ['an answer of the wrong shape', new CoreSiteAnswerError('https://school.example', 'fn', 'no id'), 'unknown'],
        ['an answer too large to read', new CoreAppError('core.siteanswertoolarge'), 'unknown'],
        ['an unexpected exception', new TypeError('x is undefined'), 'unknown'],
        ['a site error about the item', siteError('invalidparameter'), 'refused'],
        ['an expired token', siteError('invalidtoken'), 'session'],
        ['a refused token', siteError('accessexception'), 'session'],
        ['a policy to accept', siteError('sitepolicynotagreed'), 'session'],
    ])('%s: %s', (_label, error, outcome) => {
        expect(coreWriteOutcome(error)).toBe(outcome);
    });

    describe('on the transport', () => {
        const bed = useSyncTestBed();
        // The catch turns the rejection into the resolved value, so a test can hand the error
        // straight to `coreWriteOutcome`.
        const call = (siteUrl: string) =>
            bed
                .inject(CoreWSProvider)
                .call('core_completion_update_activity_completion_status_manually', { cmid: 203, completed: 1 }, { siteUrl, wsToken: 't' })
                .catch((error: unknown) => error);

        it('tells a refused connection (nothing sent) from one closed after the request went out', async () => {
            // Listening on port 0 lets the system choose a free port. The promise resolves only
            // once that server has closed, so nothing listens there and the connection is refused.
            const port = await new Promise<number>((resolve) => {
                const server = createServer().listen(0, '127.0.0.1', () => {
                    const address = server.address();
                    // The address is read before closing because a closed server no longer has
                    // one; the type check is needed as `address()` may also give a string or null.
                    server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
                });
            });
            expect(coreWriteOutcome(await call(`http://127.0.0.1:${port}`))).toBe('notSent');

            // Here the connection does open and the request leaves, so the site may have applied
            // the write: the outcome has to be `unknown`, not `notSent`.
            bed.dropAnswers('core_completion_update_activity_completion_status_manually');
            expect(coreWriteOutcome(await call(bed.site.url))).toBe('unknown');
        });
    });
});
