import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreAppError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreSiteTemplateComponent } from '@components/site-template/site-template';
import type { CoreSiteTemplate, CoreSiteTemplateMounter } from '@components/site-template/site-template-slot';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreNavbarButtonsComponent } from '@components/navbar-buttons/navbar-buttons';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import { CoreCourseModuleDescriptionComponent, CoreCourseModuleMenuComponent, CoreCourseModuleViewState } from '@core/course/views';
import type { CoreCourseModuleMenuEntry, CoreCourseModuleMenuPriorities } from '@core/course/views';
import { CoreFormatDatePipe } from '@pipes/format-date';
import { CoreEventsProvider, type CoreEventSubscription } from '@providers/events';
import { CoreGroupsProvider, type CoreGroupInfo } from '@providers/groups';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTimeUtilsProvider } from '@providers/utils/time';
import { ADDON_MOD_DATA_PER_PAGE } from '../../constants';
import { ADDON_MOD_DATA_AUTO_SYNCED, ADDON_MOD_DATA_ENTRY_CHANGED } from '../../data-events';
import type {
    AddonModDataAccessInfo,
    AddonModDataDatabaseRecord,
    AddonModDataEntry,
    AddonModDataFieldRecord,
    AddonModDataOfflineAction,
    AddonModDataSearchState,
} from '../../providers/data-types';
import { AddonModDataProvider } from '../../providers/data';
import { AddonModDataHelperProvider } from '../../providers/data-helper';
import { AddonModDataOfflineProvider } from '../../providers/data-offline';
import { AddonModDataSyncProvider, type AddonModDataSyncResult } from '../../providers/data-sync';
import { addonModDataListTemplate } from '../../classes/template-tags';
import { addonModDataEntrySlots, type AddonModDataShownEntry } from './entry-slots';
import { AddonModDataGroupSelectorComponent } from './group-selector';

/** The search state after a reset: the first page of all entries, newest first. */
export function addonModDataResetSearch(): AddonModDataSearchState {
    return { sortBy: '0', sortDirection: 'DESC', page: 0, text: '', searching: false, searchingAdvanced: false, advanced: [] };
}

/** The list's header menu: the kit's entries where the list puts them, among its own add and single-view entries. */
const MENU_PRIORITIES: Partial<CoreCourseModuleMenuPriorities> = { download: 300, size: 200 };

/**
 * A database's view: its entries of the selected group page by page through the database's list template, the
 * entries changed or created on the device first (on page 0), sorting and searching through the search page, and
 * the way to the entry page and the entry form.
 */
@Component({
    selector: 'addon-mod-data-index',
    templateUrl: 'addon-mod-data-index.html',
    styleUrl: 'addon-mod-data-index.scss',
    providers: [CoreCourseModuleViewState],
    imports: [
        IonButton,
        IonCard,
        IonFab,
        IonFabButton,
        IonItem,
        IonLabel,
        TranslatePipe,
        CoreEmptyBoxComponent,
        CoreIconComponent,
        CoreSiteTemplateComponent,
        CoreLoadingComponent,
        CoreNavbarButtonsComponent,
        CoreCourseModuleDescriptionComponent,
        CoreCourseModuleMenuComponent,
        AddonModDataGroupSelectorComponent,
    ],
})
export class AddonModDataIndexComponent implements OnInit, OnDestroy {
    /** The database's module and its course. */
    @Input() module?: CoreCourseModuleRecord;
    @Input() courseId?: number;

    readonly state = inject(CoreCourseModuleViewState);
    private readonly dataProvider = inject(AddonModDataProvider);
    private readonly offline = inject(AddonModDataOfflineProvider);
    private readonly helper = inject(AddonModDataHelperProvider);
    private readonly syncProvider = inject(AddonModDataSyncProvider);
    private readonly groups = inject(CoreGroupsProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly timeUtils = inject(CoreTimeUtilsProvider);
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModDataIndexComponent');
    private readonly formatDate = new CoreFormatDatePipe();
    protected readonly moduleName = inject(CoreCourseProvider).translateModuleName('data');
    private readonly siteId = this.sites.getCurrentSiteId();

    data?: AddonModDataDatabaseRecord;
    access?: AddonModDataAccessInfo;
    fields: Record<number, AddonModDataFieldRecord> = {};
    fieldsArray: AddonModDataFieldRecord[] = [];
    search: AddonModDataSearchState = addonModDataResetSearch();
    groupInfo?: CoreGroupInfo;
    selectedGroup = 0;
    /** Offline actions of entries on the site, by entry id (read on page 0 only). */
    offlineActions = new Map<number, AddonModDataOfflineAction[]>();
    /** Offline actions of entries created on the device, by their negative id, in the store's order. */
    offlineEntries = new Map<number, AddonModDataOfflineAction[]>();
    /** Every entry rendered so far, by id. */
    entries: Record<number, AddonModDataEntry> = {};
    /** The current page's entries by id, in the order they show. */
    shownEntries = new Map<number, AddonModDataShownEntry>();
    /** The current page through the list template, and what goes into its slots. */
    entriesRendered?: CoreSiteTemplate;
    mount?: CoreSiteTemplateMounter;
    cssTemplate = '';
    isEmpty = true;
    hasNextPage = false;
    /** The entry the single-view menu entry opens; false when there is none. */
    firstEntry: number | false = false;
    canSearch = false;
    canAdd = false;
    timeAvailableFrom: number | false = false;
    timeAvailableTo: number | false = false;
    timeAvailableFromReadable = '';
    timeAvailableToReadable = '';

    protected readonly menuPriorities = MENU_PRIORITIES;
    protected menuEntries: CoreCourseModuleMenuEntry[] = [];

    private observers: CoreEventSubscription[] = [];

    ngOnInit(): void {
        this.state.init(this.module, this.courseId, { activity: true, moduleName: 'data' });
        this.observers = [
            this.events.on(
                ADDON_MOD_DATA_ENTRY_CHANGED,
                (event) => {
                    if (this.data && event.dataId === this.data.id) {
                        void this.entryChanged();
                    }
                },
                this.siteId,
            ),
            // A background run sent this database's stored work: the list shows the site's entries now.
            this.events.on(
                ADDON_MOD_DATA_AUTO_SYNCED,
                (event) => {
                    if (this.data && event.dataId === this.data.id && this.state.loaded()) {
                        void this.state.showLoadingAndRefresh();
                    }
                },
                this.siteId,
            ),
        ];
        void this.state.load<AddonModDataSyncResult>({
            fetch: (refresh) => this.fetchContent(refresh),
            invalidate: () => this.invalidateContent(),
            sync: (asked) => this.sync(asked),
            hasSyncSucceed: (result) => result.updated,
        });
    }

    ngOnDestroy(): void {
        this.observers.forEach((observer) => observer.off());
        this.observers = [];
    }

    /** Reads the database and renders the current page; a failed first load drops the cache and tries once more. */
    async fetchContent(refresh = false): Promise<void> {
        try {
            await this.fetchDatabase();
        } catch (error) {
            if (refresh || this.state.isDestroyed) {
                throw error;
            }
            // The cached answers may be stale (a new activity, say): read them from the site once more.
            this.logger.warn('Could not load the database; trying again from the site', error);
            await this.invalidateContent().catch((invalidateError: unknown) =>
                this.logger.warn('Could not drop the cache', invalidateError),
            );
            await this.fetchDatabase();
        }
    }

    /**
     * Reads the entries of the current page of the selected group (a search while one is in force) and renders
     * them: the entries created on the device first, then the site's, each as its offline actions leave it.
     */
    async fetchEntriesData(): Promise<void> {
        const data = this.requireData();
        const access = await this.dataProvider.getDatabaseAccessInformation(data.id, { groupId: this.selectedGroup });
        if (this.access) {
            this.access = { ...this.access, canaddentry: access.canaddentry };
        }
        const search = this.search;
        const options = { groupId: this.selectedGroup, sort: search.sortBy, order: search.sortDirection, page: search.page };
        const result = search.searching
            ? await this.dataProvider.searchEntries(data.id, {
                  ...options,
                  text: search.searchingAdvanced ? undefined : search.text,
                  advanced: search.searchingAdvanced && Array.isArray(search.advanced) ? search.advanced : undefined,
              })
            : await this.dataProvider.getEntries(data.id, options);
        const numEntries = result.entries.length;
        this.isEmpty = !numEntries && !this.offlineActions.size && !this.offlineEntries.size;
        this.hasNextPage = numEntries >= ADDON_MOD_DATA_PER_PAGE && (search.page + 1) * ADDON_MOD_DATA_PER_PAGE < result.totalcount;
        this.shownEntries = new Map();
        this.entriesRendered = undefined;
        if (this.isEmpty) {
            if (!search.searching) {
                this.canSearch = false;
            }
            this.firstEntry = false;

            return;
        }
        this.cssTemplate = this.helper.prefixCSS(data.csstemplate, `.addon-data-entries-${data.id}`);

        const created = await Promise.all([...this.offlineEntries.values()].map((actions) => this.offlineEntry(data, actions)));
        const fromSite = await Promise.all(
            result.entries.map((entry) =>
                this.helper.applyOfflineActions(this.helper.toEntry(entry), this.offlineActions.get(entry.id) ?? [], this.fieldsArray),
            ),
        );
        const shown = [...created.filter((entry): entry is AddonModDataEntry => !!entry), ...fromSite];
        if (!search.searching || !this.firstEntry) {
            this.firstEntry = shown[0]?.id ?? false;
        }
        const accessNow = this.access ?? access;
        for (const entry of shown) {
            this.entries[entry.id] = entry;
            this.shownEntries.set(entry.id, { entry, actions: this.helper.getActions(data, accessNow, entry) });
        }
        this.entriesRendered = addonModDataListTemplate(
            data,
            this.fieldsArray,
            shown.map((entry) => entry.id),
        );
        this.mount = addonModDataEntrySlots({
            database: data,
            fields: this.fields,
            entries: this.shownEntries,
            mode: 'list',
            module: this.module,
            courseId: this.state.moduleCourseId,
            group: this.selectedGroup,
            gotoEntry: (entryId) => void this.gotoEntry(entryId),
        });
        this.updateMenu();
    }

    /** Shows another page (or the same one after a change of the search): the previous page stays on a failure. */
    async searchEntries(page: number): Promise<void> {
        this.state.loaded.set(false);
        const previous = this.search.page;
        this.search = { ...this.search, page };
        try {
            await this.fetchEntriesData();
        } catch (error) {
            this.search = { ...this.search, page: previous };
            await this.domUtils.showErrorModalDefault(error, 'core.course.errorgetmodule', true);
        } finally {
            this.state.loaded.set(true);
        }
    }

    /** Back to the first page of all entries, newest first. */
    async searchReset(): Promise<void> {
        this.search = addonModDataResetSearch();
        await this.searchEntries(0);
    }

    /** Shows the chosen group's entries on the same page number. */
    async setGroup(groupId: number): Promise<void> {
        if (groupId === this.selectedGroup) {
            return;
        }
        this.selectedGroup = groupId;
        try {
            await this.fetchEntriesData();
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'core.course.errorgetmodule', true);
        }
    }

    /** Opens the search page; what it hands back becomes the search, from its first page. */
    async showSearch(): Promise<void> {
        if (!this.data) {
            return;
        }
        const result = await this.navigation.openModal<AddonModDataSearchState>('AddonModDataSearchPage', {
            search: structuredClone(this.search),
            fields: this.fields,
            data: this.data,
        });
        if (result) {
            this.search = result;
            await this.searchEntries(0);
        }
    }

    /** Opens an entry, in the selected group's order. */
    async gotoEntry(entryId: number): Promise<void> {
        const courseId = this.state.moduleCourseId;
        if (this.module && courseId !== undefined) {
            await this.nav?.push('AddonModDataEntryPage', { module: this.module, courseId, entryId, group: this.selectedGroup });
        }
    }

    /** Opens the form for a new entry in the selected group. */
    async gotoAddEntries(): Promise<void> {
        await this.nav?.push('AddonModDataEditPage', {
            module: this.module,
            courseId: this.state.moduleCourseId,
            group: this.selectedGroup,
        });
    }

    /**
     * Reads the database's offline actions: `hasOffline` says whether there are any; on page 0 they are sorted into
     * those of site entries and those of new entries, which every page, search and group change then renders with.
     */
    async fetchOfflineEntries(): Promise<void> {
        const data = this.requireData();
        const actions = await this.offline.getDatabaseEntries(data.id);
        this.state.hasOffline.set(actions.length > 0);
        this.offlineActions = new Map();
        this.offlineEntries = new Map();
        if (this.search.page !== 0) {
            return;
        }
        for (const action of actions) {
            const byEntry = action.entryid > 0 ? this.offlineActions : this.offlineEntries;
            byEntry.set(action.entryid, [...(byEntry.get(action.entryid) ?? []), action]);
        }
    }

    /** The readable opening and closing times, for the info cards. */
    protected get showTimes(): boolean {
        return !!this.access && !this.access.timeavailable;
    }

    /**
     * Sends the database's stored work (the view state runs it before it loads); what the site refused goes again
     * only when the user asked for it.
     */
    private async sync(asked: boolean): Promise<AddonModDataSyncResult> {
        const courseId = this.state.moduleCourseId;
        if (!this.module || courseId === undefined) {
            return { updated: false, warnings: [] };
        }
        const data = this.data ?? (await this.dataProvider.getDatabase(courseId, this.module.id));

        return this.syncProvider.syncDatabase(data.id, undefined, { force: asked });
    }

    private async fetchDatabase(): Promise<void> {
        const courseId = this.state.moduleCourseId;
        if (!this.module || courseId === undefined) {
            return;
        }
        const data = await this.dataProvider.getDatabase(courseId, this.module.id);
        this.data = data;
        this.state.setRecord(data);

        const now = this.timeUtils.timestamp();
        this.timeAvailableFrom = data.timeavailablefrom && now < data.timeavailablefrom ? data.timeavailablefrom * 1000 : false;
        this.timeAvailableTo = data.timeavailableto && now > data.timeavailableto ? data.timeavailableto * 1000 : false;
        this.timeAvailableFromReadable = this.timeAvailableFrom ? this.formatDate.transform(this.timeAvailableFrom, 'LLL') : '';
        this.timeAvailableToReadable = this.timeAvailableTo ? this.formatDate.transform(this.timeAvailableTo, 'LLL') : '';

        const access = await this.dataProvider.getDatabaseAccessInformation(data.id);
        this.access = access;
        const groupInfo = await this.groups.getActivityGroupInfo(data.coursemodule, access.canmanageentries);
        this.groupInfo = groupInfo;
        if (groupInfo.groups.length && !groupInfo.groups.some((group) => group.id === this.selectedGroup)) {
            this.selectedGroup = groupInfo.groups[0]!.id;
        }
        const fields = await this.dataProvider.getFields(data.id);
        this.fieldsArray = fields;
        this.fields = Object.fromEntries(fields.map((field) => [field.id, field]));
        this.entries = {};
        this.canSearch = true;

        await this.fetchOfflineEntries();
        await this.fetchEntriesData();
        this.canAdd = !!this.access?.canaddentry;
        this.updateMenu();
    }

    /** A new entry stored on the device, as its actions leave it; none without its "add". */
    private async offlineEntry(
        data: AddonModDataDatabaseRecord,
        actions: AddonModDataOfflineAction[],
    ): Promise<AddonModDataEntry | undefined> {
        const add = actions.find((action) => action.action === 'add');
        if (!add) {
            return undefined;
        }
        const site = this.sites.getCurrentSite();
        // The negative id is minus the time it was stored, in milliseconds.
        const created = Math.floor(-add.entryid / 1000);
        const entry: AddonModDataEntry = {
            id: add.entryid,
            canmanageentry: true,
            approved: !data.approval || data.manageapproved,
            dataid: add.dataid,
            groupid: add.groupid,
            timecreated: created,
            timemodified: created,
            userid: site?.getUserId() ?? 0,
            fullname: site?.getInfo()?.fullname,
            contents: {},
        };

        return this.helper.applyOfflineActions(entry, actions, this.fieldsArray);
    }

    /** An entry changed elsewhere (the form): the list reads the entries and the stored work again, behind the loader. */
    private async entryChanged(): Promise<void> {
        const data = this.requireData();
        this.state.loaded.set(false);
        try {
            await this.dataProvider
                .invalidateEntriesData(data.id)
                .catch((error: unknown) => this.logger.warn('Could not drop the entries', error));
            await this.fetchOfflineEntries();
            await this.fetchEntriesData();
            this.canAdd = !!this.access?.canaddentry;
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'core.course.errorgetmodule', true);
        } finally {
            this.state.loaded.set(true);
        }
    }

    private async invalidateContent(): Promise<void> {
        const courseId = this.state.moduleCourseId;
        if (courseId === undefined) {
            return;
        }
        const data = this.data;
        await Promise.allSettled([
            this.dataProvider.invalidateDatabaseData(courseId),
            ...(data
                ? [
                      this.dataProvider.invalidateDatabaseAccessInformationData(data.id),
                      this.dataProvider.invalidateFieldsData(data.id),
                      this.dataProvider.invalidateEntriesData(data.id),
                      this.groups.invalidateActivityGroupInfo(data.coursemodule),
                  ]
                : []),
        ]);
    }

    /** The list's own menu entries: add (while the user may) and the single view of the first entry. */
    private updateMenu(): void {
        const firstEntry = this.firstEntry;
        this.menuEntries = [
            ...(this.canAdd
                ? [
                      {
                          priority: 500,
                          content: 'addon.mod_data.addentries',
                          icon: 'add',
                          className: 'addon-mod-data-menu-add',
                          action: () => this.gotoAddEntries(),
                      },
                  ]
                : []),
            ...(firstEntry !== false
                ? [
                      {
                          priority: 400,
                          content: 'addon.mod_data.single',
                          icon: 'document',
                          className: 'addon-mod-data-menu-single',
                          action: () => this.gotoEntry(firstEntry),
                      },
                  ]
                : []),
        ];
    }

    private requireData(): AddonModDataDatabaseRecord {
        if (!this.data) {
            throw new CoreAppError('core.course.errorgetmodule');
        }

        return this.data;
    }
}
