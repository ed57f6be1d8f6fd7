/*
 * Uploads files to the demo site and reads them back through its different file addresses. Most
 * download tests begin with a shared helper that signs in, uploads one file and builds its path
 * from the stored record, so they follow the same route a client takes. The checks cover what the
 * upload answers for good and refused files, and which credential opens which address.
 */
import { describe, expect, it } from 'vitest';
import { textBlob as text, useDemoSite, type StoredFile as Stored } from './helpers';

const t = useDemoSite();

const upload = (token: string, files: Array<[string, Blob]>, fields?: Record<string, string>) => t.upload(token, files, fields);

describe('upload endpoint', () => {
    it('stores files in a new draft area and adds to it when given its itemid', async () => {
        const { token } = await t.signIn();
        const [first] = (await upload(token, [['notes.txt', text('Hello')]])) as Stored[];
        // The comparison is exact, so an added or missing key fails it. The size is counted from
        // the content: `Hello` is 5 bytes.
        expect(first).toEqual({
            component: 'user',
            contextid: 30,
            userid: 3,
            filearea: 'draft',
            filename: 'notes.txt',
            filepath: '/',
            itemid: expect.any(Number) as number,
            license: 'allrightsreserved',
            author: 'Sam Student',
            source: '',
            filesize: 5,
        });
        // The item id goes back as text, as form fields carry no numbers. `notes.txt` already
        // exists in that area, so it gets an error entry at its own place in the list while
        // `more.txt` is stored.
        const answer = (await upload(
            token,
            [
                ['more.txt', text('More')],
                ['notes.txt', text('again')],
            ],
            { itemid: String(first?.itemid) },
        )) as Array<Record<string, unknown>>;
        expect(answer[0]).toMatchObject({ filename: 'more.txt', itemid: first?.itemid });
        expect(answer[1]).toEqual({ filename: 'notes.txt', errortype: 'filenameexist', error: expect.any(String) as string });
    });

    it('refuses a file over the size limit and keeps the others', async () => {
        const { token } = await t.signIn();
        // 5 MiB is 5 × 1024 × 1024 = 5,242,880 bytes, so this file is one byte larger. The answers
        // keep the order of the files sent.
        const answer = (await upload(token, [
            ['big.txt', text('x'.repeat(5_242_881))],
            ['ok.txt', text('fine')],
        ])) as Array<Record<string, unknown>>;
        expect(answer[0]).toMatchObject({ filename: 'big.txt', errortype: 'fileoversized' });
        expect(answer[1]).toMatchObject({ filename: 'ok.txt', filearea: 'draft' });
    });

    // `SIGNED_IN` is a marker that the test swaps for a real token, because the table is built
    // before the site runs. The empty token makes the upload helper leave the field out
    // altogether.
    it.each([
        ['no token', '', [['a.txt', text('a')]] as Array<[string, Blob]>, 'invalidtoken'],
        ['a wrong token', 'f'.repeat(32), [['a.txt', text('a')]] as Array<[string, Blob]>, 'invalidtoken'],
        ['no file part', 'SIGNED_IN', [] as Array<[string, Blob]>, 'nofile'],
    ])('answers %s with a single error record', async (_, tokenKind, files, errorcode) => {
        const token = tokenKind === 'SIGNED_IN' ? (await t.signIn()).token : tokenKind;
        // A request that fails as a whole gives one object, not the list with an entry for each
        // file.
        expect(await upload(token, files)).toEqual({
            error: expect.any(String) as string,
            errorcode,
            stacktrace: null,
            debuginfo: null,
            reproductionlink: null,
        });
    });
});

describe('file addresses', () => {
    async function draftFile(): Promise<{ token: string; path: string }> {
        const { token } = await t.signIn();
        const [stored] = (await upload(token, [['notes.txt', text('Lab notes')]], { filepath: '/week1/' })) as Stored[];
        // The folder was sent as `/week1/`, which supplies the slashes around it in the finished
        // path: `30/user/draft/<itemid>/week1/notes.txt` for the student.
        return { token, path: `${stored?.contextid}/user/draft/${stored?.itemid}/week1/notes.txt` };
    }

    it('serves a web-service file address with the token, with CORS for text reads', async () => {
        const { token, path } = await draftFile();
        const res = await fetch(`${t.base()}/webservice/pluginfile.php/${path}?token=${token}`);
        expect(res.status).toBe(200);
        expect(res.headers.get('access-control-allow-origin')).toBe('*');
        expect(res.headers.get('content-type')).toBe('text/plain');
        expect(await res.text()).toBe('Lab notes');
        // The same file can be named in the `file` parameter, where its path starts with a slash,
        // instead of after the script name.
        const viaQuery = await fetch(`${t.base()}/webservice/pluginfile.php?file=/${path}&token=${token}`);
        expect(await viaQuery.text()).toBe('Lab notes');
    });

    it.each([
        ['without a token', ''],
        ['with a wrong token', '?token=0123456789abcdef0123456789abcdef'],
    ])('refuses the address %s', async (_, query) => {
        const { path } = await draftFile();
        const res = await fetch(`${t.base()}/webservice/pluginfile.php/${path}${query}`);
        // The refusal is recognised by the error record in the body, so a client has to read the
        // JSON and not expect file content.
        expect(await res.json()).toMatchObject({ errorcode: 'invalidtoken', error: expect.any(String) as string });
    });

    it('keeps draft files from other users, and answers missing files with 404', async () => {
        const { path } = await draftFile();
        const { token: teacherToken } = await t.signIn('teacher');
        // The teacher's token is valid, yet the answer is the same 404 as for a missing file, so
        // it does not reveal that the file exists.
        expect((await fetch(`${t.base()}/webservice/pluginfile.php/${path}?token=${teacherToken}`)).status).toBe(404);
        const { token } = await t.signIn();
        expect((await fetch(`${t.base()}/webservice/pluginfile.php/30/user/draft/1/none.txt?token=${token}`)).status).toBe(404);
    });

    it('serves key file addresses with the private access key only', async () => {
        const { token, path } = await draftFile();
        // The key is a separate secret that site info hands out. Below, it opens the file, while
        // the web-service token in the same place is refused.
        const { userprivateaccesskey: key } = (await t.rest('core_webservice_get_site_info', {}, { token })) as {
            userprivateaccesskey: string;
        };
        expect(await (await fetch(`${t.base()}/tokenpluginfile.php/${key}/${path}`)).text()).toBe('Lab notes');
        expect(await (await fetch(`${t.base()}/tokenpluginfile.php/${token}/${path}`)).json()).toMatchObject({ errorcode: 'invalidtoken' });
    });

    it('keeps private files off the public address', async () => {
        const { path } = await draftFile();
        // The path is right and the file exists, so the 403 comes from the kind of address used.
        expect((await fetch(`${t.base()}/pluginfile.php/${path}`)).status).toBe(403);
    });
});
