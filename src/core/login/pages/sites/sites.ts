/*
 * Lists the stored sites and reacts to what the user does with them. On start-up the sorted sites
 * are read and turned into rows with a badge of 0, and each counter is filled in later by its own
 * request, so the list can show before the counters are known. Opening a row loads that site and
 * then leaves for its first page, unless the login helper has taken over with a new sign-in.
 * Deleting works on the same `sites` array, and leaves for the add-site page once storage holds no
 * site. `showDelete` is shared by the toggle, the deletion and the loading.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreSiteBasicInfo } from '@providers/sites-types';
import { CoreLoginImages } from '@core/login/classes/images';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreLegacyMigrationProvider } from '@providers/legacy-migration';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { CoreIconComponent } from '@components/icon/icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { CoreExternalContentDirective } from '@directives/external-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { CoreLoginSiteCounter } from '../../site-counter';
import { CORE_PAGE_FRAME } from '@components/page-frame';

/** A stored site as the list shows it. */
export interface CoreLoginSiteEntry extends CoreSiteBasicInfo {
    /** The site's notification counter; 0 shows no badge. */
    badge: number;
}

/** The stored sites and users, to open one, delete some in a delete mode, or add another. */
@Component({
    selector: 'page-core-login-sites',
    templateUrl: 'sites.html',
    styleUrl: 'sites.scss',
    imports: [
        CORE_PAGE_FRAME,
        IonButtons,
        IonButton,
        CoreIconComponent,
        IonList,
        IonItem,
        IonAvatar,
        CoreExternalContentDirective,
        IonLabel,
        CoreFormatTextComponent,
        IonBadge,
        IonFab,
        IonFabButton,
    ],
})
export class CoreLoginSitesPage implements OnInit {
    private readonly sitesProvider = inject(CoreSitesProvider);
    private readonly loginHelper = inject(CoreLoginHelperProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly translate = inject(TranslateService);
    private readonly siteCounter = inject(CoreLoginSiteCounter);
    private readonly legacyMigration = inject(CoreLegacyMigrationProvider);

    protected readonly defaultAvatar = CoreLoginImages.USER_AVATAR;
    sites: CoreLoginSiteEntry[] = [];
    showDelete = false;

    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreLoginSitesPage');

    ngOnInit(): void {
        void this.loadSites();
        void this.tellSitesNotMigrated();
    }

    /** The earlier app's sites, when they could not be brought in, have to be added again: say so once. */
    private async tellSitesNotMigrated(): Promise<void> {
        if (await this.legacyMigration.takeSitesNotMigratedNotice()) {
            await this.domUtils.showAlertTranslated('core.notice', 'core.legacy.sitesnotmigrated');
        }
    }

    /** Opens a stored site; one that needs a new sign-in is left to the login helper. */
    async login(siteId: string): Promise<void> {
        const modal = this.domUtils.showModalLoading();
        try {
            await this.sitesProvider.loadSite(siteId);
            // This check also acts: for a logged-out site it starts the new sign-in itself and
            // answers true. Going to the initial page as well would then compete with that
            // navigation.
            if (!this.loginHelper.isSiteLoggedOut()) {
                await this.loginHelper.goToSiteInitialPage();
            }
        } catch (error) {
            this.logger.error(`Error loading site ${siteId}`, error);
            await this.domUtils.showErrorModalDefault(error, 'Error loading site.');
        } finally {
            modal.dismiss();
        }
    }

    /** Deletes a stored site after the user confirms; the tap does not reach the row. */
    async deleteSite(event: Event, index: number): Promise<void> {
        event.preventDefault();
        event.stopPropagation();
        // The entry is taken before the question is asked, so the name shown and the id deleted
        // belong to the same site. An index outside the array gives undefined and ends the method
        // here.
        const entry = this.sites[index];
        if (!entry) {
            return;
        }
        const sitename = this.textUtils.formatText(entry.siteName, true, true);
        try {
            // A rejected confirmation counts as "no": the method returns with storage and list
            // untouched.
            await this.domUtils.showConfirm(this.translate.instant('core.login.confirmdeletesite', { sitename }));
        } catch {
            return;
        }
        try {
            await this.sitesProvider.deleteSite(entry.id);
        } catch (error) {
            this.logger.error(`Error deleting site ${entry.id}`, error);
            await this.domUtils.showErrorModalDefault(error, 'Delete site failed.');
            await this.domUtils.showErrorModal('core.login.errordeletesite', true);

            return;
        }
        // Reached after a successful deletion, since a failed one has returned above and keeps its
        // row. Delete mode ends with it, so a second deletion needs the mode to be turned on
        // again.
        this.sites.splice(index, 1);
        this.showDelete = false;
        // Storage is asked, not the length of the list. With the last site gone, the add-site page
        // becomes the root, whereas `add()` passes false and pushes it on top of this list.
        if (!(await this.sitesProvider.hasSites())) {
            await this.loginHelper.goToAddSite(true, true);
        }
    }

    /** Turns delete mode on or off. */
    toggleDelete(): void {
        this.showDelete = !this.showDelete;
    }

    /** Goes on to add a site. */
    add(): void {
        this.loginHelper.goToAddSite(false, true).catch((error: unknown) => this.logger.error('Could not open the add-site page', error));
    }

    /** For the pictures' `error` event. */
    avatarFailed(event: Event): void {
        CoreLoginImages.fallback(event, this.defaultAvatar);
    }

    private async loadSites(): Promise<void> {
        let stored: CoreSiteBasicInfo[];
        try {
            stored = await this.sitesProvider.getSortedSites();
        } catch (error) {
            this.logger.warn('The stored sites cannot be read', error);

            return;
        }
        this.sites = stored.map((site) => ({
            ...site,
            // For display only: the stored address keeps its scheme.
            siteUrl: site.siteUrl.replace(/^https?:\/\//, ''),
            badge: 0,
        }));
        // The requests run side by side and are not awaited, so a slow site holds back neither the
        // list nor the other counters. A counter that fails leaves its badge at 0.
        for (const entry of this.sites) {
            this.siteCounter
                .getSiteCounter(entry.id)
                .then((count) => (entry.badge = count))
                .catch(() => undefined);
        }
        this.showDelete = false;
    }
}
