import { EnvironmentProviders, Provider, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach } from 'vitest';
import type { DemoSite } from '../../demo-site/src/server';
import { CoreDbProvider } from '@providers/db';
import { useTestSite } from './demo-site';
import { coreSiteTestProviders } from './providers';

/** A test file's demo site and, for each test, a fresh app behind the real services. */
export interface CoreSiteTestBed {
    /** This file's demo site: scenarios, state and log back at their start before each test. */
    readonly site: DemoSite;
    /** A service of this test's app (`TestBed.inject`). */
    inject<T>(token: ProviderToken<T>): T;
}

/**
 * Gives each test of the calling file the demo site as it starts (default scenarios, the fixture's state, an empty
 * request log) and the app's real services talking to it, with the given fakes on top. After each test the app
 * database and every site database it lists are deleted, so no test sees another's rows.
 */
export function useSiteTestBed(providers: (Provider | EnvironmentProviders)[] = []): CoreSiteTestBed {
    const test = useTestSite();
    beforeEach(() => {
        test.site.resetState();
        test.site.clearLog();
        TestBed.configureTestingModule({ providers: [...coreSiteTestProviders(), ...providers] });
    });
    afterEach(async () => {
        const db = TestBed.inject(CoreDbProvider);
        const sites = await db
            .getAppDB()
            .getAllRecords<{ id: string }>('sites')
            .catch(() => []);
        await Promise.all([
            ...sites.map((site) => db.deleteDB(CoreDbProvider.getSiteDBName(site.id))),
            db.deleteDB(CoreDbProvider.APP_DB_NAME),
        ]);
    });

    return {
        get site() {
            return test.site;
        },
        inject: (token) => TestBed.inject(token),
    };
}
