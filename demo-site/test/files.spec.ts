import { describe, expect, it } from 'vitest';
import { makePng } from '../src/images';
import { useDemoSite } from './helpers';

const t = useDemoSite();

interface Stored {
    component: string;
    contextid: number;
    userid: number;
    filearea: string;
    filename: string;
    filepath: string;
    itemid: number;
    filesize: number;
}

async function upload(token: string, files: Array<[string, Blob]>, fields: Record<string, string> = {}): Promise<unknown> {
    const form = new FormData();
    if (token) {
        form.set('token', token);
    }
    Object.entries(fields).forEach(([name, value]) => form.set(name, value));
    files.forEach(([name, blob], i) => form.set(`file_${i + 1}`, blob, name));
    const res = await fetch(`${t.base()}/webservice/upload.php`, { method: 'POST', body: form });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    return res.json();
}

const text = (content: string): Blob => new Blob([content], { type: 'text/plain' });
const png = (): Blob => new Blob([makePng(8, [200, 10, 10])], { type: 'application/octet-stream' });

describe('upload endpoint', () => {
    it('stores files in a new draft area and adds to it when given its itemid', async () => {
        const { token } = await t.signIn();
        const [first] = (await upload(token, [['notes.txt', text('Hello')]])) as Stored[];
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
        const answer = (await upload(token, [
            ['big.txt', text('x'.repeat(5_242_881))],
            ['ok.txt', text('fine')],
        ])) as Array<Record<string, unknown>>;
        expect(answer[0]).toMatchObject({ filename: 'big.txt', errortype: 'fileoversized' });
        expect(answer[1]).toMatchObject({ filename: 'ok.txt', filearea: 'draft' });
    });

    it.each([
        ['no token', '', [['a.txt', text('a')]] as Array<[string, Blob]>, 'invalidtoken'],
        ['a wrong token', 'f'.repeat(32), [['a.txt', text('a')]] as Array<[string, Blob]>, 'invalidtoken'],
        ['no file part', 'SIGNED_IN', [] as Array<[string, Blob]>, 'nofile'],
    ])('answers %s with a single error record', async (_, tokenKind, files, errorcode) => {
        const token = tokenKind === 'SIGNED_IN' ? (await t.signIn()).token : tokenKind;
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
        return { token, path: `${stored?.contextid}/user/draft/${stored?.itemid}/week1/notes.txt` };
    }

    it('serves a web-service file address with the token, with CORS for text reads', async () => {
        const { token, path } = await draftFile();
        const res = await fetch(`${t.base()}/webservice/pluginfile.php/${path}?token=${token}`);
        expect(res.status).toBe(200);
        expect(res.headers.get('access-control-allow-origin')).toBe('*');
        expect(res.headers.get('content-type')).toBe('text/plain');
        expect(await res.text()).toBe('Lab notes');
        const viaQuery = await fetch(`${t.base()}/webservice/pluginfile.php?file=/${path}&token=${token}`);
        expect(await viaQuery.text()).toBe('Lab notes');
    });

    it.each([
        ['without a token', ''],
        ['with a wrong token', '?token=0123456789abcdef0123456789abcdef'],
    ])('refuses the address %s', async (_, query) => {
        const { path } = await draftFile();
        const res = await fetch(`${t.base()}/webservice/pluginfile.php/${path}${query}`);
        expect(await res.json()).toMatchObject({ errorcode: 'invalidtoken', error: expect.any(String) as string });
    });

    it('keeps draft files from other users, and answers missing files with 404', async () => {
        const { path } = await draftFile();
        const { token: teacherToken } = await t.signIn('teacher');
        expect((await fetch(`${t.base()}/webservice/pluginfile.php/${path}?token=${teacherToken}`)).status).toBe(404);
        const { token } = await t.signIn();
        expect((await fetch(`${t.base()}/webservice/pluginfile.php/30/user/draft/1/none.txt?token=${token}`)).status).toBe(404);
    });

    it('serves key file addresses with the private access key only', async () => {
        const { token, path } = await draftFile();
        const { userprivateaccesskey: key } = (await t.rest('core_webservice_get_site_info', {}, { token })) as {
            userprivateaccesskey: string;
        };
        expect(await (await fetch(`${t.base()}/tokenpluginfile.php/${key}/${path}`)).text()).toBe('Lab notes');
        expect(await (await fetch(`${t.base()}/tokenpluginfile.php/${token}/${path}`)).json()).toMatchObject({ errorcode: 'invalidtoken' });
    });

    it('keeps private files off the public address', async () => {
        const { path } = await draftFile();
        expect((await fetch(`${t.base()}/pluginfile.php/${path}`)).status).toBe(403);
    });
});

describe('user picture', () => {
    const siteInfo = (token: string) => t.rest('core_webservice_get_site_info', {}, { token }) as Promise<{ userpictureurl: string }>;

    it('takes the uploaded image: site information and user records show the new address, revision by revision', async () => {
        const { token } = await t.signIn();
        const before = (await siteInfo(token)).userpictureurl;
        const [stored] = (await upload(token, [['me.png', png()]])) as Stored[];
        const first = (await t.rest('core_user_update_picture', { draftitemid: stored?.itemid ?? 0 }, { token })) as {
            success: boolean;
            profileimageurl: string;
        };
        expect(first).toEqual({
            success: true,
            profileimageurl: expect.stringMatching(/\/pluginfile\.php\/30\/user\/icon\/\w+\/f1\?rev=1$/) as string,
            warnings: [],
        });
        const afterFirst = (await siteInfo(token)).userpictureurl;
        expect(afterFirst).not.toBe(before);
        expect(afterFirst).toBe(first.profileimageurl);

        const [again] = (await upload(token, [['me2.png', png()]])) as Stored[];
        const second = (await t.rest('core_user_update_picture', { draftitemid: again?.itemid ?? 0 }, { token })) as {
            profileimageurl: string;
        };
        expect(second.profileimageurl).toMatch(/rev=2$/);
        const [record] = (await t.rest('core_user_get_users_by_field', { field: 'id', values: ['3'] }, { token })) as Array<{
            profileimageurl: string;
        }>;
        expect(record?.profileimageurl).toBe(second.profileimageurl);

        const picture = await fetch(`${second.profileimageurl}&token=${token}`.replace('/pluginfile.php', '/webservice/pluginfile.php'));
        expect(picture.headers.get('content-type')).toBe('image/png');
        expect(Buffer.from(await picture.arrayBuffer()).equals(makePng(8, [200, 10, 10]))).toBe(true);
    });

    it('deletes the picture back to the theme image', async () => {
        const { token } = await t.signIn('teacher');
        const answer = await t.rest('core_user_update_picture', { draftitemid: 0, delete: 1 }, { token });
        expect(answer).toMatchObject({ success: true, profileimageurl: expect.stringContaining('/theme/image.php/') as string });
    });

    it.each([
        ['a draft without an image', 'text', {}, { success: false, warnings: [] }],
        ['another user', 'image', { userid: 4 }, { errorcode: 'nopermissions' }],
    ])('does not change for %s', async (_, kind, extra, expected) => {
        const { token } = await t.signIn();
        const [stored] = (await upload(token, [[kind === 'text' ? 'a.txt' : 'a.png', kind === 'text' ? text('a') : png()]])) as Stored[];
        expect(await t.rest('core_user_update_picture', { draftitemid: stored?.itemid ?? 0, ...extra }, { token })).toMatchObject(expected);
        expect(t.site.sites.main.users.get(3)?.pictureRevision).toBe(0);
    });
});
