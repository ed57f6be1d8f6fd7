import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CoreSiteAnswerError, CoreSiteError } from '@classes/errors';
import { CoreWSPreSets, CoreWSProvider } from './ws';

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

    afterEach(() => backend.verify());

    const upload = (onProgress?: (fraction: number) => void) =>
        ws.uploadFiles([{ blob: new Blob(['picture']), fileName: 'me.png' }], preSets, onProgress);

    it('reports the progress of an upload to its caller, and its end', async () => {
        const progress: number[] = [];
        const result = upload((fraction) => progress.push(fraction));
        const request = backend.expectOne(`${SITE}/webservice/upload.php`);
        expect(request.request.reportProgress).toBe(true);

        request.event({ type: HttpEventType.UploadProgress, loaded: 25, total: 100 });
        request.event({ type: HttpEventType.UploadProgress, loaded: 75, total: 100 });
        expect(progress).toEqual([0.25, 0.75]);
        request.flush(JSON.stringify([{ filename: 'me.png', itemid: 7 }]));

        expect(await result).toEqual([{ filename: 'me.png', itemid: 7 }]);
        expect(progress).toEqual([0.25, 0.75, 1]);
    });

    type Call = (ws: CoreWSProvider) => Promise<unknown>;
    const rest: Call = (client) => client.call('core_fn', {}, preSets);
    const ajax: Call = (client) => client.callAjax('core_fn', {}, { siteUrl: SITE });
    const uploadCall: Call = (client) => client.uploadFiles([{ blob: new Blob(['x']), fileName: 'x.txt' }], preSets);
    const siteErrorOf = (errorcode: string, message: string) => expect.objectContaining({ name: 'CoreSiteError', errorcode, message });
    const answerError = expect.objectContaining({ name: 'CoreSiteAnswerError', siteUrl: SITE });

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
    ])('gives for %s the right class', async (_label, call, path, answer, expected) => {
        const result = call(ws).catch((error: unknown) => error);
        backend.expectOne((request) => request.url.includes(path)).flush(JSON.stringify(answer));

        const error = await result;
        expect(error).toEqual(expected);
        expect(error instanceof CoreSiteError || error instanceof CoreSiteAnswerError).toBe(true);
    });
});
