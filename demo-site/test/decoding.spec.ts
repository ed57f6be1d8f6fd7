/*
 * Tests the functions that decode request input by calling them directly, with no server running.
 * Form text becomes name and value pairs, then nested records, and then parameters checked against
 * a description; multipart bodies take their own route to fields and files. The last suite covers
 * the masking of secrets in logged paths. The nesting step leaves lists as records with index
 * keys, and it is the parameter step that turns them into arrays, so the inputs of the second
 * suite have that shape.
 */
import { describe, expect, it } from 'vitest';
import { cleanParams } from '../src/functions/params';
import type { ParamDescription } from '../src/functions/types';
import { mergeFields, nestFields, parseUrlEncoded } from '../src/http/form';
import { parseMultipart } from '../src/http/multipart';
import { redactPath } from '../src/log';
import { SiteError } from '../src/errors';

describe('form field nesting', () => {
    it('rebuilds lists and records from bracketed names', () => {
        // Encoded and plain brackets are mixed because both must give the same name. The repeated
        // `ids[]` is numbered in order of arrival: 3 gets key 0 and 4 gets key 1.
        const fields = parseUrlEncoded(
            'courseid=5&options%5B0%5D%5Bname%5D=excludecontents&options[0][value]=1&options[1][name]=sectionid&ids[]=3&ids[]=4&criteria[0][key]=id',
        );
        expect(nestFields(fields)).toEqual({
            courseid: '5',
            options: { '0': { name: 'excludecontents', value: '1' }, '1': { name: 'sectionid' } },
            ids: { '0': '3', '1': '4' },
            criteria: { '0': { key: 'id' } },
        });
    });

    it('keeps a badly bracketed name as one plain key and cannot be steered into the prototype', () => {
        const nested = nestFields(parseUrlEncoded('a[b=1&__proto__[polluted]=yes'));
        expect(nested['a[b']).toBe('1');
        // Looks at a fresh object, because a write that reached Object.prototype would show up on
        // every plain object.
        expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    });

    it('lets the body win over the query for the same name', () => {
        const merged = mergeFields(
            [
                ['wsfunction', 'query_fn'],
                ['ids[0]', '1'],
                ['only', 'q'],
            ],
            [
                ['wsfunction', 'body_fn'],
                ['ids[0]', '9'],
            ],
        );
        // Names are compared whole, brackets included: `ids[0]` from the body replaces the query's
        // 1 with 9, while `only`, absent from the body, keeps its query value.
        expect(new Map(merged)).toEqual(
            new Map([
                ['only', 'q'],
                ['wsfunction', 'body_fn'],
                ['ids[0]', '9'],
            ]),
        );
    });
});

describe('parameter validation', () => {
    const descriptions: Record<string, ParamDescription> = {
        id: { type: 'int', required: true },
        flag: { type: 'bool', default: false },
        name: { type: 'text', default: '' },
        values: { type: 'list', of: { type: 'text' } },
        options: { type: 'list', of: { type: 'record', fields: { name: { type: 'text', required: true }, value: { type: 'text' } } } },
    };

    it('cleans form values, keeps list order and fills defaults', () => {
        // List order follows the numeric keys, not the way they were written: key 0 holds `a` and
        // key 1 holds `b`, giving `['a', 'b']`. The absent `name` takes its default, an empty
        // text.
        expect(cleanParams(descriptions, { id: '-5', flag: '1', values: { '1': 'b', '0': 'a' }, options: { '0': { name: 'x' } } })).toEqual(
            {
                id: -5,
                flag: true,
                name: '',
                values: ['a', 'b'],
                options: [{ name: 'x' }],
            },
        );
    });

    it('accepts JSON values from the AJAX endpoint', () => {
        // JSON input arrives already typed, so a number, a boolean and a real array must pass as
        // well as their form spellings.
        expect(cleanParams(descriptions, { id: 7, flag: false, values: ['x'] })).toMatchObject({ id: 7, flag: false, values: ['x'] });
    });

    // Nothing is rounded, trimmed or dropped to make a value fit: `15.9` does not become 15, and
    // an extra name is an error rather than ignored. Form booleans use `1`, so the word `true` is
    // refused.
    it.each([
        ['an integer with a fraction', { id: '15.9' }],
        ['an integer with a space', { id: ' 5' }],
        ['an integer written 5.0', { id: '5.0' }],
        ['a boolean written true in a form', { id: '1', flag: 'true' }],
        ['a missing required parameter', {}],
        ['an unknown parameter', { id: '1', extra: 'x' }],
        ['a record where a scalar belongs', { id: { '0': '1' } }],
        ['a list with non-numeric keys', { id: '1', values: { a: 'x' } }],
        ['a missing required field inside a list record', { id: '1', options: { '0': { value: 'v' } } }],
    ])('refuses %s with invalidparameter', (_, input) => {
        expect(() => cleanParams(descriptions, input)).toThrowError(
            expect.objectContaining({ errorcode: 'invalidparameter' }) as SiteError,
        );
    });
});

describe('multipart bodies', () => {
    // Multipart lines must end in CRLF, so the parts are joined with it; a last empty part adds a
    // CRLF after the closing boundary.
    const body = (parts: string[]): Buffer => Buffer.from(parts.join('\r\n'));

    it('separates fields from files and strips folders from file names', () => {
        // The file content holds a CRLF of its own, so the parser has to read on to the boundary
        // instead of stopping at the first line end. The file name is a Windows path, of which
        // only the part after the last backslash may remain.
        const parsed = parseMultipart(
            body([
                '--XYZ',
                'Content-Disposition: form-data; name="token"',
                '',
                'abc',
                '--XYZ',
                'Content-Disposition: form-data; name="file_1"; filename="C:\\Users\\sam\\notes.txt"',
                'Content-Type: text/plain',
                '',
                'line one\r\nline two',
                '--XYZ--',
                '',
            ]),
            'XYZ',
        );
        expect(parsed.fields.get('token')).toBe('abc');
        expect(parsed.files).toHaveLength(1);
        expect(parsed.files[0]).toMatchObject({ field: 'file_1', filename: 'notes.txt', mimetype: 'text/plain' });
        expect(parsed.files[0]?.content.toString()).toBe('line one\r\nline two');
    });

    it('refuses a body whose part never ends', () => {
        // The closing `--XYZ--` is absent, and a cut-off body must raise an error rather than
        // yield a shortened field.
        expect(() => parseMultipart(body(['--XYZ', 'Content-Disposition: form-data; name="a"', '', 'x']), 'XYZ')).toThrow();
    });
});

describe('log path redaction', () => {
    // Secrets are found by parameter name in the query and by position in the path, where the
    // segment after `tokenpluginfile.php` is masked. Everything around them stays readable and in
    // the same order.
    it.each([
        [
            '/webservice/pluginfile.php/30/user/draft/1/a.txt?token=abc123&forcedownload=1',
            '/webservice/pluginfile.php/30/user/draft/1/a.txt?token=REDACTED&forcedownload=1',
        ],
        ['/webservice/rest/server.php?wstoken=abc&wsfunction=x', '/webservice/rest/server.php?wstoken=REDACTED&wsfunction=x'],
        ['/login/token.php?username=sam&password=secret', '/login/token.php?username=sam&password=REDACTED'],
        ['/tokenpluginfile.php/0123456789abcdef/30/user/icon/meadow/f1', '/tokenpluginfile.php/REDACTED/30/user/icon/meadow/f1'],
        [
            '/admin/tool/mobile/launch.php?service=app&passport=0123456789abcdef&urlscheme=x',
            '/admin/tool/mobile/launch.php?service=app&passport=REDACTED&urlscheme=x',
        ],
    ])('%s', (path, expected) => {
        expect(redactPath(path)).toBe(expected);
    });

    it('scrubs a known secret wherever it appears', () => {
        // The name `t` does not mark a secret, so the match has to come from the value passed in
        // the list.
        expect(redactPath('/x?t=0123456789abcdef&other=1', ['0123456789abcdef'])).toBe('/x?t=REDACTED&other=1');
    });
});
