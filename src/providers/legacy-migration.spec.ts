/*
 * Checks how single legacy records are converted, then runs whole app starts against an in-memory
 * IndexedDB and inspects what they moved. A migration test seeds legacy databases, runs one or
 * more starts, and reads back table rows, config keys or spied calls. Services are rebuilt at each
 * start, while the IndexedDB factory and the app database stay, so a second start sees the
 * outcomes that the first one recorded. Tests that change legacy data or tables between two starts
 * depend on that order.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { CoreLegacyStore } from '@classes/legacy/legacy-store';
import { legacyConvertRecord } from '@classes/legacy/legacy-tables';
import { CoreConfigConstants } from '@configconstants';
import { demoAccount, useTestSite } from '../testing/demo-site';
import { coreSiteTestProviders } from '../testing/providers';
import { CoreAppProvider } from './app';
import { CoreConfigProvider } from './config';
import { CoreKeyStoreProvider } from './keystore';
import { CORE_LEGACY_IDB, CoreLegacyMigrationProvider } from './legacy-migration';
import { CoreSitesProvider } from './sites';
import { CoreSitesStoreProvider } from './sites-store';
import { CoreUpdateManagerProvider } from './update-manager';

/**
 * Records by store name. The names also decide which object stores are created, so a name with an
 * empty list still makes an empty store.
 */
type Stores = Record<string, Record<string, unknown>[]>;

/** A legacy store that no table of this build takes yet: it waits as pending. */
const SHARED_FILES_TABLE = { name: 'shared_files', columns: [{ name: 'path', type: 'TEXT', primaryKey: true }, { name: 'value' }] };

/** Writes an earlier generation's database with these stores (records under generated keys). */
async function seedLegacy(idb: IDBFactory, name: string, stores: Stores): Promise<void> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Object stores can be created only during an upgrade, which fires here because the
        // database is new. Seeding a name that already exists at version 1 would skip the upgrade
        // and add no stores, so such a database has to be deleted first.
        const request = idb.open(name, 1);
        request.onupgradeneeded = () =>
            Object.keys(stores).forEach((store) => request.result.createObjectStore(store, { autoIncrement: true }));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
    });
    // Waiting for the transaction to complete, not for each `add`, means that the records are
    // committed before a test starts the app.
    await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(Object.keys(stores), 'readwrite');
        // No key is passed: the stores number their records themselves and keep that number
        // outside the record, so records without an `id` are accepted and read back unchanged.
        Object.entries(stores).forEach(([store, records]) => records.forEach((record) => tx.objectStore(store).add(record)));
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
    });
    // A connection left open would hold up a later `deleteDatabase` of the same name, which the
    // retry test relies on.
    db.close();
}

describe('legacy record conversion', () => {
    // `as const` keeps the literal type that the field description asks for. The record's `name`
    // has no rule here, and without `filterFields` it passes through untouched.
    const config = { name: 'config', fields: [{ name: 'value', type: 'any' as const }] };

    // The runtime type of the value decides: booleans become 1 or 0, records become JSON, numbers
    // and texts stay. A null becomes the four-letter text `null`, not an SQL NULL.
    it.each([
        ['true', true, 1],
        ['false', false, 0],
        ['a record', { a: [1] }, '{"a":[1]}'],
        ['null', null, 'null'],
        ['a number', 5, 5],
        ['a text', 'x', 'x'],
    ])('an "any" field holding %s', (_, value, stored) => {
        expect(legacyConvertRecord(config, { name: 'k', value })).toEqual({ name: 'k', value: stored });
    });

    it('stores a text in an "object" field as its JSON string and renames after converting', () => {
        const sites = { name: 'sites', fields: [{ name: 'infos', newName: 'info', type: 'object' as const }] };
        // The rule is found under the old name `infos`, and the result is stored as `info`. A text
        // gets JSON quotes too, so that parsing the column gives the same text back.
        expect(legacyConvertRecord(sites, { id: 'a', infos: 'text' })).toEqual({ id: 'a', info: '"text"' });
        // A field that is absent is not turned into JSON or given a default. `toEqual` treats a
        // key holding undefined like a missing one.
        expect(legacyConvertRecord(sites, { id: 'a' })).toEqual({ id: 'a' });
    });

    it('keeps only the listed fields, gives a missing boolean 0, leaves missing data missing and drops "$" properties', () => {
        const table = {
            name: 'desktop_local_notifications',
            fields: [
                { name: 'data', type: 'object' as const },
                { name: 'triggered', type: 'boolean' as const },
            ],
            filterFields: ['id', 'title', 'text', 'at', 'data', 'triggered'],
        };
        // `extra` is dropped because the filter does not list it. `triggered` was absent and
        // becomes 0, while the equally absent `data` gets no value, since only the boolean type
        // has a default.
        expect(legacyConvertRecord(table, { id: 1, title: 't', text: 'x', at: 9, extra: 1, $$hashKey: 'h' })).toEqual({
            id: 1,
            title: 't',
            text: 'x',
            at: 9,
            triggered: 0,
        });
        // This table has no filter, so `$index` can only have gone through the separate rule for
        // names starting with "$".
        expect(legacyConvertRecord({ name: 'cron' }, { id: 'a', $index: 2 })).toEqual({ id: 'a' });
    });

    it('fails the record on a date that is not one', () => {
        // The throw matters to the migration: records are converted before the insert, so one bad
        // date ends the table as failed with no row written.
        expect(() => legacyConvertRecord({ name: 'x', fields: [{ name: 'when', type: 'date' }] }, { when: 'nonsense' })).toThrow();
        // Dates are stored as milliseconds since the epoch: one second past it gives 1000.
        expect(legacyConvertRecord({ name: 'x', fields: [{ name: 'when', type: 'date' }] }, { when: '1970-01-01T00:00:01Z' })).toEqual({
            when: 1000,
        });
    });
});

describe('CoreLegacyMigrationProvider', () => {
    const test = useTestSite();
    let idb: IDBFactory;
    let app: CoreAppProvider;
    let siteUrl: string;
    let token: string;
    const siteId = 'legacy1';
    // The constants object is shared by whatever imports it, so the value is saved before
    // `beforeEach` overwrites it and put back after each test.
    const savedVersion = CoreConfigConstants.versioncode;

    beforeEach(async () => {
        test.site.resetState();
        // A new factory means no legacy databases at all. It has to exist before the module is
        // configured, because `useValue` takes the object as it is at that moment.
        idb = new IDBFactory();
        TestBed.configureTestingModule({ providers: [...coreSiteTestProviders(), { provide: CORE_LEGACY_IDB, useValue: idb }] });
        app = TestBed.inject(CoreAppProvider);
        // Several tests compare the whole content of a table, so rows moved in by an earlier test
        // must not remain.
        await app.getDB().emptyDatabase();
        const sites = TestBed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        // The token has to be one that the test site issued, because the first migration test ends
        // by calling the site with it.
        ({ token, siteUrl } = await sites.getUserToken(test.site.url, username, password));
        // This is the version that a completed start records as applied; a start that fails leaves
        // the recorded one at 0.
        CoreConfigConstants.versioncode = 100;
    });
    afterEach(() => (CoreConfigConstants.versioncode = savedVersion));

    /** A start of the app: fresh services on the same databases and legacy stores; `prepare` sets the build up. */
    const start = async (
        prepare?: (migration: CoreLegacyMigrationProvider) => void,
    ): Promise<{ sites: CoreSitesProvider; injector: Injector }> => {
        // The providers listed here get new instances, as after a restart; anything else, such as
        // the app provider and the IndexedDB factory, comes from the parent. A migration service
        // taken from the parent would carry its table lists and run state over from one start to
        // the next.
        const injector = Injector.create({
            providers: [
                CoreSitesProvider,
                CoreSitesStoreProvider,
                CoreLegacyMigrationProvider,
                CoreUpdateManagerProvider,
                CoreConfigProvider,
            ],
            parent: TestBed.inject(Injector),
        });
        // Has to come before `load`: the migration reads its table lists during the run, and the
        // update manager gets this same instance from the injector.
        prepare?.(injector.get(CoreLegacyMigrationProvider));
        await injector.get(CoreUpdateManagerProvider).load();

        return { sites: injector.get(CoreSitesProvider), injector };
    };
    // A site record under the old column names. `extra` is spread last, so a test can replace a
    // default such as the token or add an unknown column.
    const legacySite = (extra: Record<string, unknown> = {}) => ({
        id: siteId,
        siteurl: siteUrl,
        token,
        infos: { sitename: 'Old', username: 'student', fullname: 'Stu', userid: 3, siteurl: siteUrl },
        privatetoken: 'pt-secret',
        config: { tool_mobile_forcelogout: '0' },
        loggedout: 0,
        ...extra,
    });
    const rows = (table: string, db = app.getDB()) => db.getAllRecords<Record<string, unknown>>(table);

    it('brings a legacy site and its session in: ciphertext at rest, signed in with the token after restoring', async () => {
        const warn = vi.spyOn(console, 'warn');
        await seedLegacy(idb, 'TamarelMobile', {
            sites: [legacySite({ oldcolumn: 'v4lue-secret' })],
            current_site: [{ id: 1, siteid: siteId }],
            config: [{ name: 'legacy_flag', value: true }],
        });
        const { sites } = await start();

        const [row] = await rows('sites');
        // The old `siteurl` and `loggedout` arrive under their new names; `infos` and `config` are
        // stored as JSON text, hence the parsing below.
        expect(row).toMatchObject({ id: siteId, siteUrl, loggedOut: 0 });
        expect(JSON.parse(String(row['info']))).toMatchObject({ sitename: 'Old' });
        expect(JSON.parse(String(row['config']))).toEqual({ tool_mobile_forcelogout: '0' });
        expect(row['token']).not.toContain(token);
        expect(row['privateToken']).not.toContain('pt-secret');
        // Decryption is bound to a context made of the site id and the column, here
        // `sites/legacy1/token`. It has to match the one used when the token was protected.
        expect(await TestBed.inject(CoreKeyStoreProvider).decrypt(String(row['token']), `sites/${siteId}/token`)).toBe(token);
        // The legacy `true` went through the "any" conversion, so it reads back as the number 1.
        expect(await TestBed.inject(CoreConfigProvider).get('legacy_flag')).toBe(1);
        // The unknown key is logged by name; its value never.
        const logged = JSON.stringify(warn.mock.calls);
        expect(logged).toContain('oldcolumn');
        expect(logged).not.toContain('v4lue-secret');

        // The earlier generation's copy, token in the clear, is gone once the rows are in.
        const legacy = new CoreLegacyStore(idb);
        // `found: true` with no records shows that the store was emptied, not removed. Only
        // `sites` is emptied; `current_site` keeps its record.
        await expect(legacy.readAll('TamarelMobile', 'sites')).resolves.toEqual({ found: true, records: [] });
        await expect(legacy.readAll('TamarelMobile', 'current_site')).resolves.toMatchObject({ records: [{ siteid: siteId }] });

        // No sign-in happens here: the session comes from the migrated `current_site` row, and the
        // token is decrypted from the migrated site row.
        await sites.restoreSession();
        const site = sites.getCurrentSite()!;
        expect(site.getId()).toBe(siteId);
        expect(site.getToken()).toBe(token);
        await expect(site.read('core_webservice_get_site_info', {}, { getFromCache: false })).resolves.toBeTruthy();
    });

    it("moves each file-pool record into its new table's columns, the site store in the same run", async () => {
        await seedLegacy(idb, 'TamarelMobile', {
            sites: [legacySite()],
            files_queue: [
                { siteId, fileId: 'f1', url: 'u', added: 1, priority: 0, isexternalfile: true, links: [{ component: 'c' }], sortorder: 3 },
            ],
        });
        // The name has to be `Site-` plus the site id. This store is reached in the same run only
        // because the app tables are moved first: the list of site ids is read after that and
        // already contains the new row.
        await seedLegacy(idb, `Site-${siteId}`, {
            filepool: [{ fileId: 'f1', url: 'u', stale: false, downloaded: 11, isexternalfile: 1, path: 'p' }],
            files_links: [{ fileId: 'f1', component: 'c', componentId: '2', componentAndId: 'c#2' }],
            filepool_packages: [
                {
                    id: 'p1',
                    component: 'c',
                    componentId: '2',
                    status: 'downloaded',
                    downloadtime: 5,
                    previousdownloadtime: 4,
                    revision: '7',
                    timemodified: 9,
                },
            ],
            course_status: [
                { id: 4, status: 'downloaded', previous: 'notdownloaded', updated: 1, downloadtime: 6, previousdownloadtime: 2 },
            ],
        });
        const { sites } = await start();
        const db = await sites.getSiteDb(siteId);

        expect(await rows('filepool_files_queue')).toEqual([
            expect.objectContaining({ fileId: 'f1', isexternalfile: 1, links: '[{"component":"c"}]' }),
        ]);
        // `downloaded` becomes `downloadTime` with its value 11, and the boolean `stale` becomes
        // 0. Columns not named here are left uncompared.
        expect(await rows('filepool_files', db)).toEqual([
            expect.objectContaining({ fileId: 'f1', stale: 0, downloadTime: 11, isexternalfile: 1 }),
        ]);
        // An exact comparison, which also proves that the old combined `componentAndId` was
        // dropped.
        expect(await rows('filepool_files_links', db)).toEqual([{ fileId: 'f1', component: 'c', componentId: '2' }]);
        // `revision` has no column of its own any more; its value '7' is kept in `extra`.
        expect(await rows('filepool_packages', db)).toEqual([
            expect.objectContaining({ id: 'p1', downloadTime: 5, previousDownloadTime: 4, extra: '7' }),
        ]);
        expect(await rows('course_status', db)).toEqual([
            expect.objectContaining({ id: 4, previousStatus: 'notdownloaded', downloadTime: 6, previousDownloadTime: 2 }),
        ]);
    });

    it('retries a failed table at the next start, inserting only rows whose key is missing', async () => {
        const error = vi.spyOn(console, 'error');
        // A record value that no column can hold fails the whole table.
        await seedLegacy(idb, 'TamarelMobile', {
            sites: [legacySite()],
            files_queue: [
                { siteId, fileId: 'a', url: 'old', links: [] },
                { siteId, fileId: 'b', url: { bad: 1 }, links: [] },
            ],
        });
        await start();
        // Record "a" was valid, yet it is missing too: the records go in as one batch, and the
        // object in "b" fails all of it. This is the first failure, so the table is recorded as
        // failed and stays open to retries.
        expect(await rows('filepool_files_queue')).toEqual([]);
        expect(JSON.stringify(error.mock.calls)).toContain('Error migrating table files_queue to filepool_files_queue');

        // Meanwhile the app queued "a" itself, and the legacy record of "b" became readable.
        await app.getDB().insertRecord('filepool_files_queue', { siteId, fileId: 'a', url: 'new', links: '[]' });
        // The database exists at version 1, so seeding it again without deleting it would neither
        // create stores nor replace the records.
        await new Promise<void>((resolve) => {
            const request = idb.deleteDatabase('TamarelMobile');
            request.onsuccess = () => resolve();
        });
        // The changed token is a marker: it would show up in the site row if the `sites` table
        // were migrated a second time.
        await seedLegacy(idb, 'TamarelMobile', {
            sites: [legacySite({ token: 'stale-token' })],
            files_queue: [
                { siteId, fileId: 'a', url: 'old', links: [] },
                { siteId, fileId: 'b', url: 'fixed', links: [] },
            ],
        });
        const { sites } = await start();

        const queue = await rows('filepool_files_queue');
        // The legacy "a" is filtered out because its key is already in the table, so the app's
        // newer url stays; only "b" is inserted.
        expect(queue.map((row) => [row['fileId'], row['url']])).toEqual([
            ['a', 'new'],
            ['b', 'fixed'],
        ]);
        // The sites table ended well the first time: it is not migrated again.
        expect((await sites.getSite(siteId)).getToken()).toBe(token);
    });

    it('after a start whose site store failed, the next start leaves the app tables alone', async () => {
        await seedLegacy(idb, 'TamarelMobile', { sites: [legacySite()], current_site: [{ id: 1, siteid: siteId }] });
        // Built by hand because the spy must be on this start's own sites provider before `load`
        // runs, and `start` hands only the migration service to its callback.
        const first = Injector.create({
            providers: [
                CoreSitesProvider,
                CoreSitesStoreProvider,
                CoreLegacyMigrationProvider,
                CoreUpdateManagerProvider,
                CoreConfigProvider,
            ],
            parent: TestBed.inject(Injector),
        });
        // Failures of single tables are caught and recorded, so a site store fails as a whole only
        // when its database cannot be obtained. The rejection applies to one call; the app tables
        // have been moved by then.
        vi.spyOn(first.get(CoreSitesProvider), 'getSiteDb').mockRejectedValueOnce(new Error('cut'));
        await expect(first.get(CoreUpdateManagerProvider).load()).rejects.toThrow('cut');
        // The version is not marked as applied after the failure, so the next start has work left
        // to do.
        expect(await TestBed.inject(CoreConfigProvider).get(CoreUpdateManagerProvider.VERSION_APPLIED, 0)).toBe(0);

        // The user signs in again before the next start.
        await TestBed.inject(CoreSitesStoreProvider).updateTokens(siteId, { token: 'fresh-token', privateToken: '' });
        const { sites } = await start();

        // The legacy token would be back here if the app tables were copied again. The outcome
        // `done`, recorded before the failure, prevents that.
        expect((await sites.getSite(siteId)).getToken()).toBe('fresh-token');
        expect(await TestBed.inject(CoreConfigProvider).get(CoreUpdateManagerProvider.VERSION_APPLIED, 0)).toBe(100);
    });

    it('logs a missing store once and never retries it; a pending table is migrated once its table exists', async () => {
        const debug = vi.spyOn(console, 'debug');
        await seedLegacy(idb, 'TamarelMobile', { shared_files: [{ path: 'a.pdf', value: 5 }] });
        await start();
        // The message is the second console argument. Calls are counted afresh each time, so the
        // number covers all the starts so far.
        const missingLogs = () => debug.mock.calls.filter((call) => String(call[1]).includes('No legacy store notification_sites')).length;
        expect(missingLogs()).toBe(1);
        expect(
            JSON.parse(String(await TestBed.inject(CoreConfigProvider).get('legacy_migration:TamarelMobile:shared_files'))),
        ).toMatchObject({ state: 'pending' });

        // The pending table kept the run from being marked as settled, so the next start checks
        // again and now finds somewhere to put the records.
        await app.getDB().createTable(SHARED_FILES_TABLE);
        await start();

        // Still one: the outcome `missing` is final, so the second start returned before the
        // lookup that logs it.
        expect(missingLogs()).toBe(1);
        expect(await rows('shared_files')).toEqual([{ path: 'a.pdf', value: 5 }]);
    });

    it("brings the background tasks' last runs and the sites' sync records in at the first start", async () => {
        await seedLegacy(idb, 'TamarelMobile', {
            sites: [legacySite()],
            cron: [{ id: 'AddonMessagesSyncCronHandler', value: 1700000000000 }],
        });
        await seedLegacy(idb, `Site-${siteId}`, {
            sync: [
                { component: 'AddonModForum', id: 7, time: 1700000000500, warnings: '["A post was not sent"]' },
                { component: 'AddonMessages', id: 'discussion-3', time: 1700000000600, warnings: '[]' },
            ],
        });
        const { sites } = await start();

        expect(await rows('cron')).toEqual([{ id: 'AddonMessagesSyncCronHandler', value: 1700000000000 }]);
        // The numeric id 7 comes out as the text '7', next to ids that were texts already.
        expect(await rows('sync', await sites.getSiteDb(siteId))).toEqual([
            { component: 'AddonModForum', id: '7', time: 1700000000500, warnings: '["A post was not sent"]' },
            { component: 'AddonMessages', id: 'discussion-3', time: 1700000000600, warnings: '[]' },
        ]);
        // Outcome keys are built from the legacy database name and the legacy store name, not from
        // the name of the new table.
        for (const key of ['legacy_migration:TamarelMobile:cron', `legacy_migration:Site-${siteId}:sync`]) {
            expect(JSON.parse(String(await TestBed.inject(CoreConfigProvider).get(key)))).toMatchObject({ state: 'done' });
        }
    });

    it('leaves one notice for the sign-in pages when the legacy sites could not be brought in', async () => {
        // A site without an address cannot be stored.
        await seedLegacy(idb, 'TamarelMobile', { sites: [legacySite({ siteurl: null })] });
        // The start itself succeeds: the failed insert is caught, recorded as the table's outcome
        // and flagged for the notice.
        const { injector } = await start();
        const migration = injector.get(CoreLegacyMigrationProvider);

        // The first call stores a "told" mark before it returns true, so the second call, or one
        // after a restart, returns false.
        expect(await migration.takeSitesNotMigratedNotice()).toBe(true);
        expect(await migration.takeSitesNotMigratedNotice()).toBe(false);
    });

    it('creates no legacy database by looking for one', async () => {
        // Opening an IndexedDB database by name creates it if it does not exist, so the migration
        // has to find out that there is none without opening it.
        await start();
        const names = (await idb.databases()).map((info) => info.name);
        expect(names).not.toContain('TamarelMobile');
        expect(names.filter((name) => name?.startsWith('Site-'))).toEqual([]);
    });

    describe('once every table has ended', () => {
        /** Counts what later starts ask of the legacy stores. */
        const watchLegacy = () => ({ open: vi.spyOn(idb, 'open'), databases: vi.spyOn(idb, 'databases') });

        // The stores are functions because this list is evaluated while tests are collected,
        // before `beforeEach` has set the site address and token. The two cases settle
        // differently: one by ending each table, the other by finding no legacy database.
        it.each([
            ['after moving the earlier stores in', { sites: () => [legacySite()], current_site: () => [{ id: 1, siteid: siteId }] }],
            ['where the earlier generation never ran', undefined],
        ])('a later start opens no legacy store, %s', async (_, stores) => {
            if (stores) {
                await seedLegacy(idb, 'TamarelMobile', { sites: stores.sites(), current_site: stores.current_site() });
            }
            await start();
            // Installed after the first start, so its legitimate reads are not counted.
            const watched = watchLegacy();

            const { sites } = await start();

            // The settled mark equals the current table names, so the run returns before it even
            // asks which databases exist.
            expect(watched.open).not.toHaveBeenCalled();
            expect(watched.databases).not.toHaveBeenCalled();
            expect(await sites.getSitesIds()).toEqual(stores ? [siteId] : []);
        });

        it('empties the legacy sites store once, and while a table waits for its owner opens no store until it exists', async () => {
            await seedLegacy(idb, 'TamarelMobile', { sites: [legacySite()], shared_files: [{ path: 'a.pdf', value: 5 }] });
            await start();
            // `cleared` is recorded apart from `done`: a site table that is done but not cleared
            // would have its legacy store opened again at the next start.
            expect(JSON.parse(String(await TestBed.inject(CoreConfigProvider).get('legacy_migration:TamarelMobile:sites')))).toMatchObject({
                state: 'done',
                cleared: true,
            });
            const watched = watchLegacy();
            // Each start creates its own legacy store object, so the spy goes on the prototype to
            // cover the ones made later.
            const clear = vi.spyOn(CoreLegacyStore.prototype, 'clearStore');

            await start();
            // Only `open` is checked: with a table pending the run is not settled, so the start
            // still asks whether legacy databases exist before it skips the tables one by one.
            expect(watched.open).not.toHaveBeenCalled();

            await app.getDB().createTable(SHARED_FILES_TABLE);
            await start();
            expect(await rows('shared_files')).toEqual([{ path: 'a.pdf', value: 5 }]);
            // The emptied sites store was not emptied again.
            expect(clear).not.toHaveBeenCalled();
        });

        it('migrates a store that a later build describes', async () => {
            await seedLegacy(idb, 'TamarelMobile', { sites: [legacySite()], extra_store: [{ id: 'e1', value: 'kept' }] });
            // No table describes `extra_store` yet, so this start passes over it and records no
            // outcome for it.
            await start();
            // Has to exist before the next start, or the newly described store would only be
            // recorded as pending.
            await app.getDB().createTable({ name: 'extra', columns: [{ name: 'id', type: 'TEXT', primaryKey: true }, { name: 'value' }] });

            // The added name makes the table list differ from the settled mark, so the run goes
            // ahead. With no outcome recorded, the store counts as never ended and is copied into
            // `extra`. The list is this instance's own copy, so other starts are unaffected.
            await start((migration) => migration.appDBTables.push({ name: 'extra_store', newName: 'extra' }));

            expect(await rows('extra')).toEqual([{ id: 'e1', value: 'kept' }]);
        });
    });
});
