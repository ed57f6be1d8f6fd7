/*
 * Shows one database entry and keeps it current while the page is open. The constructor reads the
 * parameters, ngOnInit starts the first load and subscribes to the sync and entry events, and
 * ngOnDestroy ends the subscriptions. Stepping, choosing a group, refreshing and matching events
 * set entryId or selectedGroup and then go through fetchEntryData, which runs loadEntry and
 * handles its failures. A waiting position in page takes precedence over entryId, and is cleared
 * once it has been turned into an id.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { CoreAppError } from '@classes/errors';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreCommentsComponent } from '@components/comments/comments';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreSiteTemplateComponent } from '@components/site-template/site-template';
import type { CoreSiteTemplate, CoreSiteTemplateMounter } from '@components/site-template/site-template-slot';
import { CoreSyncRefusalComponent } from '@components/sync-refusal/sync-refusal';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import type { CoreCourseRefresher } from '@core/course/views';
import { CoreEventsProvider, type CoreEventSubscription } from '@providers/events';
import { CoreGroupsProvider, type CoreGroupInfo } from '@providers/groups';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { addonModDataEntryTemplate } from '../../classes/template-tags';
import { addonModDataEntrySlots } from '../../components/index/entry-slots';
import { AddonModDataGroupSelectorComponent } from '../../components/index/group-selector';
import { ADDON_MOD_DATA_COMPONENT } from '../../constants';
import { ADDON_MOD_DATA_AUTO_SYNCED, ADDON_MOD_DATA_ENTRY_CHANGED } from '../../data-events';
import type {
    AddonModDataAccessInfo,
    AddonModDataDatabaseRecord,
    AddonModDataEntry,
    AddonModDataEntryActions,
    AddonModDataFieldRecord,
    AddonModDataOfflineAction,
} from '../../providers/data-types';
import { AddonModDataProvider } from '../../providers/data';
import { AddonModDataHelperProvider } from '../../providers/data-helper';
import { AddonModDataOfflineProvider } from '../../providers/data-offline';

/** Parameters of the entry page, as the entries list gives them. */
export interface AddonModDataEntryPageParams {
    module: CoreCourseModuleRecord;
    courseId: number;
    /** The entry to show: negative for one created on the device. */
    entryId?: number;
    /** The group chosen on the list. */
    group?: number;
    /** A position in the group's entries, shown in place of `entryId`. */
    page?: number;
}

/**
 * Merges this page's name and parameter type into the shared map, so code typed by that map knows
 * what the page takes. It exists for the type checker alone and adds nothing at run time.
 */
declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModDataEntryPage: AddonModDataEntryPageParams;
    }
}

/**
 * One entry of a database through its single template: the previous and next entries of the selected group, the
 * entry's comments, the warning that it holds changes not yet sent (with the site's refusal of them), and it follows
 * the entry form's saves and the background sync (an entry created on the device goes on under its new id).
 */
@Component({
    selector: 'page-addon-mod-data-entry',
    templateUrl: 'entry.html',
    styleUrl: 'entry.scss',
    imports: [
        CORE_PAGE_FRAME,
        IonButton,
        IonCard,
        IonContent,
        IonItem,
        IonLabel,
        IonRefresher,
        IonRefresherContent,
        CoreCommentsComponent,
        CoreFormatTextComponent,
        CoreIconComponent,
        CoreLoadingComponent,
        CoreSiteTemplateComponent,
        CoreSyncRefusalComponent,
        AddonModDataGroupSelectorComponent,
    ],
})
export class AddonModDataEntryPage implements OnInit, OnDestroy {
    private readonly dataProvider = inject(AddonModDataProvider);
    private readonly offline = inject(AddonModDataOfflineProvider);
    private readonly helper = inject(AddonModDataHelperProvider);
    private readonly groups = inject(CoreGroupsProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    /**
     * Optional, so the page can also be created without a navigation controller; going back then
     * does nothing.
     */
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModDataEntryPage');

    protected readonly module: CoreCourseModuleRecord | undefined;
    protected readonly courseId: number;
    protected readonly component = ADDON_MOD_DATA_COMPONENT;
    protected readonly moduleName = inject(CoreCourseProvider).translateModuleName('data');
    /**
     * Read once when the page is created and passed with both subscriptions, so the page follows
     * the events of the site it was opened on.
     */
    protected readonly siteId = inject(CoreSitesProvider).getCurrentSiteId();

    protected title?: string;
    /**
     * Changes during the page's life: by stepping, by looking up a position, and when a sync
     * replaces a device id with the site's id.
     */
    entryId?: number;
    /**
     * A position still to be turned into an entry id. It is cleared after use, because entries may
     * come and go and the same position could later mean another entry.
     */
    page?: number;
    /**
     * 0 when no group was given. A load replaces it with the first listed group if the list has
     * groups but not this one.
     */
    selectedGroup: number;
    /**
     * Set early in a load, before the entry is read. Until then events are ignored and a refresh
     * can drop only the course's database list.
     */
    data?: AddonModDataDatabaseRecord;
    access?: AddonModDataAccessInfo;
    groupInfo?: CoreGroupInfo;
    offlineActions: AddonModDataOfflineAction[] = [];
    hasOffline = false;
    fields: Record<number, AddonModDataFieldRecord> = {};
    entry?: AddonModDataEntry;
    actions?: AddonModDataEntryActions;
    cssClass = '';
    cssTemplate = '';
    /** The entry through the single template, and what goes into its slots. */
    entryRendered?: CoreSiteTemplate;
    mount?: CoreSiteTemplateMounter;
    showComments = false;
    previousId?: number;
    nextId?: number;
    /**
     * False while a load replaces the entry, true once it has ended, whether or not it succeeded.
     * Pull-to-refresh relies on it to do nothing during such a load.
     */
    entryLoaded = false;

    @ViewChild(IonContent) protected content?: IonContent;

    private observers: CoreEventSubscription[] = [];

    constructor() {
        const params = inject(NavParams);
        this.module = params.get<CoreCourseModuleRecord>('module');
        this.courseId = Number(params.get('courseId'));
        const entryId = params.get<number>('entryId');
        // Only real numbers are taken: a string such as '3' counts as no id. The type test also
        // keeps 0 for the position below, which a plain truth test would drop.
        this.entryId = typeof entryId === 'number' ? entryId : undefined;
        const page = params.get<number>('page');
        this.page = typeof page === 'number' ? page : undefined;
        // A missing group and a value that isn't numeric both become 0, since NaN is falsy.
        this.selectedGroup = Number(params.get('group') ?? 0) || 0;
        // Gives the page a title before the database has been read; loadEntry replaces it with the
        // database's name.
        this.title = this.module?.name;
    }

    /** The refusal the site gave to the entry's stored work, if any. */
    protected get refusal(): string | undefined {
        // The first stored action that carries a refusal decides the text; an empty or null
        // syncerror is passed over.
        return this.offlineActions.find((action) => action.syncerror)?.syncerror ?? undefined;
    }

    ngOnInit(): void {
        // Not awaited, so the subscriptions below are in place before the load can end. The
        // promise needs no handler here because fetchEntryData deals with load errors itself.
        void this.fetchEntryData();
        this.observers = [
            this.events.on(
                ADDON_MOD_DATA_AUTO_SYNCED,
                (event) => {
                    if (!this.data || event.dataId !== this.data.id) {
                        return;
                    }
                    // Matches on the entry's current id or on the id it had on the device. With
                    // -9000 shown, an event with entryId 12 and offlineEntryId -9000 passes. The
                    // undefined test keeps an event without a device id from matching a page that
                    // has no entry id yet.
                    if (event.entryId !== this.entryId && (event.offlineEntryId === undefined || event.offlineEntryId !== this.entryId)) {
                        return;
                    }
                    if (event.deleted) {
                        void this.goBack();

                        return;
                    }
                    // Must come before the load, which reads the entry and its stored actions by
                    // this id. For an entry that already had its site id the value stays the same.
                    this.entryId = event.entryId;
                    this.entryLoaded = false;
                    void this.fetchEntryData(true);
                },
                this.siteId,
            ),
            this.events.on(
                ADDON_MOD_DATA_ENTRY_CHANGED,
                (event) => {
                    // An event for another database or entry is dropped, and so is one that
                    // arrives before the database is known.
                    if (!this.data || event.dataId !== this.data.id || event.entryId !== this.entryId) {
                        return;
                    }
                    if (event.deleted) {
                        void this.goBack();

                        return;
                    }
                    this.entryLoaded = false;
                    // Passing true makes a failure show its error at once instead of dropping the
                    // caches and loading again.
                    void this.fetchEntryData(true);
                },
                this.siteId,
            ),
        ];
    }

    ngOnDestroy(): void {
        // The events service outlives the page, so without this its handlers would go on loading
        // for a page that is gone.
        this.observers.forEach((observer) => observer.off());
        this.observers = [];
    }

    /**
     * Loads the database, the entry as its stored changes leave it and its neighbours. A failure of a first load
     * drops the cache and loads once more; a failure then (or of a reload) is shown, and what showed stays.
     */
    async fetchEntryData(refresh = false): Promise<void> {
        try {
            await this.loadEntry();
        } catch (error) {
            if (!refresh) {
                // The cached answers may be stale (a new activity, say): read them from the site once more.
                this.logger.warn('Could not load the entry; trying again from the site', error);
                // This calls fetchEntryData again with refresh set, so there are at most two
                // loads. The return that follows skips the lines below because the inner call has
                // already scrolled and ended the loading state.
                await this.refreshAllData();

                return;
            }
            await this.domUtils.showErrorModalDefault(error, 'core.course.errorgetmodule', true);
        }
        // The view child may not be there, and scrolling may fail; neither may keep entryLoaded
        // from being set on the next line.
        await this.content?.scrollToTop().catch(() => undefined);
        this.entryLoaded = true;
    }

    /** Shows another entry in the same page. */
    async gotoEntry(entryId: number): Promise<void> {
        this.entryId = entryId;
        // A position left here would make loadEntry look up its entry and overwrite the id just
        // set.
        this.page = undefined;
        this.entryLoaded = false;
        await this.fetchEntryData();
    }

    /** Drops what the page read, then loads again (without a further retry). */
    async refreshAllData(): Promise<void> {
        const data = this.data;
        const entryId = this.entryId;
        // allSettled lets the reload go ahead even if one of the caches can't be dropped. The
        // calls that need the database id are added only once a database has been read, and the
        // entry's own cache only when an id is known.
        await Promise.allSettled([
            this.dataProvider.invalidateDatabaseData(this.courseId),
            ...(data
                ? [
                      ...(entryId !== undefined ? [this.dataProvider.invalidateEntryData(data.id, entryId)] : []),
                      this.groups.invalidateActivityGroupInfo(data.coursemodule),
                      this.dataProvider.invalidateEntriesData(data.id),
                  ]
                : []),
        ]);
        await this.fetchEntryData(true);
    }

    /** Pull-to-refresh: nothing before the first load has ended. */
    async refreshDatabase(refresher?: CoreCourseRefresher): Promise<void> {
        if (this.entryLoaded) {
            await this.refreshAllData();
        }
        // Called even when nothing was reloaded, so that the refresher closes.
        refresher?.complete();
    }

    /** Shows the first entry of the chosen group. */
    async setGroup(groupId: number): Promise<void> {
        this.selectedGroup = groupId;
        this.entryLoaded = false;
        try {
            if (this.data) {
                // Position 0 is the group's first entry. The lookup comes before the load so that
                // the load finds the new id in entryId.
                await this.setEntryIdFromPage(this.data.id, 0, groupId);
            }
        } catch (error) {
            // A failed lookup leaves entryId as it was, so the load below goes on with the entry
            // shown before, with its neighbours asked for in the new group.
            this.logger.warn('Could not find the first entry of the group', error);
        }
        await this.fetchEntryData();
    }

    /** Takes the entry at a position of the group's entries as the one to show; nothing without a position. */
    async setEntryIdFromPage(dataId: number, position: number | undefined, group: number): Promise<void> {
        // Tested by type because 0 is a valid position. Leaving early keeps entryId, which is the
        // usual case when the page is opened with an id.
        if (typeof position !== 'number') {
            return;
        }
        const info = await this.helper.getPageInfoByPage(dataId, position, group);
        this.entryId = info.entryId;
        this.page = undefined;
    }

    /**
     * Reads everything in order and throws on the first failure, leaving retries and dialogs to
     * fetchEntryData. Each step needs results of earlier ones: the database gives the id for the
     * other reads, the access information goes into the group request, and the checked group
     * decides the neighbours.
     */
    private async loadEntry(): Promise<void> {
        const module = this.module;
        if (!module) {
            throw new CoreAppError('core.course.errorgetmodule');
        }
        const data = await this.dataProvider.getDatabase(this.courseId, module.id);
        // An empty database name keeps the title already shown.
        this.title = data.name || this.title;
        // Stored before the reads that may still fail, because refreshAllData takes from it the
        // ids of the caches to drop.
        this.data = data;
        this.cssClass = `addon-data-entries-${data.id}`;

        // Has to run before entryId is read further down, as it may replace it. On later loads
        // page is undefined and this does nothing.
        await this.setEntryIdFromPage(data.id, this.page, this.selectedGroup);

        const access = await this.dataProvider.getDatabaseAccessInformation(data.id);
        this.access = access;
        const groupInfo = await this.groups.getActivityGroupInfo(data.coursemodule, access.canmanageentries);
        this.groupInfo = groupInfo;
        // Group 99 with only group 21 listed becomes 21. An empty list leaves the selection alone,
        // so 0 stays 0 in a database without groups.
        if (groupInfo.groups.length && !groupInfo.groups.some((group) => group.id === this.selectedGroup)) {
            this.selectedGroup = groupInfo.groups[0]!.id;
        }

        // The rest of this load works with this copy, so all its reads concern the same entry even
        // if the field changes meanwhile.
        const entryId = this.entryId;
        // Reached without an id when the page was given neither a numeric entryId nor a numeric
        // page.
        if (entryId === undefined) {
            throw new CoreAppError('core.course.errorgetmodule');
        }
        const offlineActions = await this.offline.getEntryActions(data.id, entryId);
        const fieldsArray = await this.dataProvider.getFields(data.id);
        // The same fields keyed by id for the slots; the array is still needed for applying stored
        // changes and for the template.
        const fields = Object.fromEntries(fieldsArray.map((field) => [field.id, field]));
        const found = await this.helper.getEntry(data, entryId, offlineActions);
        if (!found) {
            // An entry created on the device that is no longer stored (sent or discarded meanwhile).
            throw new CoreAppError('core.course.errorgetmodule');
        }
        // The prefix is the class set above, for database 5 ".addon-data-entries-5", so the two
        // have to stay the same for the database's own styles to apply.
        this.cssTemplate = this.helper.prefixCSS(data.csstemplate, `.${this.cssClass}`);
        // The stored changes are laid over the entry before its actions are computed, so both the
        // content and the actions reflect the unsent work.
        const entry = await this.helper.applyOfflineActions(this.helper.toEntry(found.entry), offlineActions, fieldsArray);
        const actions = this.helper.getActions(data, access, entry);
        const pageInfo = await this.helper.getPageInfoByEntry(data.id, entryId, this.selectedGroup);

        // The reads are done and nothing is awaited from here on, so the entry, its slots and its
        // neighbours change together. A failure in an earlier read leaves the previous entry in
        // place with the values that belong to it.
        this.offlineActions = offlineActions;
        this.hasOffline = offlineActions.length > 0;
        this.fields = fields;
        this.entry = entry;
        this.actions = actions;
        this.entryRendered = addonModDataEntryTemplate(data, fieldsArray, entry.id);
        // The slots take entries as a map by id, which is why the single entry is wrapped in one.
        // The mount has to be rebuilt on each load, as it holds this load's entry, actions and
        // group.
        this.mount = addonModDataEntrySlots({
            database: data,
            fields,
            entries: new Map([[entry.id, { entry, actions }]]),
            mode: 'show',
            module: this.module,
            courseId: this.courseId,
            group: this.selectedGroup,
        });
        this.showComments = actions.comments;
        // Undefined at either end of the group's entries, which leaves out the matching button.
        this.previousId = pageInfo.previousId;
        this.nextId = pageInfo.nextId;
    }

    private async goBack(): Promise<void> {
        // A failed step back is only logged: the callers don't wait for this promise, so a
        // rejection would otherwise go unhandled.
        await this.nav?.pop().catch((error: unknown) => this.logger.error('Could not go back', error));
    }
}
