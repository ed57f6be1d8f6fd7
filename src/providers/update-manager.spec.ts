/*
 * Runs the update manager against an emptied app database, an in-memory store for the earlier
 * generation's data and a device that can be switched off. Most version tests store an applied
 * version, set the build's version code, call `load()` and then check which steps ran and which
 * version was recorded. The later groups call single steps directly, to check what they do to site
 * rows, calendar events and notification components. The version code lives on a shared constants
 * object, so it is put back after each test.
 */
import { EnvironmentInjector, createEnvironmentInjector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { AddonCalendarProvider } from '@addon/calendar';
import { provideAddonCalendar } from '@addon/calendar/start';
import type { CoreLocalNotificationsDevice } from '@classes/local-notifications/local-notifications-device';
import type { CoreSite } from '@classes/site';
import { provideCoreUpdateSteps } from '@classes/update-step';
import { CoreConfigConstants } from '@configconstants';
import { demoAccount, useTestSite } from '../testing/demo-site';
import { seedLegacyStores } from '../testing/legacy-stores';
import { coreSiteTestProviders } from '../testing/providers';
import { CoreAppProvider } from './app';
import { CoreConfigProvider } from './config';
import { CORE_LEGACY_IDB, LEGACY_MIGRATION_RUN } from './legacy-migration';
import { CORE_LOCAL_NOTIFICATIONS_DEVICE, CoreLocalNotificationsProvider } from './local-notifications';
import { CoreSitesProvider } from './sites';
import { CoreSitesStoreProvider } from './sites-store';
import { CoreUpdateManagerProvider } from './update-manager';

/** A device whose notifications can be switched on and off; nothing is shown. */
class FakeDevice implements CoreLocalNotificationsDevice {
    /**
     * Tests flip this while running; the steps that depend on notifications read it through
     * `isAvailable()`.
     */
    available = true;
    readonly armed = new Set<number>();
    isAvailable(): boolean {
        return this.available;
    }
    async requestPermission(): Promise<boolean> {
        return this.available;
    }
    arm(id: number): void {
        this.armed.add(id);
    }
    disarm(id: number): void {
        this.armed.delete(id);
    }
}

describe('CoreUpdateManagerProvider', () => {
    const test = useTestSite();
    // Read while the tests are being declared, before one of them overwrites the version code.
    const savedVersion = CoreConfigConstants.versioncode;
    let manager: CoreUpdateManagerProvider;
    let config: CoreConfigProvider;
    let sites: CoreSitesProvider;
    let device: FakeDevice;
    let idb: IDBFactory;

    beforeEach(async () => {
        test.site.resetState();
        device = new FakeDevice();
        // A new factory for each test keeps legacy stores seeded by one test out of the next.
        idb = new IDBFactory();
        TestBed.configureTestingModule({
            providers: [
                ...coreSiteTestProviders(),
                { provide: CORE_LEGACY_IDB, useValue: idb },
                { provide: CORE_LOCAL_NOTIFICATIONS_DEVICE, useValue: device },
                provideAddonCalendar(),
            ],
        });
        // Leaves no applied version behind, so a test that stores none starts as a fresh install.
        await TestBed.inject(CoreAppProvider).getDB().emptyDatabase();
        manager = TestBed.inject(CoreUpdateManagerProvider);
        config = TestBed.inject(CoreConfigProvider);
        sites = TestBed.inject(CoreSitesProvider);
    });
    afterEach(() => (CoreConfigConstants.versioncode = savedVersion));

    const signIn = async (): Promise<string> => {
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(test.site.url, username, password);

        return sites.newSite(siteUrl, token);
    };
    // Gives 0 when no version has been recorded.
    const applied = () => config.get(CoreUpdateManagerProvider.VERSION_APPLIED, 0);

    describe('version steps', () => {
        // The order matters to the failure test, which picks `logoutLegacySites` by its index, 3.
        const stepNames = ['migrateFileExtensions', 'setCalendarDefaultNotifTime', 'setSitesConfig', 'logoutLegacySites'] as const;
        // The steps' bodies are replaced, so these tests see whether a step was called and not
        // what it does.
        const spySteps = () => stepNames.map((name) => vi.spyOn(manager, name).mockResolvedValue(undefined));
        // Filters the names in their listed order, so the result says which steps ran, not in what
        // sequence or how often.
        const ran = (spies: ReturnType<typeof spySteps>) => stepNames.filter((_, index) => spies[index].mock.calls.length);

        // Columns: title, stored version, build, steps expected, version recorded. The 2012 and
        // 2016 rows split the steps between them: going from 2012 to 2015 makes only the file
        // extension step due, while going from 2016 to 3500 makes the other three due and not that
        // one.
        it.each([
            ['a fresh install', undefined, 3600, [], 3600],
            [
                '2016 with a build at or above 3500',
                2016,
                3500,
                ['setCalendarDefaultNotifTime', 'setSitesConfig', 'logoutLegacySites'],
                3500,
            ],
            ['2012 with build 2015', 2012, 2015, ['migrateFileExtensions'], 2015],
            ['the build itself', 3600, 3600, [], 3600],
            ['a later build than this one, which the applied version stays at', 4000, 3600, [], 4000],
            // Those builds wrote this generation's stores: the earlier generation's steps are not theirs.
            ["this generation's builds that recorded 100", 100, 4000, [], 4000],
        ])('%s: runs the due steps and records the version', async (_, stored, version, expected, recorded) => {
            CoreConfigConstants.versioncode = version;
            // A fresh install is a missing key, so nothing is written for it.
            if (stored !== undefined) {
                await config.set(CoreUpdateManagerProvider.VERSION_APPLIED, stored);
            }
            const spies = spySteps();
            await manager.load();

            expect(ran(spies)).toEqual(expected);
            expect(await applied()).toBe(recorded);
        });

        it("gives the build a version code above the earlier generation's, so that its steps can be due", () => {
            // Compares the saved value, since the constant itself is changed by the other tests.
            expect(savedVersion).toBeGreaterThan(3500);
        });

        describe('the version the earlier generation had applied', () => {
            const legacySettings = () => seedLegacyStores(idb, 'TamarelMobile', { config: [{ name: 'version_applied', value: 2016 }] });
            const legacySteps = ['setCalendarDefaultNotifTime', 'setSitesConfig', 'logoutLegacySites'];

            // Nothing is stored in the app's own settings here, which alone would count as a fresh
            // install and run no step. With 2016 found in the legacy settings, build 3500 makes
            // the same three steps due as in the table above.
            it('is taken from its settings on a first start', async () => {
                CoreConfigConstants.versioncode = 3500;
                await legacySettings();
                const spies = spySteps();
                await manager.load();

                expect(ran(spies)).toEqual(legacySteps);
                expect(await applied()).toBe(3500);
            });

            // The mark of a begun migration must not pass for a finished one: with no applied
            // version stored, 2016 still has to come from the legacy settings.
            it('is taken from its settings when a first start ended before they came in', async () => {
                CoreConfigConstants.versioncode = 3500;
                await legacySettings();
                // The cut-short start had begun the migration, and recorded no table and no version.
                await config.set(LEGACY_MIGRATION_RUN, 1);
                const spies = spySteps();
                await manager.load();

                expect(ran(spies)).toEqual(legacySteps);
                expect(await applied()).toBe(3500);
            });
        });

        it('keeps the applied version and logs when a step fails; the steps are due again', async () => {
            const error = vi.spyOn(console, 'error');
            CoreConfigConstants.versioncode = 3500;
            await config.set(CoreUpdateManagerProvider.VERSION_APPLIED, 2016);
            // Replaces the last step's resolved result with a rejection. `load()` must still
            // resolve, or the await below would fail the test.
            spySteps()[3].mockRejectedValue(new Error('down'));
            await manager.load();

            // Because 2016 stays recorded, the next start compares from 2016 again and finds the
            // same steps due.
            expect(await applied()).toBe(2016);
            expect(error.mock.calls.some((call) => String(call[1]).startsWith('Error applying update from 2016 to 3500'))).toBe(true);
        });
    });

    describe('feature update steps', () => {
        /** A manager with two features' steps, from builds 3000 and 5000; each records that it ran, through DI. */
        const withSteps = () => {
            const loaded: string[] = [];
            const step = (name: string, version: number) => ({
                name,
                version,
                // Loading and running leave separate traces: `loaded` gets the name when the step
                // is fetched, and the config entry is written when the returned function runs.
                // That function calls `inject()`, which throws outside an injection context, so
                // the manager has to provide one.
                load: async () => {
                    loaded.push(name);

                    return () => inject(CoreConfigProvider).set(`ran_${name}`, 1);
                },
            });
            // The manager is listed again so that this child injector builds its own instance,
            // which can see the two steps. Services not listed here come from the parent, so
            // `config` and `applied()` read the same settings.
            const injector = createEnvironmentInjector(
                [provideCoreUpdateSteps(step('early', 3000)), provideCoreUpdateSteps(step('late', 5000)), CoreUpdateManagerProvider],
                TestBed.inject(EnvironmentInjector),
            );

            return { manager: injector.get(CoreUpdateManagerProvider), loaded };
        };

        // With build 3500, 'late' at 5000 is not due in any row. 'early' at 3000 is due from 2016
        // but not from 3000 itself, as the applied version is excluded. A recorded 100 skips the
        // manager's own version steps, yet feature steps still run for it.
        it.each([
            ['an update from 2016 to 3500', 2016, ['early']],
            ['an update from 3000 to 3500', 3000, []],
            ["an update from this generation's builds that recorded 100", 100, ['early']],
            ['a fresh install', undefined, []],
        ])('%s loads and runs only the steps due', async (_, stored, expected) => {
            CoreConfigConstants.versioncode = 3500;
            if (stored !== undefined) {
                await config.set(CoreUpdateManagerProvider.VERSION_APPLIED, stored);
            }
            const { manager: withFeatures, loaded } = withSteps();
            await withFeatures.load();

            expect(loaded).toEqual(expected);
            expect(await config.get('ran_early', 0)).toBe(expected.length ? 1 : 0);
            expect(await applied()).toBe(3500);
        });
    });

    describe('configuration step', () => {
        it('keeps a logged-out mark set while the configuration was being fetched', async () => {
            const siteId = await signIn();
            await TestBed.inject(CoreSitesStoreProvider).updateSite(siteId, { config: null });
            const site = await sites.getSite(siteId);
            // Both the stored row and the live site must lack a configuration, since a site that
            // has one is left as it is and nothing would be fetched.
            site.setConfig(undefined);
            let release!: () => void;
            const gate = new Promise<void>((resolve) => (release = resolve));
            // Binds the real method before the spy takes its place; calling `site.getConfig`
            // inside the mock would call the mock again.
            const fetch = site.getConfig.bind(site);
            vi.spyOn(site, 'getConfig').mockImplementation(async () => {
                await gate;

                return fetch();
            });

            // Not awaited yet: the fetch hangs on the gate until the logged-out mark is written,
            // and awaiting here would never end.
            const step = manager.setSiteConfig(siteId);
            await sites.setSiteLoggedOut(siteId, true);
            release();
            await step;

            const row = await TestBed.inject(CoreSitesStoreProvider).getSite(siteId);
            // Writing back a whole row read before the fetch would restore the old token and clear
            // the mark. The configuration must still have been saved beside them.
            expect(row).toMatchObject({ token: '', loggedOut: 1 });
            expect(row.config).toBeTruthy();
        });

        it('without a current session completes at once while the other sites go on in the background', async () => {
            await signIn();
            await TestBed.inject(CoreSitesStoreProvider).deleteCurrentSiteId();
            // This promise never settles, so the test would time out if `setSitesConfig()` waited
            // for it. The one call expected is for the single site signed in above.
            const pending = vi.spyOn(manager, 'setSiteConfig').mockReturnValue(new Promise(() => undefined));
            await manager.setSitesConfig();
            expect(pending).toHaveBeenCalledTimes(1);
        });

        // Each row gives a single reason to skip: the first site offers the function but has a
        // configuration, the second has none but cannot fetch one.
        it.each([
            ['has a stored configuration', { a: '1' }, true],
            ['does not offer the configuration function', undefined, false],
        ])('leaves a site that %s as it is', async (_, stored, offers) => {
            const fake = {
                getStoredConfig: () => stored,
                wsAvailable: () => offers,
                getConfig: vi.fn(),
            } as unknown as CoreSite;
            vi.spyOn(sites, 'getSite').mockResolvedValue(fake);
            const write = vi.spyOn(sites, 'updateSiteConfig');
            await manager.setSiteConfig('x');
            expect(fake.getConfig).not.toHaveBeenCalled();
            expect(write).not.toHaveBeenCalled();
        });
    });

    describe('calendar step and renames', () => {
        const event = (id: number, notificationtime: number) => ({ id, name: `e${id}`, timestart: 1000, notificationtime });

        // When notifications are available, 60 turns into -1 and 30 is kept; when they are not,
        // both stay. The values are compared by position, event 1 first.
        it.each([
            [true, [-1, 30]],
            [false, [60, 30]],
        ])('with notifications available %s, reminders at 60 and 30 become %j', async (available, expected) => {
            const siteId = await signIn();
            const calendar = TestBed.inject(AddonCalendarProvider);
            await calendar.storeEventInLocalDb(event(1, 60), siteId);
            await calendar.storeEventInLocalDb(event(2, 30), siteId);
            device.available = available;
            await manager.setCalendarDefaultNotifTime();

            const stored = await calendar.getAllEventsFromLocalDb(siteId);
            expect(stored.map((row) => row.notificationtime)).toEqual(expected);
        });

        it('renames registered components only where notifications are available, ignoring a failure', async () => {
            const notifications = TestBed.inject(CoreLocalNotificationsProvider);
            // Scheduled a minute ahead so that it is still pending when looked up under the new
            // name.
            await notifications.schedule({ id: 7, title: 't', text: 'x', at: new Date(Date.now() + 60_000) }, 'OldComponent', 's1');
            manager.registerLocalNotifComponentMigration('OldComponent', 'NewComponent');
            manager.registerLocalNotifComponentMigration('Other', 'Broken');
            vi.spyOn(notifications, 'updateComponentName').mockImplementation(async (oldName, newName) => {
                if (oldName === 'Other') {
                    throw new Error('no');
                }
                // Switching the device off during the first run means the second run below finds
                // notifications unavailable.
                device.available = false;
                await TestBed.inject(CoreAppProvider)
                    .getDB()
                    .updateRecords('notification_components', { name: newName }, { name: oldName });
            });
            await manager.migrateLocalNotificationsComponents();
            expect(await notifications.isScheduled(7, 'NewComponent', 's1')).toBe(true);

            // The count is taken after the first run, so the second must add no rename call at
            // all.
            const again = vi.mocked(notifications.updateComponentName).mock.calls.length;
            await manager.migrateLocalNotificationsComponents();
            expect(vi.mocked(notifications.updateComponentName).mock.calls.length).toBe(again);
        });
    });
});
