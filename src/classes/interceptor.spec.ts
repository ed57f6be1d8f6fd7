/*
 * Sends requests through the JSON client and the text client with the interceptor registered, and
 * inspects what reaches the testing backend. The JSON client's record must arrive as a form, while
 * the text client's body must arrive untouched. A last table calls the encoder directly, without
 * HTTP.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CoreTextHttpClient } from '@providers/text-http';
import { CoreInterceptor } from './interceptor';

describe('CoreInterceptor', () => {
    let http: HttpClient;
    let text: CoreTextHttpClient;
    let backend: HttpTestingController;

    beforeEach(() => {
        TestBed.configureTestingModule({
            providers: [
                provideHttpClient(withInterceptorsFromDi()),
                provideHttpClientTesting(),
                { provide: HTTP_INTERCEPTORS, useClass: CoreInterceptor, multi: true },
            ],
        });
        http = TestBed.inject(HttpClient);
        text = TestBed.inject(CoreTextHttpClient);
        backend = TestBed.inject(HttpTestingController);
    });

    // Fails a test that leaves a request it did not expect, such as a second one sent by mistake.
    afterEach(() => backend.verify());

    // A record, which the interceptor would encode: a text body would pass it unchanged either way.
    const record = { username: ' Ann ', password: 'p&ss=1', service: 'svc' };

    it('sends a record posted through the JSON client as a form', () => {
        // The client's observable is cold: without the subscription no request would reach the
        // backend.
        http.post('https://site.test/login/token.php', record).subscribe();
        const request = backend.expectOne('https://site.test/login/token.php');
        // Spaces become %20 and are not trimmed. The "&" and "=" inside the password are escaped,
        // since otherwise "p&ss=1" would be read as two fields.
        expect(request.request.body).toBe('username=%20Ann%20&password=p%26ss%3D1&service=svc');
        expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
        request.flush({});
    });

    it.each<[string, string | Record<string, unknown>]>([
        ['a record', record],
        ['a text', '{"raw":true}'],
    ])('leaves %s posted through the text client alone', async (_label, body) => {
        // The promise is awaited only after the flush below, because the testing backend answers
        // nothing until then and an earlier await would hang.
        const answer = text.post('https://site.test/page', body);
        const request = backend.expectOne('https://site.test/page');
        expect(request.request.body).toBe(body);
        expect(request.request.headers.has('Content-Type')).toBe(false);
        request.flush('<p>ok</p>');
        expect(await answer).toBe('<p>ok</p>');
    });

    // Names are built level by level and escaped whole at the end: the 7 in courseids gets the
    // name "courseids[1]", sent as "courseids%5B1%5D=7". A false is still sent, as 0, whereas null
    // and undefined leave no field at all.
    it.each([
        [{ courseid: 5 }, 'courseid=5'],
        [{ courseids: [5, 7] }, 'courseids%5B0%5D=5&courseids%5B1%5D=7'],
        [
            {
                options: [
                    { name: 'excludemodules', value: 1 },
                    { name: 'sectionid', value: 12 },
                ],
            },
            'options%5B0%5D%5Bname%5D=excludemodules&options%5B0%5D%5Bvalue%5D=1&options%5B1%5D%5Bname%5D=sectionid&options%5B1%5D%5Bvalue%5D=12',
        ],
        [{ options: { ids: [5] } }, 'options%5Bids%5D%5B0%5D=5'],
        [{ enabled: true, off: false, gone: null, missing: undefined }, 'enabled=1&off=0'],
        [{ name: 'Zoë & co' }, 'name=Zo%C3%AB%20%26%20co'],
    ])('encodes %j as %s', (data, expected) => {
        expect(CoreInterceptor.serialize(data)).toBe(expected);
    });
});
