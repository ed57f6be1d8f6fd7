/*
 * Gives the web service client answers of a chosen shape through Angular's testing backend and
 * checks what the calls resolve to or fail with. A test starts a call without awaiting it, picks
 * out the pending request by its address, feeds it events or a body, and awaits the result after
 * that; awaiting first would hang, since nothing else answers. Failures are mostly caught into
 * plain values, so that one comparison serves calls that resolve and calls that fail. The size
 * limits are read from a configuration object shared by the tests, which the size group changes
 * and puts back.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CoreConfigConstants } from '@configconstants';
import { CoreWSPreSets, CoreWSProvider } from './ws';

/**
 * The .test ending is reserved for testing, so the address belongs to no real site.
 */
const SITE = 'https://site.test';
const preSets: CoreWSPreSets = { siteUrl: SITE, wsToken: 'abc' };

// Answers whose shape only a fake backend can give: the demo site always answers well-formed.
describe('CoreWSProvider answers', () => {
    let ws: CoreWSProvider;
    let backend: HttpTestingController;

    beforeEach(() => {
        TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
        ws = TestBed.inject(CoreWSProvider);
        backend = TestBed.inject(HttpTestingController);
    });

    // Fails a test whose call sent a request it did not expect, for example a repeated one.
    afterEach(() => backend.verify());

    const upload = (onProgress?: (fraction: number) => void) =>
        ws.uploadFiles([{ blob: new Blob(['picture']), fileName: 'me.png' }], preSets, onProgress);

    it('reports the progress of an upload to its caller, and its end', async () => {
        const progress: number[] = [];
        const result = upload((fraction) => progress.push(fraction));
        const request = backend.expectOne(`${SITE}/webservice/upload.php`);
        // HttpClient emits progress events only for requests made with this flag.
        expect(request.request.reportProgress).toBe(true);

        request.event({ type: HttpEventType.UploadProgress, loaded: 25, total: 100 });
        request.event({ type: HttpEventType.UploadProgress, loaded: 75, total: 100 });
        // Checked before the answer is given: 25 of 100 and 75 of 100 are passed on as fractions
        // as they arrive, not gathered up for the end.
        expect(progress).toEqual([0.25, 0.75]);
        // The body is handed over as JSON text, so decoding it is left to the client.
        request.flush(JSON.stringify([{ filename: 'me.png', itemid: 7 }]));

        expect(await result).toEqual([{ filename: 'me.png', itemid: 7 }]);
        // The final 1 comes with the answer; no event reported 100 of 100.
        expect(progress).toEqual([0.25, 0.75, 1]);
    });

    // The client is passed in because the table below is built before beforeEach has created one.
    type Call = (ws: CoreWSProvider) => Promise<unknown>;
    const rest: Call = (client) => client.call('core_fn', {}, preSets);
    const ajax: Call = (client) => client.callAjax('core_fn', {}, { siteUrl: SITE });
    const uploadCall: Call = (client) => client.uploadFiles([{ blob: new Blob(['x']), fileName: 'x.txt' }], preSets);
    // Matches by class name, code and message, so a row fails if the site's own code or text is
    // changed on the way.
    const siteErrorOf = (errorcode: string, message: string) => expect.objectContaining({ name: 'CoreSiteError', errorcode, message });
    // Stands for an answer that arrived but does not have the agreed shape; the error has to name
    // the site it came from.
    const answerError = expect.objectContaining({ name: 'CoreSiteAnswerError', siteUrl: SITE });

    // Columns: label, call, part of the address, body, expected outcome. A failure with a code and
    // a text message becomes a site error. When the code is missing or the message is a record or
    // a list, it becomes an answer error instead, so no code or text is made up. In the last row
    // the code is empty and the record is no failure at all: the call resolves with it.
    it.each<[string, Call, string, unknown, unknown]>([
        [
            'a REST error record',
            rest,
            'server.php',
            { exception: 'x', errorcode: 'nopermissions', message: 'No.' },
            siteErrorOf('nopermissions', 'No.'),
        ],
        ['a REST null answer where one is expected', rest, 'server.php', null, answerError],
        [
            'an AJAX failure',
            ajax,
            'service-nologin.php',
            [{ error: true, exception: { errorcode: 'servicerequireslogin', message: 'Sign in.' } }],
            siteErrorOf('servicerequireslogin', 'Sign in.'),
        ],
        [
            'an AJAX body the site could not parse',
            ajax,
            'service-nologin.php',
            { error: 'Bad JSON', errorcode: 'invalidjson' },
            siteErrorOf('invalidjson', 'Bad JSON'),
        ],
        ['an AJAX answer that is no list', ajax, 'service-nologin.php', { data: 1 }, answerError],
        ['an empty AJAX list', ajax, 'service-nologin.php', [], answerError],
        ['an AJAX failure without a code', ajax, 'service-nologin.php', [{ error: true, exception: { message: 'x' } }], answerError],
        [
            'an upload refused whole',
            uploadCall,
            'upload.php',
            { error: 'Quota', errorcode: 'userquotalimit' },
            siteErrorOf('userquotalimit', 'Quota'),
        ],
        ['an upload answer that is no list', uploadCall, 'upload.php', { files: [] }, answerError],
        [
            'a REST error whose message is a record',
            rest,
            'server.php',
            { exception: 'x', errorcode: 'e', message: { text: 'No.' } },
            answerError,
        ],
        [
            'an AJAX error whose message is a list',
            ajax,
            'service-nologin.php',
            [{ error: true, exception: { errorcode: 'e', message: [] } }],
            answerError,
        ],
        [
            'a REST error whose code is empty, as an answer',
            rest,
            'server.php',
            { exception: 'x', errorcode: '' },
            { exception: 'x', errorcode: '' },
        ],
    ])('gives for %s the right class', async (_label, call, path, answer, expected) => {
        // Turns a failure into a value. The last row resolves instead, and both kinds reach the
        // same comparison.
        const result = call(ws).catch((error: unknown) => error);
        // For the null row this sends the text "null", a body that parses, so the row tests a null
        // value and not a missing body.
        backend.expectOne((request) => request.url.includes(path)).flush(JSON.stringify(answer));

        const error = await result;
        expect(error).toEqual(expected);
    });

    describe('size limit', () => {
        const MB = 1024 * 1024;
        // Read while the tests are being set up, before one of them lowers a limit.
        const limits = { answer: CoreConfigConstants.wsmaxanswersize, siteInfo: CoreConfigConstants.wsmaxsiteinfosize };
        afterEach(() => {
            // The configuration object outlives the test; a limit of 10 left in place would make
            // ordinary answers fail as too large.
            CoreConfigConstants.wsmaxanswersize = limits.answer;
            CoreConfigConstants.wsmaxsiteinfosize = limits.siteInfo;
        });
        const tooLarge = expect.objectContaining({ name: 'CoreAppError', key: 'core.siteanswertoolarge', params: { $a: SITE } });

        it('defaults to 64 MB for answers and 5 MB for site information', () => {
            // Limits are in bytes: 64 * 1024 * 1024 is 67,108,864. Site information has a smaller
            // limit of its own, chosen by the function name.
            expect(CoreWSProvider.sizeLimit('core_course_get_contents')).toBe(64 * MB);
            expect(CoreWSProvider.sizeLimit('core_webservice_get_site_info')).toBe(5 * MB);
        });

        // The fourth column is the number of bytes reported as received. 6 MB is past the 5 MB for
        // site information but well under the 64 MB for other answers, so the first two rows
        // differ only in the function called.
        it.each<[string, Call, string, number, boolean]>([
            ['site information past its limit', (c) => c.call('core_webservice_get_site_info', {}, preSets), 'server.php', 6 * MB, true],
            ['another answer of the same size', rest, 'server.php', 6 * MB, false],
            ['another answer past the general limit', rest, 'server.php', 65 * MB, true],
            ['a no-login answer past the general limit', ajax, 'service-nologin.php', 65 * MB, true],
            [
                'a token endpoint answer past the general limit',
                (c) => c.postForm(`${SITE}/login/token.php`, {}),
                'token.php',
                65 * MB,
                true,
            ],
        ])('stops reading %s as it arrives', async (_label, call, path, loaded, refused) => {
            const result = call(ws).catch((error: unknown) => error);
            const request = backend.expectOne((r) => r.url.includes(path));
            // No total is given, as when a server does not announce the length, so the count of
            // bytes received has to be enough. It also spares the test from building a body of 65
            // MB.
            request.event({ type: HttpEventType.DownloadProgress, loaded });
            if (refused) {
                expect(await result).toEqual(tooLarge);
                // The failure alone would not stop the transfer; cancelling the request does, so
                // the rest is not downloaded.
                expect(request.cancelled).toBe(true);
            } else {
                // A progress event leaves the call pending, so an accepted answer still has to be
                // completed with a body.
                request.flush(JSON.stringify(path === 'service-nologin.php' ? [{ error: false, data: 1 }] : { ok: 1 }));
                expect(await result).not.toBeInstanceOf(Error);
            }
        });

        it('refuses an answer that announces a size past the limit before any of it arrives', async () => {
            const result = ws.call('core_webservice_get_site_info', {}, preSets).catch((error: unknown) => error);
            const request = backend.expectOne((r) => r.url.includes('server.php'));
            // Nothing has been received yet, so only the announced 100 MB can lead to the refusal.
            request.event({ type: HttpEventType.DownloadProgress, loaded: 0, total: 100 * MB });
            expect(await result).toEqual(tooLarge);
            expect(request.cancelled).toBe(true);
        });

        it('takes the limit from the build settings when the call is made, and refuses a whole answer past it', async () => {
            CoreConfigConstants.wsmaxanswersize = 10;
            const result = rest(ws).catch((error: unknown) => error);
            // This body has 26 characters against a limit of 10. No progress event comes before
            // it, so the size has to be checked again on the complete answer.
            backend.expectOne((r) => r.url.includes('server.php')).flush(JSON.stringify({ text: 'longer than ten' }));
            expect(await result).toEqual(tooLarge);
        });
    });
});
