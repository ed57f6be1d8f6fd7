/*
 * Checks the text helpers in a test bed where translation and the screen provider are real and
 * only navigation is replaced by a stub. The setup runs before each case, so English texts are
 * registered before an error is turned into a message. Tables pair an input with its exact result.
 * The last case follows a text from the helper through the screen token to the navigation stub.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CoreAppError, CoreCanceledError, CoreNetworkError, CoreSiteError } from '@classes/errors';
import { CoreNavigationProvider } from '../navigation';
import { CoreTextUtilsProvider } from './text';
import { provideCoreUtilsScreen } from './screen-provider';

describe('CoreTextUtilsProvider', () => {
    let text: CoreTextUtilsProvider;
    let openModal: ReturnType<typeof vi.fn>;

    beforeEach(() => {
        openModal = vi.fn().mockResolvedValue(undefined);
        // The screen factory looks up navigation only when a viewer opens, and the stub has no
        // `push`, so a case that shows a package would need it added here.
        TestBed.configureTestingModule({
            providers: [
                provideTranslateService({ lang: 'en' }),
                { provide: CoreNavigationProvider, useValue: { openModal } },
                provideCoreUtilsScreen(),
            ],
        });
        // The transport failure and the app error below resolve to these two keys; without them
        // `instant` would give back the key instead of a sentence.
        TestBed.inject(TranslateService).setTranslation('en', {
            'core.serverconnection': 'Error connecting to the server.',
            'core.login.invalidsite': 'The site URL is not valid.',
        });
        text = TestBed.inject(CoreTextUtilsProvider);
    });

    // Whitespace inside a text node shrinks to one space before the lines are split, so only block
    // elements and `<br>` break lines, never newlines in the source. Empty lines are dropped,
    // which is why the closing `<br/>` leaves no trace.
    it.each([
        ['<p>First</p><p>Second &amp; <b>third</b></p>', false, 'First\nSecond & third'],
        ['<p>First</p><p>Second</p>', true, 'First Second'],
        ['Line 1<br>Line 2<br/>', false, 'Line 1\nLine 2'],
        ['  lots   of\n\n spaces ', false, 'lots of spaces'],
        ['<ul><li>One</li><li>Two</li></ul>', false, 'One\nTwo'],
        ['<img src=x onerror="window.pwned=1">Caption<script>alert(1)</script>', false, 'Caption'],
        ['', false, ''],
        [null, false, ''],
    ])('cleanTags turns %j into %j (single line: %s)', (html, singleLine, plain) => {
        expect(text.cleanTags(html, singleLine)).toBe(plain);
        // The `onerror` handler of the image row would set this property; parsing in a separate
        // inert document keeps it unset.
        expect((window as Window & { pwned?: number }).pwned).toBeUndefined();
    });

    // With length 12 the slice is "The quick br"; its last space is at index 9, so the cut falls
    // back to "The quick" before the ellipsis. A slice without a space is cut hard, and a text
    // within the length gets no ellipsis.
    it.each([
        ['  <p>Kept <b>HTML</b></p> ', false, false, undefined, '<p>Kept <b>HTML</b></p>'],
        ['<p>One</p><p>Two</p>', true, true, undefined, 'One Two'],
        ['The quick brown fox jumps', true, false, 12, 'The quick…'],
        ['Supercalifragilistic', true, false, 5, 'Super…'],
        ['Short', true, false, 10, 'Short'],
    ])('formatText(%j, clean %s, single line %s, length %s) gives %j', (input, clean, singleLine, length, output) => {
        expect(text.formatText(input, clean, singleLine, length)).toBe(output);
    });

    // One line-level tag anywhere makes the whole text count as HTML, so the newline in the third
    // row survives. Otherwise blank lines vanish instead of becoming empty paragraphs.
    it.each([
        ['First line\nSecond line', '<p>First line</p><p>Second line</p>'],
        ['One\r\n\r\nTwo', '<p>One</p><p>Two</p>'],
        ['<p>Already HTML</p>\nline', '<p>Already HTML</p>\nline'],
        ['Broken<br>lines', 'Broken<br>lines'],
    ])('formatHtmlLines(%j) gives %j', (input, html) => {
        expect(text.formatHtmlLines(input)).toBe(html);
    });

    it('replaces every kind of line break', () => {
        // The pattern tries `\r\n` before `\r`; in the other order the pair would give two
        // replacements between b and c.
        expect(text.replaceNewLines('a\nb\r\nc\rd', '<br>')).toBe('a<br>b<br>c<br>d');
    });

    // The text `null` is valid JSON, so its result is null and not the default. The default is for
    // missing, empty or unparsable input.
    it.each([
        ['{"a":1}', {}, { a: 1 }],
        ['[1,2]', [], [1, 2]],
        ['null', 'default', null],
        ['{broken', { fallback: true }, { fallback: true }],
        ['', 5, 5],
        [undefined, 'none', 'none'],
    ])('parseJSON(%j) gives %j as default and %j as result', (json, defaultValue, result) => {
        expect(text.parseJSON(json, defaultValue)).toEqual(result);
    });

    // Slashes are trimmed only where the parts meet. An empty side gives the other part back
    // untouched, with no slash added.
    it.each([
        ['https://s.org/', '/webservice/rest/server.php', 'https://s.org/webservice/rest/server.php'],
        ['folder', 'file.txt', 'folder/file.txt'],
        ['folder//', '//file.txt', 'folder/file.txt'],
        ['', 'file.txt', 'file.txt'],
        ['folder', '', 'folder'],
    ])('concatenates %j and %j as %j', (left, right, joined) => {
        expect(text.concatenatePaths(left, right)).toBe(joined);
    });

    // The built-in function throws on the last two inputs, and the catch returns the whole text as
    // it came, with nothing partly decoded.
    it.each([
        ['a%20b%26c', 'a b&c'],
        ['100%', '100%'],
        ['%E0%A4%A', '%E0%A4%A'],
    ])('decodes %j safely as %j', (encoded, decoded) => {
        expect(text.decodeURIComponent(encoded)).toBe(decoded);
    });

    it('escapes a text so that a regular expression matches it literally', () => {
        // Holds each character that `escapeForRegex` escapes; extend it together with that
        // character class.
        const literal = 'a.b*c+(d)?[e]{2}^$|\\/-';

        expect(new RegExp('^' + text.escapeForRegex(literal) + '$').test(literal)).toBe(true);
        expect(new RegExp(text.escapeForRegex('a.b')).test('axb')).toBe(false);
    });

    it('escapes HTML so that it shows as text', () => {
        // All characters are replaced in a single pass, so the ampersand of a new `&lt;` is not
        // escaped again.
        expect(text.escapeHTML(`<a href="x" title='y'>Tom & Jerry</a>`)).toBe(
            '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;Tom &amp; Jerry&lt;/a&gt;',
        );
        expect(text.escapeHTML(null)).toBe('');
    });

    // 1.005 becomes "1.005e2", which is 100.5, rounds to 101 and shifts back to 1.01. The values
    // 1e-7 and 1.23e21 print with an exponent already, so the shift has to add to it rather than
    // append a second one.
    it.each([
        [1.005, 2, 1.01],
        [2.345, 2, 2.35],
        [-2.5, 0, -3],
        [10, 2, 10],
        [1e-7, 2, 0],
        [-0.001, 2, 0],
        [1.23e21, 2, 1.23e21],
        [123.456, 1, 123.5],
        [Number.NaN, 2, Number.NaN],
    ])('rounds %s to %s decimals as %s', (value, decimals, rounded) => {
        // `toBe` compares with `Object.is`: it accepts NaN as equal to NaN and would reject -0 for
        // the row with -0.001.
        expect(text.roundToDecimals(value, decimals)).toBe(rounded);
    });

    // Records and plain texts may be mixed; a null entry or null message counts as empty and
    // leaves no stray `<br>`.
    it('joins warnings and texts into one message, leaving out empty ones', () => {
        const warnings = [
            { item: 'post', warningcode: 'x', message: 'Post too long' },
            { message: '' },
            'Attachment refused',
            null,
            { message: null },
        ];

        expect(text.buildMessage(warnings)).toBe('Post too long<br>Attachment refused');
        expect(text.buildMessage([])).toBe('');
    });

    // The label only names the case. A plain record is read through `error`, so one with just
    // `message` gives undefined, while an `Error` gives its message. Undefined for a cancellation
    // lets callers tell that there is nothing to show.
    it.each([
        ['a text', 'Could not connect', 'Could not connect'],
        ['a site error', new CoreSiteError({ errorcode: 'invalidtoken', message: 'Invalid token' }), 'Invalid token'],
        ['a transport failure', new CoreNetworkError('connection', { status: 502 }), 'Error connecting to the server.'],
        ['an app error', new CoreAppError('core.login.invalidsite'), 'The site URL is not valid.'],
        ['a cancellation', new CoreCanceledError(), undefined],
        ['a record of the older shape', { error: 'Wrong key', code: 'ENROL_INVALID_KEY' }, 'Wrong key'],
        ['an exception', new Error('Disk full'), 'Disk full'],
        ['a record without error', { errorcode: 'x', message: 'raw' }, undefined],
        ['an empty text', '', undefined],
        ['nothing', undefined, undefined],
        ['a number', 42, undefined],
    ])('reads the message of %s', (_label, error, message) => {
        expect(text.getErrorMessageFromError(error)).toBe(message);
    });

    it('opens a long text in the text viewer', async () => {
        await text.expandText('Description', '<p>Long</p>', 'mod_forum', 5);

        // The text arrives under the name `content` with its HTML intact, since `expandText` does
        // not clean it.
        expect(openModal).toHaveBeenCalledWith('CoreViewerTextPage', {
            title: 'Description',
            content: '<p>Long</p>',
            component: 'mod_forum',
            componentId: 5,
        });
    });
});
