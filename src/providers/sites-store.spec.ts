/*
 * Checks what the sites store writes by reading the rows directly from the app database, and what
 * a registry gets back from them. A sign-in produces the rows, a test may alter them or replace
 * the table with an older form, and nextRun then builds a new registry and store on the same
 * database, so that values come from the rows and not from site objects already in memory. Values
 * starting with v2: are bound to their row and column, those with v1: are not, and loading a site
 * rewrites the older ones.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CORE_TABLE_VERSIONS_TABLE } from '@classes/sqlite/sqlite-table-migrator';
import type { SQLiteDBTableSchema } from '@classes/sqlitedb';
import { CoreAppProvider } from '@providers/app';
import { CoreDbProvider } from '@providers/db';
import { demoAccount, useTestSite } from '../testing/demo-site';
import { coreSiteTestProviders } from '../testing/providers';
import { CORE_KEY_HOLDER, CoreKeyStoreProvider } from './keystore';
import { CoreSitesProvider } from './sites';
import { CoreSitesStoreProvider } from './sites-store';
import { CoreSiteRecord } from './sites-types';

/** The `sites` table as earlier versions created it: no column for the private access key. */
const EARLIER_SITES_TABLE: SQLiteDBTableSchema = {
    name: 'sites',
    columns: [
        { name: 'id', type: 'TEXT', primaryKey: true },
        { name: 'siteUrl', type: 'TEXT', notNull: true },
        { name: 'token', type: 'TEXT' },
        { name: 'info', type: 'TEXT' },
        { name: 'privateToken', type: 'TEXT' },
        { name: 'config', type: 'TEXT' },
        { name: 'loggedOut', type: 'INTEGER' },
    ],
};

describe('CoreSitesStoreProvider: secrets at rest', () => {
    const test = useTestSite();
    let sites: CoreSitesProvider;
    let app: CoreAppProvider;

    beforeEach(async () => {
        test.site.resetState();
        TestBed.configureTestingModule({ providers: coreSiteTestProviders() });
        sites = TestBed.inject(CoreSitesProvider);
        app = TestBed.inject(CoreAppProvider);
        await app.getDB().emptyDatabase();
    });

    /** Signs in over https, where the site also issues a private token. */
    const signIn = async (account: 'student' | 'teacher' = 'student'): Promise<string> => {
        const { username, password } = demoAccount(account);
        const url = test.site.url.replace(/^http:/, 'https:');
        const { token, siteUrl, privateToken } = await sites.getUserToken(url, username, password);
        // Without a private token the store would write an empty string, and the checks on its
        // encryption would have nothing to look at.
        expect(privateToken).toBeTruthy();

        return sites.newSite(siteUrl, token, privateToken);
    };
    /** The secrets a signed-in site object holds. */
    const secretsOf = async (siteId: string) => {
        const site = await sites.getSite(siteId);

        // A missing key becomes an empty string, the same form the store uses for a secret that is
        // absent.
        return { token: site.getToken(), privateToken: site.getPrivateToken(), accessKey: site.getInfo()?.userprivateaccesskey ?? '' };
    };
    /** The next run of the app: registry and store start over on the same app database. */
    const nextRun = (): CoreSitesProvider =>
        Injector.create({ providers: [CoreSitesProvider, CoreSitesStoreProvider], parent: TestBed.inject(Injector) }).get(
            CoreSitesProvider,
        );
    // Reads past the store, so secrets appear exactly as they are stored, still encrypted.
    const rows = () => app.getDB().getAllRecords<CoreSiteRecord>(CoreSitesProvider.SITES_TABLE);
    const storedRow = async (siteId: string) => (await rows()).find((row) => row.id === siteId)!;
    /** A value as earlier versions encrypted it: same key, no binding to its row. */
    const unboundValue = async (text: string): Promise<string> => {
        // Only the side effect counts: the result is dropped, and the key loaded on the next line
        // is the one the store encrypts with.
        await TestBed.inject(CoreKeyStoreProvider).encrypt('makes sure the key exists', 'test');
        const key = (await TestBed.inject(CORE_KEY_HOLDER).load())!;
        const iv = crypto.getRandomValues(new Uint8Array(12));
        // No additionalData is passed, so nothing ties the value to a site or column. The result
        // ends with the 16-byte authentication tag.
        const ciphertext = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)));

        // The initialization vector goes in front of the ciphertext. A text of 11 bytes gives 12 +
        // 11 + 16 = 39 bytes, which are 52 base64 characters after the prefix.
        return 'v1:' + btoa(String.fromCharCode(...iv, ...ciphertext));
    };

    it('keeps no token, private token or private access key in the clear in the app rows or the answer cache', async () => {
        const siteId = await signIn();
        await sites.updateSiteInfo(siteId);
        const secrets = await secretsOf(siteId);
        // Proves there is a key to search for. An empty string is contained in every text, so the
        // search below would fail for the wrong reason.
        expect(secrets.accessKey).toMatch(/^[0-9a-f]{32}$/);

        const stored = JSON.stringify(await rows());
        const cached = JSON.stringify(await (await (await sites.getSite(siteId)).getDb()).getAllRecords('wscache'));
        // The cache holds the site information, only without the key.
        expect(cached).toContain('userpictureurl');
        for (const secret of Object.values(secrets)) {
            expect(stored).not.toContain(secret);
            expect(cached).not.toContain(secret);
        }
        const row = await storedRow(siteId);
        // splitInfo takes the key out before the information is written, and protect puts it
        // encrypted into its own column.
        expect(row.info).not.toContain('userprivateaccesskey');
        expect(row.privateAccessKey).toMatch(/^v2:/);

        const later = nextRun();
        const site = await later.getSite(siteId);
        expect({ token: site.getToken(), privateToken: site.getPrivateToken(), accessKey: site.getInfo()?.userprivateaccesskey }).toEqual(
            secrets,
        );
    });

    it('makes two rows with swapped secrets undecryptable, so both sites show as logged out', async () => {
        const studentId = await signIn('student');
        const teacherId = await signIn('teacher');
        // Both rows are read before either is changed; otherwise the second update would copy a
        // site's own secrets back to it.
        const student = await storedRow(studentId);
        const teacher = await storedRow(teacherId);
        // Leaves loggedOut out of the swap. Both rows still say 0, so the logged-out state seen
        // later comes from readEntry failing to decrypt.
        const secretsOfRow = ({ token, privateToken, privateAccessKey }: CoreSiteRecord) => ({ token, privateToken, privateAccessKey });
        // Written past the store, so the values are not encrypted again. Each keeps the context of
        // the row it came from, such as sites/A/token, while the read uses sites/B/token.
        await app.getDB().updateRecords(CoreSitesProvider.SITES_TABLE, secretsOfRow(teacher), { id: studentId });
        await app.getDB().updateRecords(CoreSitesProvider.SITES_TABLE, secretsOfRow(student), { id: teacherId });

        const later = nextRun();
        for (const siteId of [studentId, teacherId]) {
            const site = await later.getSite(siteId);
            expect(site.isLoggedOut()).toBe(true);
            expect(site.getToken()).toBe('');
            expect(site.getPrivateToken()).toBe('');
            // The stored information holds no clear key to fall back on, so the field is left out
            // rather than set to an empty string.
            expect(site.getInfo()?.userprivateaccesskey).toBeUndefined();
        }
    });

    it('drops the private token, stored and in memory, when a forced logout marks the site logged out', async () => {
        const siteId = await signIn();
        const site = sites.getCurrentSite()!;
        site.setConfig({ tool_mobile_forcelogout: '1' });

        await sites.logout();

        expect(await storedRow(siteId)).toMatchObject({ token: '', privateToken: '', loggedOut: 1 });
        expect(site.getPrivateToken()).toBe('');
        // For a row marked logged out, readEntry gives an empty private token without decrypting
        // the column.
        expect((await nextRun().getSite(siteId)).getPrivateToken()).toBe('');
    });

    describe('rows stored by earlier versions', () => {
        /** Signs in, then rewrites the app table as an earlier version left it; gives the secrets of the student. */
        const storeAsEarlierVersion = async () => {
            const studentId = await signIn('student');
            const teacherId = await signIn('teacher');
            // The secrets and the information must be collected before the table is dropped. This
            // information still includes the private access key, which the older row then holds in
            // the clear.
            const student = { ...(await secretsOf(studentId)), info: (await sites.getSite(studentId)).getInfo() };
            const teacher = await secretsOf(teacherId);
            const db = app.getDB();
            await db.execute('DROP TABLE sites');
            await db.createTable(EARLIER_SITES_TABLE);
            await db.insertRecords(CoreSitesProvider.SITES_TABLE, [
                {
                    id: studentId,
                    siteUrl: test.site.url,
                    token: await unboundValue(student.token),
                    info: JSON.stringify(student.info),
                    privateToken: await unboundValue(student.privateToken),
                    config: null,
                    loggedOut: 0,
                },
                // Logged out by a forced logout before the private token was dropped with the token.
                {
                    id: teacherId,
                    siteUrl: test.site.url,
                    token: '',
                    info: JSON.stringify({ ...(await sites.getSite(teacherId)).getInfo() }),
                    privateToken: await unboundValue(teacher.privateToken),
                    config: null,
                    loggedOut: 1,
                },
            ]);
            // Earlier versions kept no table versions; the next run opens the database anew.
            await db.execute(`DELETE FROM ${CORE_TABLE_VERSIONS_TABLE} WHERE name = ?`, [CoreSitesProvider.SITES_TABLE]);
            TestBed.inject(CoreDbProvider).getDB(CoreDbProvider.APP_DB_NAME, true);

            return { studentId, teacherId, student };
        };

        it('still load, and are stored again with every secret encrypted and bound to its row', async () => {
            const { studentId, teacherId, student } = await storeAsEarlierVersion();

            const later = nextRun();
            const site = await later.getSite(studentId);
            expect(site.getToken()).toBe(student.token);
            expect(site.getPrivateToken()).toBe(student.privateToken);
            expect(site.getInfo()).toEqual(student.info);
            // Bypassing the cache sends the decrypted token to the site, which shows that it still
            // works there.
            await expect(site.read('core_webservice_get_site_info', {}, { getFromCache: false })).resolves.toBeTruthy();
            // Loading this site also upgrades its row. readEntry waits for upgradeRow, so the rows
            // read next are already rewritten.
            expect((await later.getSite(teacherId)).getPrivateToken()).toBe('');

            const stored = await rows();
            const text = JSON.stringify(stored);
            for (const secret of [student.token, student.privateToken, student.accessKey]) {
                expect(text).not.toContain(secret);
            }
            expect(await storedRow(studentId)).toMatchObject({
                token: expect.stringMatching(/^v2:/) as string,
                privateToken: expect.stringMatching(/^v2:/) as string,
                privateAccessKey: expect.stringMatching(/^v2:/) as string,
            });
            // A logged-out row gets its private token replaced even though the value could be
            // decrypted: readEntry passes on an empty string, and protect stores that as it is.
            expect(await storedRow(teacherId)).toMatchObject({ token: '', privateToken: '', loggedOut: 1 });
            expect(await secretsOf(studentId)).toEqual({
                token: student.token,
                privateToken: student.privateToken,
                accessKey: student.accessKey,
            });
            // This run reads the upgraded row, where the key is no longer in the information but
            // is merged back in from its own column.
            const again = await nextRun().getSite(studentId);
            expect(again.getInfo()).toEqual(student.info);
        });

        it('still load when the new form cannot be written, and keep their row for the next try', async () => {
            const { studentId, student } = await storeAsEarlierVersion();
            const before = await storedRow(studentId);
            // The one rejected call is the upgrade's write. upgradeRow logs the failure and does
            // not pass it on, so the load still completes.
            vi.spyOn(app.getDB(), 'updateRecords').mockRejectedValueOnce(new Error('disk'));

            const site = await nextRun().getSite(studentId);

            expect(site.getToken()).toBe(student.token);
            expect(site.getInfo()?.userprivateaccesskey).toBe(student.accessKey);
            // The migrated table has the new column, but nothing was written to it, hence null.
            // The other fields keep their older form, which makes the next read try the upgrade
            // again.
            expect(await storedRow(studentId)).toEqual({ ...before, privateAccessKey: null });
        });

        it('never overwrite a token stored since the row was read', async () => {
            const { studentId } = await storeAsEarlierVersion();
            // A store without a registry, so that no site is loaded and the row is not upgraded
            // before the test reads it.
            const store = Injector.create({ providers: [CoreSitesStoreProvider], parent: TestBed.inject(Injector) }).get(
                CoreSitesStoreProvider,
            );
            const earlier = await storedRow(studentId);
            await store.updateTokens(studentId, { token: 'newer-token', privateToken: 'newer-private' });

            // The upgrade's update requires the id and the old token, private token and
            // information to match together. The token column has changed since, so the update
            // finds no row.
            const entry = await store.readEntry(earlier);

            // The entry is built from the row handed in, so it carries the older token.
            expect(entry.token).not.toBe('newer-token');
            // The row is fetched again, since only a fresh read shows what the database holds
            // after the upgrade attempt.
            const current = await store.readEntry(await storedRow(studentId));
            expect(current).toMatchObject({ token: 'newer-token', privateToken: 'newer-private' });
        });
    });
});
