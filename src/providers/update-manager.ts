import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { CoreUpdateManagerMigrateTable } from '@classes/legacy/legacy-tables';
import type { CoreSiteConfig } from '@classes/site-types';
import { CORE_UPDATE_STEPS, type CoreUpdateStepDescriptor } from '@classes/update-step';
import { CoreConfigConstants } from '@configconstants';
import { CoreConfigProvider } from './config';
import { CoreFilepoolProvider } from './filepool';
import { CoreInitDelegate, CoreInitProcess } from './init';
import { CoreLegacyMigrationProvider } from './legacy-migration';
import { CoreLocalNotificationsProvider } from './local-notifications';
import { CoreLoggerProvider } from './logger';
import { CoreSitesProvider } from './sites';
import { CoreUtilsProvider } from './utils/utils';

/** The version code that this generation's builds recorded before theirs was set above the earlier generation's. */
const FIRST_BUILDS_VERSION = 100;

/**
 * Runs at every start, before the session is restored: on a first start it moves the earlier generation's stores in
 * and renames notification components; later starts retry what that migration could not finish. Then it runs the
 * update steps between the version last applied and this build's, and records this build's version once all succeed;
 * the recorded version never goes down.
 */
@Injectable({ providedIn: 'root' })
export class CoreUpdateManagerProvider implements CoreInitProcess {
    static readonly VERSION_APPLIED = 'version_applied';

    readonly name = 'CoreUpdateManager';
    readonly priority = CoreInitDelegate.MAX_RECOMMENDED_PRIORITY + 300;
    readonly blocking = true;

    private readonly config = inject(CoreConfigProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly filepool = inject(CoreFilepoolProvider);
    private readonly localNotifications = inject(CoreLocalNotificationsProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly migration = inject(CoreLegacyMigrationProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreUpdateManagerProvider');
    private readonly injector = inject(EnvironmentInjector);
    private readonly featureSteps = (inject(CORE_UPDATE_STEPS, { optional: true }) ?? []).flat();
    private readonly localNotificationsComponentsMigrate = new Map<string, string>();

    get appDBTables(): CoreUpdateManagerMigrateTable[] {
        return this.migration.appDBTables;
    }

    get siteDBTables(): CoreUpdateManagerMigrateTable[] {
        return this.migration.siteDBTables;
    }

    /** The update run; fails only when the applied version or the first-start migration cannot be had. */
    async load(): Promise<void> {
        const versionCode = CoreConfigConstants.versioncode;
        let applied = await this.readApplied();
        const migrated = await this.migration.hasRun();
        if (!applied && !migrated) {
            await this.migrateAllDBs();
            await this.migrateLocalNotificationsComponents();
            applied = await this.readApplied();
        } else if (migrated) {
            // A start after the migration: only what failed, never ended, or waited for its table.
            await this.migration.migrateAllDBs(true).catch((error: unknown) => this.logger.error('Error retrying the migration', error));
            if (!applied) {
                // The first start ended before recording a version: the earlier generation's settings may only
                // have come in now, with the version its steps had reached.
                await this.migrateLocalNotificationsComponents();
                applied = await this.readApplied();
            }
        }

        const due = (threshold: number): boolean => versionCode >= threshold && threshold > applied && applied > 0;
        // This generation's builds that recorded FIRST_BUILDS_VERSION wrote their stores in this generation's
        // format: the earlier generation's steps would only undo their users' choices (a reminder set to 60 minutes).
        const dueSinceEarlierGeneration = (threshold: number): boolean => applied > FIRST_BUILDS_VERSION && due(threshold);
        const steps: Promise<unknown>[] = [];
        if (dueSinceEarlierGeneration(2013)) {
            steps.push(this.migrateFileExtensions());
        }
        if (dueSinceEarlierGeneration(2017)) {
            steps.push(this.setCalendarDefaultNotifTime(), this.setSitesConfig());
        }
        if (dueSinceEarlierGeneration(3500)) {
            steps.push(this.logoutLegacySites());
        }
        steps.push(...this.featureSteps.filter((step) => due(step.version)).map((step) => this.runStep(step)));
        try {
            await Promise.all(steps);
            // Never lowered: an older build run again must not make the steps since then due a second time.
            if (versionCode > applied) {
                await this.config.set(CoreUpdateManagerProvider.VERSION_APPLIED, versionCode);
            }
        } catch (error) {
            this.logger.error(`Error applying update from ${applied} to ${versionCode}`, error);
        }
    }

    private async readApplied(): Promise<number> {
        return Number(await this.config.get(CoreUpdateManagerProvider.VERSION_APPLIED, 0)) || 0;
    }

    /** Loads a feature's update step and runs it; its failure fails the update run, as a built-in step's does. */
    private async runStep(step: CoreUpdateStepDescriptor): Promise<void> {
        const work = await step.load();
        this.logger.debug(`Running update step ${step.name}`);
        await runInInjectionContext(this.injector, work);
    }

    /** Records that stored reminders of component `oldName` move to `newName` (used on a first start). */
    registerLocalNotifComponentMigration(oldName: string, newName: string): void {
        this.localNotificationsComponentsMigrate.set(oldName, newName);
    }

    registerAppTableMigration(table: CoreUpdateManagerMigrateTable): void {
        this.migration.appDBTables.push(table);
    }

    registerAppTablesMigration(tables: CoreUpdateManagerMigrateTable[]): void {
        tables.forEach((table) => this.registerAppTableMigration(table));
    }

    registerSiteTableMigration(table: CoreUpdateManagerMigrateTable): void {
        this.migration.siteDBTables.push(table);
    }

    registerSiteTablesMigration(tables: CoreUpdateManagerMigrateTable[]): void {
        tables.forEach((table) => this.registerSiteTableMigration(table));
    }

    migrateAllDBs(): Promise<void> {
        return this.migration.migrateAllDBs();
    }

    migrateAppDB(): Promise<void> {
        return this.migration.migrateAppDB();
    }

    migrateSiteDB(siteId: string): Promise<void> {
        return this.migration.migrateSiteDB(siteId);
    }

    async migrateLocalNotificationsComponents(): Promise<void> {
        if (!this.localNotifications.isAvailable()) {
            return;
        }
        await Promise.all(
            [...this.localNotificationsComponentsMigrate].map(([oldName, newName]) =>
                this.localNotifications
                    .updateComponentName(oldName, newName)
                    .catch((error: unknown) =>
                        this.logger.error(`Error migrating local notif component from ${oldName} to ${newName}: `, error),
                    ),
            ),
        );
    }

    async migrateFileExtensions(): Promise<void> {
        const ids = await this.sites.getSitesIds();
        await Promise.all([...ids.map((id) => this.filepool.fillMissingExtensionInFiles(id)), this.filepool.treatExtensionInQueue()]);
    }

    async setCalendarDefaultNotifTime(): Promise<void> {
        if (!this.localNotifications.isAvailable()) {
            return;
        }
        // Loaded here, not at start-up: this step runs once, on the update that brings it.
        const { AddonCalendarProvider } = await import('@addon/calendar/providers/calendar');
        const calendar = this.injector.get(AddonCalendarProvider);
        const ids = await this.sites.getSitesIds();
        await Promise.all(
            ids.map(async (siteId) => {
                const events = await calendar.getAllEventsFromLocalDb(siteId);
                await Promise.all(
                    events
                        .filter((event) => event.notificationtime === AddonCalendarProvider.DEFAULT_NOTIFICATION_TIME)
                        .map((event) => calendar.storeEventInLocalDb({ ...event, notificationtime: -1 }, siteId)),
                );
            }),
        );
    }

    async setSitesConfig(): Promise<void> {
        const ids = await this.sites.getSitesIds();
        const currentId = await this.sites.getStoredCurrentSiteId().catch(() => undefined);
        ids.filter((id) => id !== currentId).forEach((id) => void this.setSiteConfig(id).catch(() => undefined));
        if (currentId && ids.includes(currentId)) {
            await this.setSiteConfig(currentId);
        }
    }

    /** Stores a site's configuration when it has none; only the configuration field is written. */
    async setSiteConfig(siteId: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        if (site.getStoredConfig() || !site.wsAvailable('tool_mobile_get_config')) {
            return;
        }
        try {
            const config = await site.getConfig();
            if (config && typeof config === 'object') {
                // Writing the whole row would bring back a token that the legacy step emptied meanwhile.
                await this.sites.updateSiteConfig(siteId, config as CoreSiteConfig);
            }
        } catch (error) {
            this.logger.warn(`Could not store the configuration of site ${siteId}`, error);
        }
    }

    async logoutLegacySites(): Promise<void> {
        const ids = await this.sites.getSitesIds();
        await this.utils.allPromises(
            ids.map(async (siteId) => {
                const site = await this.sites.getSite(siteId);
                const info = site.getInfo();
                if (info && this.sites.isLegacyTamarelByInfo(info)) {
                    await this.sites.setSiteLoggedOut(siteId, true);
                }
            }),
        );
    }
}
