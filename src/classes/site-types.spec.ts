/*
 * Checks which answers of a site the schemas accept, convert, fill in or refuse. Two builders give
 * a valid answer with a few fields changed, so a result that differs can only come from those
 * changes. The answers go through `coreParseSiteAnswer`, as `parse` wraps it, and refusals are
 * caught by `failure` so that the error itself can be examined.
 */
import * as v from 'valibot';
import { CoreSiteAnswerError } from './errors';
import { coreParseSiteAnswer } from './site-answer';
import { coreSiteConfigResponseSchema, coreSiteInfoSchema, coreSitePublicConfigSchema } from './site-types';

/**
 * Also handed to the parser as the address of the answering site, so the refusal tests can expect
 * it back in the error's `siteUrl`.
 */
const SITE = 'https://school.test';

/** Site information as a current site sends it, with some fields changed. */
const siteInfo = (changes: Record<string, unknown> = {}) => ({
    sitename: 'School',
    siteurl: SITE,
    username: 'ann',
    firstname: 'Ann',
    lastname: 'Lee',
    userid: 7,
    functions: [{ name: 'core_webservice_get_site_info', version: '2024042200' }],
    downloadfiles: 1,
    release: '4.4 (Build: 20240422)',
    version: '2024042200',
    ...changes,
});

/** A public configuration as a current site sends it, with some fields changed. */
const publicConfig = (changes: Record<string, unknown> = {}) => ({
    wwwroot: SITE,
    sitename: 'School',
    enablewebservices: 1,
    enablemobilewebservice: 1,
    maintenanceenabled: 0,
    typeoflogin: 1,
    identityproviders: [{ name: 'Campus', url: `${SITE}/auth/oauth2/login.php?id=1` }],
    ...changes,
});

/**
 * The type parameter keeps the output type of the schema given, so a test can read typed fields
 * from the result. The name `fn` is fixed because the refusal tests look for it in the error.
 */
const parse = <S extends v.GenericSchema>(schema: S, answer: unknown) => coreParseSiteAnswer(schema, answer, SITE, 'fn');
/**
 * Gives undefined when nothing is thrown, so an answer accepted by mistake fails the
 * `toBeInstanceOf` check that follows instead of passing unseen.
 */
const failure = (run: () => unknown): unknown => {
    try {
        run();
    } catch (error) {
        return error;
    }

    return undefined;
};

describe('site answer schemas', () => {
    describe('site information', () => {
        it('takes a current answer as it is, keeping fields the app does not know', () => {
            // `limitconcurrentlogins` is not in the schema. It survives because the schema is a
            // `looseObject`; a plain valibot `object` would drop it.
            const info = parse(coreSiteInfoSchema, siteInfo({ limitconcurrentlogins: 0 }));
            expect(info).toMatchObject({ ...siteInfo(), limitconcurrentlogins: 0 });
        });

        // Each row holds a label, the changed fields and the part of the result they must lead to.
        // Digits become numbers (`' 7 '` gives 7), numbers become text where text is expected, and
        // 0 or 1 becomes a boolean for flags only: `downloadfiles` stays the number 0. In the last
        // row undefined counts as left out, so the names take their default of an empty text;
        // `fullname` is never in the builder and gets the same.
        it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
            ['a version sent as a number', { version: 2024042200 }, { version: '2024042200' }],
            ['a release sent as a number', { release: 3.1 }, { release: '3.1' }],
            ['a user id sent as digits', { userid: ' 7 ' }, { userid: 7 }],
            ['downloads switched off as a digit text', { downloadfiles: '0' }, { downloadfiles: 0 }],
            [
                'a flag sent as 0 or 1',
                { userissiteadmin: 1, usercanmanageownfiles: '0' },
                { userissiteadmin: true, usercanmanageownfiles: false },
            ],
            [
                'a function version sent as a number',
                { functions: [{ name: 'f', version: 3 }] },
                { functions: [{ name: 'f', version: '3' }] },
            ],
            ['names left out', { firstname: undefined, lastname: undefined }, { firstname: '', lastname: '', fullname: '' }],
        ])('is lenient with %s', (_label, changes, expected) => {
            // Compares only the fields named in the row, so the rest of the answer does not have
            // to be repeated.
            expect(parse(coreSiteInfoSchema, siteInfo(changes))).toMatchObject(expected);
        });

        // The third column is the path of the refused field, with list positions counted from 0:
        // `functions.0.name` is the name of the first function. `siteurl` has no default, unlike
        // `sitename`, so leaving it out is refused too.
        it.each<[string, Record<string, unknown>, string]>([
            ['an address that is not a text', { siteurl: 42 }, 'siteurl'],
            ['no address at all', { siteurl: undefined }, 'siteurl'],
            ['a version that is a record', { version: { major: 4 } }, 'version'],
            ['a release that is a list', { release: ['4.4'] }, 'release'],
            ['functions that are not a list', { functions: { name: 'f' } }, 'functions'],
            ['a function without a name', { functions: [{ version: '1' }] }, 'functions.0.name'],
            ['a user id that is not a number', { userid: 'ann' }, 'userid'],
            ['downloads switched off as a word', { downloadfiles: 'no' }, 'downloadfiles'],
        ])('refuses %s, naming the field', (_label, changes, field) => {
            const error = failure(() => parse(coreSiteInfoSchema, siteInfo(changes)));
            expect(error).toBeInstanceOf(CoreSiteAnswerError);
            expect(error).toMatchObject({ siteUrl: SITE, functionName: 'fn' });
            // The words after the path matter: `functions is not` would not be found in a message
            // about `functions.0.name`, so the error has to name the exact level.
            expect((error as Error).message).toContain(`${field} is not`);
        });

        it('never puts the value it refuses into the error, which may be logged', () => {
            const error = failure(() => parse(coreSiteInfoSchema, siteInfo({ userid: 'secret-key-123' })));
            // If the answer were accepted, `error` would be undefined and reading its message
            // would throw, so the test cannot pass without a refusal.
            expect((error as Error).message).not.toContain('secret-key-123');
        });
    });

    describe('public configuration', () => {
        it('defaults what older sites leave out', () => {
            // Taking the two fields out leaves them truly absent from `older`, as in an answer
            // that never had them.
            const { identityproviders, typeoflogin, ...older } = publicConfig();
            // Shows that the builder did supply both fields, so the test really removes something.
            // The removed `typeoflogin` is 1, the same as the default; had it stayed in, the check
            // below would prove nothing.
            expect(identityproviders).toBeDefined();
            expect(typeoflogin).toBe(1);
            expect(parse(coreSitePublicConfigSchema, older)).toMatchObject({ typeoflogin: 1, guestlogin: 0, registerauth: '' });
        });

        // The last row removes one of the three switches that have no default, so a missing one is
        // an error and not a silent 0.
        it.each<[string, Record<string, unknown>, string]>([
            ['identity providers that are not a list', { identityproviders: 'Campus' }, 'identityproviders'],
            ['a provider whose address is a record', { identityproviders: [{ name: 'C', url: {} }] }, 'identityproviders.0.url'],
            ['a switch that is a word', { enablewebservices: 'yes' }, 'enablewebservices'],
            ['a missing switch', { maintenanceenabled: undefined }, 'maintenanceenabled'],
        ])('refuses %s', (_label, changes, field) => {
            const error = failure(() => parse(coreSitePublicConfigSchema, publicConfig(changes)));
            expect(error).toBeInstanceOf(CoreSiteAnswerError);
            expect((error as Error).message).toContain(`${field} is not`);
        });

        // The texts have to become numbers: `'0'` is truthy in JavaScript, so a switch kept as
        // text would read as on.
        it('takes switches sent as digit texts', () => {
            expect(parse(coreSitePublicConfigSchema, publicConfig({ enablewebservices: '1', maintenanceenabled: '0' }))).toMatchObject({
                enablewebservices: 1,
                maintenanceenabled: 0,
            });
        });
    });

    describe('site configuration', () => {
        it('takes values of any plain type, and a setting never saved as null', () => {
            const settings = [
                { name: 'a', value: 'x' },
                { name: 'b', value: 2 },
                { name: 'c', value: false },
                { name: 'd', value: null },
                { name: 'e' },
            ];
            // The values keep their own types, with no conversion to text: 2 stays a number and
            // `false` a boolean. Setting `e` has no `value` at all, and the schema's default turns
            // that into `null`, the same as for `d`.
            expect(parse(coreSiteConfigResponseSchema, { settings }).settings.map((setting) => setting.value)).toEqual([
                'x',
                2,
                false,
                null,
                null,
            ]);
        });

        // These rows name no field; only the kind of error is checked.
        it.each<[string, unknown]>([
            ['settings that are a record', { settings: { a: 1 } }],
            ['a setting whose value is a record', { settings: [{ name: 'a', value: { b: 1 } }] }],
            ['a setting without a name', { settings: [{ value: '1' }] }],
        ])('refuses %s', (_label, answer) => {
            expect(failure(() => parse(coreSiteConfigResponseSchema, answer))).toBeInstanceOf(CoreSiteAnswerError);
        });
    });
});
