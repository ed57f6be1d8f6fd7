import { CoreSiteError } from '@classes/errors';
import { CoreLoggerProvider } from './logger';

const SECRET = 'S3cretValue42';

/** Everything a logged value shows: texts, fields, list items, error messages, stacks and causes. */
function written(value: unknown, seen = new Set<unknown>()): string {
    if (typeof value !== 'object' || value === null) {
        return String(value);
    }
    if (seen.has(value)) {
        return '';
    }
    seen.add(value);
    if (value instanceof Error) {
        return [value.message, value.stack, written(value.cause, seen), written({ ...value }, seen)].join(' ');
    }
    if (value instanceof Map) {
        return [...value.entries()].map(([key, item]) => `${written(key, seen)}=${written(item, seen)}`).join(' ');
    }

    return Object.entries(value)
        .map(([key, item]) => `${key}=${written(item, seen)}`)
        .join(' ');
}

/** A record that holds itself, with a secret beside the loop. */
function cyclic(): Record<string, unknown> {
    const record: Record<string, unknown> = { password: SECRET };
    record['self'] = record;
    record['list'] = [record, `https://site.test/?token=${SECRET}`];

    return record;
}

describe('CoreLoggerProvider', () => {
    const logger = new CoreLoggerProvider().getInstance('CoreTest');
    let output: { mock: { calls: unknown[][] } };

    beforeEach(() => (output = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
    afterEach(() => vi.restoreAllMocks());

    it.each<[string, unknown]>([
        ['a token in an address', `POST https://site.test/webservice/rest/server.php?wstoken=${SECRET}&wsfunction=x`],
        ['a file address with its token', `https://site.test/webservice/pluginfile.php/5/user/icon/f1?token=${SECRET}`],
        ['a private token in a form body', `username=ann&privatetoken=${SECRET}`],
        ['a password in a form body', `username=ann&password=${SECRET}&service=app`],
        ['the credentials of an address', `https://ann:${SECRET}@site.test/login`],
        ['a token in JSON text', `answer {"token": "${SECRET}", "privatetoken":"${SECRET}"}`],
        ['the private key of a key file address', `https://site.test/tokenpluginfile.php/${SECRET}/5/user/icon/f1`],
        ['an auto-login key', `https://site.test/admin/tool/mobile/autologin.php?userid=3&key=${SECRET}&urltogo=x`],
        ['a record', { wstoken: SECRET, privateToken: SECRET, password: SECRET, key: SECRET, siteUrl: 'https://site.test' }],
        ['the launch data of a browser sign-on', { siteUrl: 'https://site.test', passport: SECRET, pageName: 'CoreMainMenuPage' }],
        ['a record nested deeper than three levels', { site: { user: { session: { request: { body: { wstoken: SECRET } } } } } }],
        ['an address deep in a record', { a: { b: { c: { d: { url: `https://site.test/f.png?token=${SECRET}` } } } } }],
        ['lists in lists', [[[[`&password=${SECRET}`, { token: SECRET }]]]]],
        ['an error message', new Error(`Request to https://site.test/x?wstoken=${SECRET} failed`)],
        ['the cause of an error', new Error('Sign-in failed', { cause: new Error(`password=${SECRET}`) })],
        [
            'the debug detail of a site error',
            new CoreSiteError({ errorcode: 'invalidtoken', message: 'x', debuginfo: `Refused https://site.test/x?wstoken=${SECRET}` }),
        ],
        ['a record that holds itself', cyclic()],
        [
            'a map',
            new Map<string, unknown>([
                ['token', SECRET],
                ['next', { password: SECRET }],
            ]),
        ],
        ['an address object', new URL(`https://site.test/?wstoken=${SECRET}`)],
    ])('masks %s', (_label, value) => {
        const before = written(value);

        logger.log('Value:', value);

        const logged = output.mock.calls[0].map((arg: unknown) => written(arg)).join(' ');
        expect(logged).not.toContain(SECRET);
        expect(logged).toContain('***');
        // The logged value is a masked copy: the caller's own stays as it was.
        expect(written(value)).toBe(before);
    });

    it('writes ordinary values as they are, after the class name', () => {
        const record = { courseid: 5, name: 'Maths', tokenexpiry: 0, sesskey: 'visible', list: ['a', 'b'] };

        logger.log('Loaded 3 courses from https://site.test/course/view.php?id=5', record);

        expect(output).toHaveBeenCalledWith('CoreTest:', 'Loaded 3 courses from https://site.test/course/view.php?id=5', record);
    });
});
