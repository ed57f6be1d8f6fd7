import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { CoreAppProvider } from '@providers/app';
import { CoreConfigProvider } from '@providers/config';
import { CORE_LEGACY_IDB } from '@providers/legacy-migration';
import { CoreSitesProvider } from '@providers/sites';
import { CoreUpdateManagerProvider } from '@providers/update-manager';
import { provideAddonCalendar } from '@addon/calendar/start';
import { demoAccount, useTestSite } from '../testing/demo-site';
import { coreSiteTestProviders } from '../testing/providers';
import { CORE_WS_CACHE_SECRETS_STEP } from './site-ws-cache-update-step';
import { provideCoreUpdateSteps } from './update-step';

describe('cache entries stored with a credential', () => {
    const test = useTestSite();

    beforeEach(async () => {
        test.site.resetState();
        TestBed.configureTestingModule({
            providers: [...coreSiteTestProviders(), { provide: CORE_LEGACY_IDB, useValue: new IDBFactory() }, provideAddonCalendar()],
        });
        await TestBed.inject(CoreAppProvider).getDB().emptyDatabase();
    });

    /** A start of the app whose build brings the cache clean-up, after one that had recorded `applied`. */
    const startAfter = async (applied: number): Promise<void> => {
        await TestBed.inject(CoreConfigProvider).set(CoreUpdateManagerProvider.VERSION_APPLIED, applied);
        const injector = createEnvironmentInjector(
            [provideCoreUpdateSteps(CORE_WS_CACHE_SECRETS_STEP), CoreUpdateManagerProvider],
            TestBed.inject(EnvironmentInjector),
        );
        await injector.get(CoreUpdateManagerProvider).load();
    };

    it.each([
        ['an earlier build of this generation', 100, true],
        ['the earlier generation', 3500, true],
        ['this build itself', CORE_WS_CACHE_SECRETS_STEP.version, false],
    ])('lose it at the first start after %s: %s', async (_, applied, dropped) => {
        const sites = TestBed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(test.site.url, username, password);
        const db = await sites.getSiteDb(await sites.newSite(siteUrl, token));
        const entry = { sitename: 'Campus', nested: [{ userprivateaccesskey: 'k-deep' }], userprivateaccesskey: 'k-top' };
        await db.insertRecord('wscache', { id: 'old', data: JSON.stringify(entry), key: 'info', expirationTime: 123 });
        await db.insertRecord('wscache', { id: 'clean', data: '{"a":"userprivateaccesskey"}', key: 'other', expirationTime: 9 });
        await db.insertRecord('wscache', { id: 'broken', data: '{"userprivateaccesskey": ', key: 'x', expirationTime: 1 });

        await startAfter(applied);

        const rows = Object.fromEntries(
            (await db.getAllRecords<{ id: string; data: string; expirationTime: number }>('wscache')).map((row) => [row.id, row]),
        );
        expect(JSON.parse(rows['old'].data)).toEqual(dropped ? { sitename: 'Campus', nested: [{}] } : entry);
        expect(rows['old'].expirationTime).toBe(123);
        expect(rows['clean'].data).toBe('{"a":"userprivateaccesskey"}');
        expect(rows['broken'].data).toBe('{"userprivateaccesskey": ');
    });
});
