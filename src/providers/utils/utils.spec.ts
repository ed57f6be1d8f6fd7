/*
 * Exercises the general helper service through Angular's test injector, with HTTP answered by the
 * testing backend and the dialogs replaced by mocks. A new testing module and service are made
 * before each test, so nothing the service keeps, such as a country list, reaches the next test.
 * Pure helpers are checked by tables of input and expected result; helpers that open, copy or load
 * are checked by what reaches the spied browser functions, the dialog mocks or the backend. Spies
 * are undone after each test by the outer hook, while the stubbed fetch and the fake clock have
 * hooks of their own in the groups that use them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CoreAppError, CoreNetworkError, CoreSiteAnswerError, CoreSiteError, coreIsSiteError } from '@classes/errors';
import countries from '../../assets/countries/en.json';
import { CoreWSProvider } from '../ws';
import { CoreDomUtilsProvider } from './dom';
import { CoreUtilsProvider } from './utils';
import { provideCoreUtilsScreen } from './screen-provider';

/** Lets pending promise callbacks run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('CoreUtilsProvider', () => {
    let utils: CoreUtilsProvider;
    let domUtils: { showErrorModal: ReturnType<typeof vi.fn>; showToast: ReturnType<typeof vi.fn> };
    let translate: TranslateService;

    beforeEach(() => {
        // New mocks for each test, so call counts start at zero. They resolve at once, so a helper
        // that waits for a message to be shown goes on without a user.
        domUtils = { showErrorModal: vi.fn().mockResolvedValue(undefined), showToast: vi.fn().mockResolvedValue(undefined) };
        TestBed.configureTestingModule({
            providers: [
                provideHttpClient(),
                provideHttpClientTesting(),
                provideTranslateService({ lang: 'en' }),
                { provide: CoreDomUtilsProvider, useValue: domUtils },
                provideCoreUtilsScreen(),
            ],
        });
        // The first inject builds the testing module, after which TestBed refuses further
        // configuration; the providers above must therefore be complete by now.
        translate = TestBed.inject(TranslateService);
        // ngx-translate gives back the key itself for a key that has no entry here.
        translate.setTranslation('en', {
            'core.errortimeout': 'Too slow',
        });
        utils = TestBed.inject(CoreUtilsProvider);
    });

    // Puts back what a test spied on, such as window.open, console.warn or the current language,
    // so that it does not leak into the next test.
    afterEach(() => vi.restoreAllMocks());

    describe('allPromises', () => {
        it('waits for every promise before failing with the first failure', async () => {
            // Promise.all would reject with 'first' too, but at once, while this flag is still
            // false. The flag shows that the helper held its failure back until the slow promise
            // had settled.
            let slowDone = false;
            // The flag is set before the promise resolves, so it is already true when code waiting
            // for the promise goes on.
            const slow = new Promise<number>((resolve) => setTimeout(() => ((slowDone = true), resolve(3)), 20));

            await expect(utils.allPromises([Promise.reject('first'), slow, Promise.reject('second')])).rejects.toBe('first');
            expect(slowDone).toBe(true);
        });

        it('gives the values in order when all succeed, and nothing for no promises', async () => {
            // The plain 2 needs no promise around it, and the third value, which arrives last by a
            // timer, still takes the place of its promise in the list.
            expect(await utils.allPromises([Promise.resolve(1), 2, new Promise((resolve) => setTimeout(() => resolve(3)))])).toEqual([
                1, 2, 3,
            ]);
            expect(await utils.allPromises([])).toEqual([]);
        });
    });

    // The one test of "is this a site error": every member that asks it gives the same answer.
    it.each([
        ['a site error', new CoreSiteError({ errorcode: 'invalidtoken', message: 'Invalid token' }), true],
        ['a site error without message', new CoreSiteError({ errorcode: 'sitemaintenance', message: '' }), true],
        ['a transport failure', new CoreNetworkError('connection'), false],
        ['a time-out', new CoreNetworkError('timeout'), false],
        ['an answer of the wrong shape', new CoreSiteAnswerError('https://site.test', 'core_fn', 'no list'), false],
        ['a refused enrolment key', new CoreAppError('core.enrolinvalidkey', undefined, { code: 'ENROL_INVALID_KEY' }), false],
        ['a record that looks like a site error', { error: 'Invalid token', errorcode: 'invalidtoken' }, false],
        ['a text', 'Cannot connect', false],
        ['an exception', new Error('Network'), false],
        ['nothing', undefined, false],
        ['a list', ['errorcode'], false],
    ])('tells whether %s is a site error: %s', (_label, error, expected) => {
        // A plain record with the errorcode 'invalidtoken' gives false, while a CoreSiteError
        // without message gives true: neither the presence of a code nor the message text decides
        // the answer.
        expect(utils.isWebServiceError(error)).toBe(expected);
        expect(CoreWSProvider.isWebServiceError(error)).toBe(expected);
        expect(coreIsSiteError(error)).toBe(expected);
    });

    describe('records and lists', () => {
        it('turns a list into a record by a property, or by the items themselves', () => {
            const courses = [
                { id: 4, name: 'Maths' },
                { id: 9, name: 'Art' },
            ];

            // The ids 4 and 9 become the keys; without a property name, as in the next check, an
            // item serves as its own key.
            expect(utils.arrayToObject(courses, 'id')).toEqual({ 4: courses[0], 9: courses[1] });
            expect(utils.arrayToObject(['a', 'b'])).toEqual({ a: 'a', b: 'b' });
            // A list that is undefined gives an empty record, so a caller can look up keys without
            // testing for it first.
            expect(utils.arrayToObject(undefined)).toEqual({});
        });

        it('lists the values of a record, sorted by key when asked', () => {
            // Numbers inside keys are ordered as numbers: c9 comes before c10. A plain text
            // comparison would put c10 first and give 1, 2, 4, 3.
            expect(utils.objectToArray({ b: 2, a: 1, c10: 4, c9: 3 }, true)).toEqual([1, 2, 3, 4]);
            // Without the flag the values keep the order in which the keys were added, b before a.
            expect(utils.objectToArray({ b: 2, a: 1 })).toEqual([2, 1]);
        });

        // Columns: first list, second list, key property, result. In the first row the repeated 2
        // within the first list is dropped as well, not just repeats across the lists. In the
        // second row id 1 is in both lists and the record of the first list stays, so v is 'a' and
        // not 'b'.
        it.each([
            [[1, 2, 2], [2, 3, 1], undefined, [1, 2, 3]],
            [
                [{ id: 1, v: 'a' }],
                [
                    { id: 1, v: 'b' },
                    { id: 2, v: 'c' },
                ],
                'id',
                [
                    { id: 1, v: 'a' },
                    { id: 2, v: 'c' },
                ],
            ],
            [[], [], undefined, []],
        ])('merges %j and %j without duplicates', (first, second, key, merged) => {
            // With T given as unknown, keyof T is never, so the key from the table needs the cast
            // to be accepted.
            expect(utils.mergeArraysWithoutDuplicates<unknown>(first, second, key as never)).toEqual(merged);
        });
    });

    // The last two columns are the levels of nesting to enter and the result. The comparison is
    // one-sided: { a: 1 } against { a: 1, b: 2 } is true, the reverse is false. With 0 levels the
    // records under o are not entered, so a: 1 against a: 2 goes unnoticed; with 1 level they are,
    // and the result is false.
    it.each([
        ['equal records', { a: 1, b: 'x' }, { a: 1, b: 'x' }, 0, true],
        ['extra properties on the right', { a: 1 }, { a: 1, b: 2 }, 0, true],
        ['a missing property on the right', { a: 1, b: 2 }, { a: 1 }, 0, false],
        ['a number and its text', { grade: 5 }, { grade: '5.0' }, 0, true],
        ['a number and another text', { grade: 5 }, { grade: '5a' }, 0, false],
        ['an empty text and zero', { n: '' }, { n: 0 }, 0, false],
        ['null and undefined', { a: null }, {}, 0, true],
        ['a nested difference beyond the levels', { o: { a: 1 } }, { o: { a: 2 } }, 0, true],
        ['a nested difference within the levels', { o: { a: 1 } }, { o: { a: 2 } }, 1, false],
        ['a record and a plain value', { o: { a: 1 } }, { o: 5 }, 1, false],
        ['functions', { f: () => 1 }, { f: 'x' }, 0, true],
        ['lists', [1, 2], [1, 2, 3], 0, true],
    ])('compares %s from the left', (_label, left, right, levels, expected) => {
        // A number and a text match by numeric value: 5 equals '5.0', but '5a' is not read as 5.
        // Lists are compared from the left too, so the extra 3 in [1, 2, 3] does no harm.
        expect(utils.basicLeftCompare(left, right, levels)).toBe(expected);
    });

    describe('clone', () => {
        it('copies nested data so that changing the copy leaves the source alone', () => {
            // Holds one of each kind that must be copied in depth, with a record inside the list
            // and inside the map, where a copy of the outer level alone would still share data.
            const source = { list: [{ id: 1 }], when: new Date(5), map: new Map([['k', { v: 1 }]]), tags: new Set(['a']) };

            const copy = utils.clone(source);
            // These lines change data inside the containers. Assigning a new list to copy.list
            // would leave the source alone even with a shallow copy and prove nothing.
            copy.list[0].id = 2;
            copy.when.setTime(6);
            copy.map.get('k')!.v = 2;
            copy.tags.add('b');

            // Compared with values written out again, because a reference to the source's own
            // parts would change along with them.
            expect(source).toEqual({ list: [{ id: 1 }], when: new Date(5), map: new Map([['k', { v: 1 }]]), tags: new Set(['a']) });
            expect(copy.list).toEqual([{ id: 2 }]);
        });

        it('copies a structure that holds itself', () => {
            const source: { name: string; self?: unknown } = { name: 'loop' };
            // A recursive copy that does not remember what it has already copied would follow this
            // reference until the stack overflows.
            source.self = source;

            const copy = utils.clone(source);

            expect(copy).not.toBe(source);
            // The loop must close on the copy. If copy.self led back to the source, a change made
            // through it would alter the original.
            expect(copy.self).toBe(copy);
        });
    });

    // The two checks are not opposites: 'yes', 2, null and undefined are neither, so a false from
    // one must not be read as a true from the other. '1abc' is refused although parseInt would
    // read it as 1.
    it.each([
        [true, true, false],
        [1, true, false],
        ['1', true, false],
        ['true', true, false],
        [false, false, true],
        [0, false, true],
        ['0', false, true],
        ['false', false, true],
        ['yes', false, false],
        ['1abc', false, false],
        [2, false, false],
        [undefined, false, false],
        [null, false, false],
    ])('reads %j as true-or-one %s and false-or-zero %s', (value, yes, no) => {
        expect(utils.isTrueOrOne(value)).toBe(yes);
        expect(utils.isFalseOrZero(value)).toBe(no);
    });

    describe('opening', () => {
        let open: ReturnType<typeof vi.spyOn>;

        beforeEach(() => {
            // Keeps the test from opening a real window. Browsers also return null from
            // window.open when noopener is asked for, so the null here must not be taken for a
            // failure: the addresses marked true below still give true.
            open = vi.spyOn(window, 'open').mockReturnValue(null);
            vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        });

        // A stubbed global is no spy, so restoreAllMocks does not bring the real fetch back; this
        // does.
        afterEach(() => vi.unstubAllGlobals());

        /** Local file addresses read as data of this type. */
        const stubLocalFile = (type: string): void => {
            // The content is the same HTML text for each type, so a different outcome can come
            // only from the type.
            vi.stubGlobal('fetch', vi.fn().mockResolvedValue({ blob: async () => new Blob(['<p>data</p>'], { type }) }));
        };

        // Besides the schemes javascript, data and file, an address with no scheme such as
        // //s.org/page is refused. The second row has spaces around it and is opened trimmed.
        it.each([
            ['https://s.org/mod/page/view.php?id=3', true],
            [' http://site.localhost:8101/ ', true],
            ['mailto:teacher@school.example.org', true],
            ['javascript:alert(1)', false],
            ['data:text/html,<script>alert(1)</script>', false],
            ['file:///etc/passwd', false],
            ['//s.org/page', false],
        ])('opens %j in the browser: %s', (url, opened) => {
            expect(utils.openInBrowser(url)).toBe(opened);
            expect(utils.openInApp(url)).toBe(opened);

            if (opened) {
                // With noopener the new page gets no window.opener to reach this window by, and
                // noreferrer keeps the app's address out of the request.
                expect(open).toHaveBeenCalledWith(url.trim(), '_blank', 'noopener,noreferrer');
            } else {
                expect(open).not.toHaveBeenCalled();
            }
        });

        // The last row carries a charset parameter, so the type has to be recognised with what
        // follows the semicolon set aside.
        it.each([['application/pdf'], ['image/png'], ['video/mp4'], ['audio/mpeg'], ['text/plain;charset=utf-8']])(
            'opens a local file of type %s',
            async (type) => {
                stubLocalFile(type);

                await utils.openFile('blob:http://app.localhost/1');

                expect(open).toHaveBeenCalledWith('blob:http://app.localhost/1', '_blank', 'noopener,noreferrer');
            },
        );

        // Matches by name and key, which leaves the message text free to change.
        const cannotOpen = expect.objectContaining({ name: 'CoreAppError', key: 'core.erroropenfilenoapp' });

        // A blob: address has the origin of the page that made it, so scripts in an HTML, XHTML or
        // SVG document opened from one would run with the app's own origin and reach its storage.
        it.each([['text/html'], ['image/svg+xml'], ['application/xhtml+xml'], ['']])(
            'refuses to open a local file of type %j in the app origin',
            async (type) => {
                stubLocalFile(type);

                await expect(utils.openFile('blob:http://app.localhost/1')).rejects.toEqual(cannotOpen);
                expect(open).not.toHaveBeenCalled();
            },
        );

        // For these schemes openInBrowser returns false, but openFile rejects, so its callers have
        // to handle the failure as an error.
        it.each([['file:///data/x.pdf'], ['javascript:alert(1)']])('refuses to open %s', async (url) => {
            await expect(utils.openFile(url)).rejects.toEqual(cannotOpen);
            expect(open).not.toHaveBeenCalled();
        });

        it('opens a site file in the browser', async () => {
            await utils.openFile('https://s.org/pluginfile.php/1/x.docx');

            expect(open).toHaveBeenCalledWith('https://s.org/pluginfile.php/1/x.docx', '_blank', 'noopener,noreferrer');
        });
    });

    describe('copyToClipboard', () => {
        const setClipboard = (writeText: () => Promise<void>): void => {
            // Without configurable, the second test to call this would get a TypeError for
            // defining the property again.
            Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
        };

        it('copies and says so', async () => {
            const writeText = vi.fn().mockResolvedValue(undefined);
            setClipboard(writeText);

            expect(await utils.copyToClipboard('text')).toBe(true);
            expect(writeText).toHaveBeenCalledWith('text');
            expect(domUtils.showToast).toHaveBeenCalledWith('core.copiedtoclipboard', true);
        });

        it('reports a refused copy once and completes with false', async () => {
            vi.spyOn(console, 'warn').mockImplementation(() => undefined);
            // NotAllowedError is the name browsers give to the failure when the clipboard may not
            // be written.
            setClipboard(() => Promise.reject(new DOMException('Denied', 'NotAllowedError')));

            // The user has already been told when false comes back, so a caller that showed its
            // own error would report the refusal twice.
            expect(await utils.copyToClipboard('text')).toBe(false);
            expect(domUtils.showErrorModal).toHaveBeenCalledTimes(1);
            expect(domUtils.showErrorModal).toHaveBeenCalledWith('core.errorcopyingtoclipboard', true);
            expect(domUtils.showToast).not.toHaveBeenCalled();
        });
    });

    describe('getCountryList', () => {
        let backend: HttpTestingController;

        beforeEach(() => (backend = TestBed.inject(HttpTestingController)));
        // Fails the test if a request was sent that it did not expect, such as a second load of a
        // list that should have been kept.
        afterEach(() => backend.verify());

        it('falls back to English when the current language has no list, and keeps the list', async () => {
            vi.spyOn(translate, 'getCurrentLang').mockReturnValue('de');

            const list = utils.getCountryList();
            backend.expectOne('assets/countries/de.json').flush('', { status: 404, statusText: 'Not Found' });
            // The English request is sent from a promise callback that runs after the 404 has been
            // handled. Looking for it without this wait would find nothing.
            await settle();
            backend.expectOne('assets/countries/en.json').flush({ DE: 'Germany' });

            expect(await list).toEqual({ DE: 'Germany' });
            // No answer is prepared for this call: it has to come from the list kept by the first
            // one.
            expect(await utils.getCountryList()).toEqual({ DE: 'Germany' });
        });

        it.each([['../../config'], ['xx']])('reads English for the language %j that the app does not offer', async (lang) => {
            vi.spyOn(translate, 'getCurrentLang').mockReturnValue(lang);

            const list = utils.getCountryList();
            // Expected at once, with no 404 before it: the language name is checked before it
            // becomes part of a path, where '../../config' would lead out of the countries folder.
            backend.expectOne('assets/countries/en.json').flush({ FR: 'France' });

            expect(await list).toEqual({ FR: 'France' });
        });

        it('ships an English list of every ISO country code', () => {
            const codes = Object.keys(countries);

            // Object keys are unique, so this counts distinct codes; an entry repeated in the JSON
            // would not make up for a missing one.
            expect(codes).toHaveLength(249);
            expect(codes.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
            expect(countries).toMatchObject({ DE: 'Germany', JP: 'Japan', BR: 'Brazil' });
        });
    });

    describe('timeoutPromise', () => {
        const siteError = new CoreSiteError({ errorcode: 'x', message: 'refused' });
        // While the clock is fake, setTimeout fires only when a test advances it, so a wait on a
        // real delay would hang in this group.
        beforeEach(() => vi.useFakeTimers());
        afterEach(() => vi.useRealTimers());

        it('fails as a time-out, not as a site error, when the promise takes too long', async () => {
            const late = utils.timeoutPromise(new Promise(() => undefined), 1000);
            // The handler is attached before the clock moves. The promise rejects during the
            // advance, and without a handler by then it would be reported as an unhandled
            // rejection.
            const outcome = late.catch((error: unknown) => error);

            // The async form also lets promise callbacks run between timers. Advancing by exactly
            // 1000 shows that the limit itself already counts as too late.
            await vi.advanceTimersByTimeAsync(1000);

            const error = await outcome;
            expect(error).toBeInstanceOf(CoreNetworkError);
            expect(error).toMatchObject({ reason: 'timeout', timeout: true });
            expect(utils.isWebServiceError(error)).toBe(false);
        });

        // The rows hold functions, not promises: a promise rejected while the table is built would
        // have no handler yet.
        it.each([
            ['its value', () => Promise.resolve('done'), 'done'],
            ['its failure', () => Promise.reject(siteError), siteError],
        ])('settles in time with %s', async (_label, promise, outcome) => {
            const result = utils.timeoutPromise(promise(), 1000).catch((error: unknown) => error);
            // Goes well past the limit of 1000, to show that reaching it later does not change an
            // outcome already settled.
            await vi.advanceTimersByTimeAsync(5000);

            expect(await result).toEqual(outcome);
        });
    });

    it('gives a promise to settle from outside', async () => {
        const deferred = utils.promiseDefer<number>();
        // Resolved before anything waits for it; the promise keeps the value for whoever asks
        // later.
        deferred.resolve(7);

        expect(await deferred.promise).toBe(7);
    });
});
