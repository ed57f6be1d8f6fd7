/*
 * Tests user lookup and profile pictures against a running demo site. The lookup tests compare
 * what a user sees of their own record, of another user's, and what a teacher sees. The picture
 * tests follow the whole path: sign in, upload a draft file, pass its item id to the update
 * function, then read the address back through other functions. Most checks rely on the site's
 * fixed users, with id 3 for the student and 4 for the teacher.
 */
import { describe, expect, it } from 'vitest';
import { makePng } from '../../images';
import { pngBlob as png, settings, textBlob as text, useDemoSite, type StoredFile } from '../../../test/helpers';

const t = useDemoSite();
const { student, teacher } = settings.demoAccounts;
const upload = (token: string, files: Array<[string, Blob]>) => t.upload(token, files);

describe('core_user_get_users_by_field', () => {
    it('answers a bare list; the own record holds more than another user’s', async () => {
        const users = (await t.rest('core_user_get_users_by_field', { field: 'id', values: ['3', '4', '999'] })) as Array<
            Record<string, unknown>
        >;
        // Id 999 belongs to nobody and is left out without an error, so three values give two
        // records.
        expect(users.map((u) => u['id'])).toEqual([3, 4]);
        const [own, other] = users;
        expect(own).toMatchObject({
            id: 3,
            fullname: 'Sam Student',
            username: student.username,
            email: 'sam.student@site.localhost',
            profileimageurl: expect.any(String) as string,
            profileimageurlsmall: expect.any(String) as string,
            preferences: expect.any(Array) as unknown[],
        });
        // The teacher starts out with a picture of their own, seen in the pluginfile address. The
        // deletion test further down depends on this.
        expect(other).toMatchObject({
            id: 4,
            fullname: 'Tessa Teacher',
            profileimageurl: expect.stringContaining('/pluginfile.php/31/user/icon/') as string,
        });
        // toMatchObject would not notice extra fields, so the private ones are ruled out one by
        // one.
        expect(other).not.toHaveProperty('email');
        expect(other).not.toHaveProperty('preferences');
    });

    it('shows e-mail addresses to the teacher', async () => {
        const { token } = await t.signIn('teacher');
        const [user] = (await t.rest(
            'core_user_get_users_by_field',
            { field: 'username', values: [student.username] },
            { token },
        )) as Array<Record<string, unknown>>;
        expect(user).toMatchObject({ id: 3, email: 'sam.student@site.localhost' });
        // Seeing e-mail addresses doesn't make the record the teacher's own, so preferences stay
        // hidden.
        expect(user).not.toHaveProperty('preferences');
    });

    // No user can be found by idnumber: the field is accepted but matches nobody, so the result is
    // an empty list and not an error.
    it.each([
        ['email', 'tessa.teacher@site.localhost', [4]],
        ['idnumber', 'T-1', []],
    ])('finds users by %s', async (field, value, ids) => {
        const users = (await t.rest('core_user_get_users_by_field', { field, values: [value] })) as Array<{ id: number }>;
        expect(users.map((u) => u.id)).toEqual(ids);
    });

    // The upper-case name belongs to a real user, which shows that the site refuses it instead of
    // lowering it and finding the teacher. Likewise '4a' is not read as 4.
    it.each([
        ['an unknown field', { field: 'city', values: ['x'] }, 'codingerror'],
        ['a user name the site would clean', { field: 'username', values: [teacher.username.toUpperCase()] }, 'invalidparameter'],
        ['a non-numeric id', { field: 'id', values: ['4a'] }, 'invalidparameter'],
    ])('refuses %s', async (_, params, errorcode) => {
        expect(await t.rest('core_user_get_users_by_field', params)).toMatchObject({ errorcode });
    });
});

describe('user picture', () => {
    const siteInfo = (token: string) => t.rest('core_webservice_get_site_info', {}, { token }) as Promise<{ userpictureurl: string }>;

    it('takes the uploaded image: site information and user records show the new address, revision by revision', async () => {
        const { token } = await t.signIn();
        // Taken before the upload, so the later comparison proves that the address changed and not
        // only that it has the right form.
        const before = (await siteInfo(token)).userpictureurl;
        const [stored] = (await upload(token, [['me.png', png()]])) as StoredFile[];
        const first = (await t.rest('core_user_update_picture', { draftitemid: stored?.itemid ?? 0 }, { token })) as {
            success: boolean;
            profileimageurl: string;
        };
        // The revision in the address rises with a new picture, here from none to 1, so a cached
        // copy of an older picture isn't shown under the new address.
        expect(first).toEqual({
            success: true,
            profileimageurl: expect.stringMatching(/\/pluginfile\.php\/30\/user\/icon\/\w+\/f1\?rev=1$/) as string,
            warnings: [],
        });
        const afterFirst = (await siteInfo(token)).userpictureurl;
        expect(afterFirst).not.toBe(before);
        // Site information and the update answer must give the same address, as both build it from
        // the same user.
        expect(afterFirst).toBe(first.profileimageurl);

        const [again] = (await upload(token, [['me2.png', png()]])) as StoredFile[];
        const second = (await t.rest('core_user_update_picture', { draftitemid: again?.itemid ?? 0 }, { token })) as {
            profileimageurl: string;
        };
        expect(second.profileimageurl).toMatch(/rev=2$/);
        const [record] = (await t.rest('core_user_get_users_by_field', { field: 'id', values: ['3'] }, { token })) as Array<{
            profileimageurl: string;
        }>;
        expect(record?.profileimageurl).toBe(second.profileimageurl);

        // The token can be added with '&' because the address already has a query, '?rev=2'. The
        // path is switched to the web-service variant, which takes the token.
        const picture = await fetch(`${second.profileimageurl}&token=${token}`.replace('/pluginfile.php', '/webservice/pluginfile.php'));
        expect(picture.headers.get('content-type')).toBe('image/png');
        // Comparing whole buffers shows that the site hands back the uploaded bytes without
        // encoding the image again.
        expect(Buffer.from(await picture.arrayBuffer()).equals(makePng(8, [200, 10, 10]))).toBe(true);
    });

    it('deletes the picture back to the theme image', async () => {
        const { token } = await t.signIn('teacher');
        // Deleting needs no upload; the draft id is a required parameter, so 0 fills its place.
        const answer = await t.rest('core_user_update_picture', { draftitemid: 0, delete: 1 }, { token });
        expect(answer).toMatchObject({ success: true, profileimageurl: expect.stringContaining('/theme/image.php/') as string });
    });

    // The two rows fail in different ways: a draft without an image is a normal answer with
    // success false, while another user's id is an error.
    it.each([
        ['a draft without an image', 'text', {}, { success: false, warnings: [] }],
        ['another user', 'image', { userid: 4 }, { errorcode: 'nopermissions' }],
    ])('does not change for %s', async (_, kind, extra, expected) => {
        const { token } = await t.signIn();
        const [stored] = (await upload(token, [
            [kind === 'text' ? 'a.txt' : 'a.png', kind === 'text' ? text('a') : png()],
        ])) as StoredFile[];
        expect(await t.rest('core_user_update_picture', { draftitemid: stored?.itemid ?? 0, ...extra }, { token })).toMatchObject(expected);
        // Checked in the site's state because neither answer shows the revision. It needs a fresh
        // site for the test, since an earlier one takes the same user to revision 2.
        expect(t.site.sites.main.users.get(3)?.pictureRevision).toBe(0);
    });
});
