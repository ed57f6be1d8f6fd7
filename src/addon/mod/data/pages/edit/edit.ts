import { Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { CoreAppError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreSiteTemplateComponent } from '@components/site-template/site-template';
import type { CoreSiteTemplate, CoreSiteTemplateMounter } from '@components/site-template/site-template-slot';
import { CoreSyncRefusalComponent } from '@components/sync-refusal/sync-refusal';
import type { CoreCourseModuleRecord } from '@core/course';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { addonModDataEditTemplate } from '../../classes/template-tags';
import { ADDON_MOD_DATA_COMPONENT } from '../../constants';
import { ADDON_MOD_DATA_ENTRY_CHANGED } from '../../data-events';
import { AddonModDataProvider } from '../../providers/data';
import { AddonModDataHelperProvider } from '../../providers/data-helper';
import { AddonModDataOfflineProvider } from '../../providers/data-offline';
import type {
    AddonModDataDatabaseRecord,
    AddonModDataEntry,
    AddonModDataEntryFieldValue,
    AddonModDataFieldNotification,
    AddonModDataFieldRecord,
    AddonModDataOfflineAction,
    AddonModDataSaveResult,
} from '../../providers/data-types';
import { AddonModDataFieldsDelegate } from '../../providers/fields-delegate';
import { addonModDataEditSlots } from './edit-slots';

/** Parameters of the entry form, as the entries list (a new entry) and an entry's edit action give them. */
export interface AddonModDataEditPageParams {
    /** The database's course module; without it the form cannot load. */
    module?: CoreCourseModuleRecord;
    courseId?: number;
    /** The entry to edit (negative for one created on the device); none for a new entry. */
    entryId?: number;
    /** The list's group, which a new entry goes to (0: none). */
    group?: number;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModDataEditPage: AddonModDataEditPageParams;
    }
}

const EMPTY_FORM = 'addon.mod_data.emptyaddform';
/** Where the field views show the site's notification for a field. */
const ERROR_SELECTOR = '.addon-data-error';

/**
 * The form of a database entry, new or edited, drawn through the database's add template with the field types'
 * controls. It saves online, or on the device when the values cannot be prepared online; a refusal of the site
 * keeps the form with the notifications under their fields (a notification for no field, such as an entry limit, in
 * a dialog). An entry the background sync could not send opens with the refusal it got.
 */
@Component({
    selector: 'page-addon-mod-data-edit',
    templateUrl: 'edit.html',
    styleUrl: 'edit.scss',
    imports: [
        CORE_PAGE_FRAME,
        ReactiveFormsModule,
        IonButtons,
        IonButton,
        CoreFormatTextComponent,
        CoreLoadingComponent,
        CoreSiteTemplateComponent,
        CoreSyncRefusalComponent,
    ],
})
export class AddonModDataEditPage implements OnInit {
    private readonly dataProvider = inject(AddonModDataProvider);
    private readonly offlineProvider = inject(AddonModDataOfflineProvider);
    private readonly helper = inject(AddonModDataHelperProvider);
    private readonly fieldsDelegate = inject(AddonModDataFieldsDelegate);
    private readonly uploader = inject(CoreFileUploaderProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly translate = inject(TranslateService);
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModDataEditPage');

    protected readonly module: CoreCourseModuleRecord | undefined;
    protected readonly courseId: number;
    protected readonly component = ADDON_MOD_DATA_COMPONENT;
    readonly siteId = inject(CoreSitesProvider).getCurrentSiteId();
    /** The entry edited; undefined for a new one. */
    readonly entryId?: number;
    /** The list's group, sent with a new entry. */
    readonly selectedGroup: number;

    title?: string;
    data?: AddonModDataDatabaseRecord;
    fieldsArray: AddonModDataFieldRecord[] = [];
    fields: Record<number, AddonModDataFieldRecord> = {};
    offlineActions: AddonModDataOfflineAction[] = [];
    /** The entry as its stored changes leave it; a new entry has no contents. */
    entry?: AddonModDataEntry;
    cssClass = '';
    cssTemplate = '';
    readonly editForm = new FormGroup({});
    /** The add template with its field slots, and what goes into them. */
    editFormRender?: CoreSiteTemplate;
    mount?: CoreSiteTemplateMounter;
    /** The site's notification for each refused field, by field id. */
    errors: Record<number, string> = {};
    /** The site's text of a refusal of the stored entry, shown above the form. */
    refusal?: string;
    loaded = false;
    /** Set once the page may go without asking. */
    forceLeave = false;
    /** Set once the values could not be prepared online: the page saves on the device from then on. */
    offline = false;
    /** Set while a save runs. */
    saving = false;

    @ViewChild(IonContent) protected content?: IonContent;

    constructor() {
        const params = inject(NavParams);
        this.module = params.get<CoreCourseModuleRecord>('module');
        this.courseId = Number(params.get('courseId'));
        const entryId = params.get<number>('entryId');
        this.entryId = typeof entryId === 'number' && entryId !== 0 ? entryId : undefined;
        this.selectedGroup = Number(params.get('group') ?? 0) || 0;
        this.title = this.module?.name;
    }

    async ngOnInit(): Promise<void> {
        await this.fetchEntryData();
    }

    /** Loads the database, its fields and the entry with its stored changes, and draws the form; reports its own failure. */
    async fetchEntryData(): Promise<void> {
        try {
            if (!this.module) {
                throw new CoreAppError('core.course.errorgetmodule');
            }
            const data = await this.dataProvider.getDatabase(this.courseId, this.module.id);
            this.title = data.name || this.title;
            this.data = data;
            this.cssClass = `addon-data-entries-${data.id}`;
            await this.dataProvider.getDatabaseAccessInformation(data.id);
            this.cssTemplate = this.helper.prefixCSS(data.csstemplate, `.${this.cssClass}`);
            this.offlineActions = this.entryId ? await this.offlineProvider.getEntryActions(data.id, this.entryId) : [];
            this.fieldsArray = await this.dataProvider.getFields(data.id);
            this.fields = Object.fromEntries(this.fieldsArray.map((field) => [field.id, field]));
            const found = this.entryId ? await this.helper.getEntry(data, this.entryId, this.offlineActions) : undefined;
            const entry = found ? this.helper.toEntry(found.entry) : this.newEntry(data);
            this.entry = await this.helper.applyOfflineActions(entry, this.offlineActions, this.fieldsArray);
            this.showStoredRefusal();
            this.editFormRender = addonModDataEditTemplate(data, this.fieldsArray);
            this.updateSlots();
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'core.course.errorgetmodule', true);
        } finally {
            this.loaded = true;
        }
    }

    /**
     * Saves the form: an unchanged entry goes back without a request; an unchanged new form is refused. The values are
     * prepared online (files uploaded) and, when that fails, on the device from then on. Accepted, the list and entry
     * pages hear of it and the page goes back; refused, the form stays with the site's notifications.
     */
    async save(): Promise<void> {
        const data = this.data;
        const entry = this.entry;
        // A second tap while a save runs would send the entry twice.
        if (!data || !entry || this.saving) {
            return;
        }
        this.saving = true;
        const values = this.editForm.getRawValue();
        let loading: { dismiss(): void } | undefined;
        try {
            if (!(await this.fieldsDelegate.hasEditDataChanged(values, this.fieldsArray, entry.contents))) {
                if (this.entryId) {
                    await this.returnToEntryList();

                    return;
                }
                throw new CoreAppError(EMPTY_FORM);
            }
            loading = this.domUtils.showModalLoading('core.sending', true);
            // A new entry's files are kept under its id on the device: minus the time, as its stored record will be.
            const entryId = this.entryId ?? -Date.now();
            const prepared = await this.prepareValues(values, data.id, entryId, entry);
            if (!prepared.length) {
                throw new CoreAppError(EMPTY_FORM);
            }
            const result = await this.send(data, entryId, prepared);
            const savedId = this.entryId ?? result.newentryid;
            if (this.entryId ? result.updated : savedId) {
                await this.announceSaved(data.id, savedId ?? entryId);
                await this.returnToEntryList();
            } else {
                await this.showRefusal(result);
            }
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'addon.mod_data.cannoteditentry', true);
        } finally {
            loading?.dismiss();
            this.saving = false;
        }
    }

    /** Lets go of the files picked in the form and leaves without asking. */
    async returnToEntryList(): Promise<void> {
        await this.clearTmpFiles();
        this.forceLeave = true;
        this.nav?.pop().catch((error: unknown) => this.logger.error('Could not close the page', error));
    }

    /** Scrolls to the first field that shows the site's notification, or to the top when none does. */
    async scrollToFirstError(): Promise<void> {
        if (!this.domUtils.scrollToElementBySelector(this.host.nativeElement, ERROR_SELECTOR)) {
            await this.domUtils.scrollToTop(this.content);
        }
    }

    /** Asks before changes are dropped (declining keeps the page); then lets go of the picked files. */
    async ionViewCanLeave(): Promise<void> {
        if (this.forceLeave || !this.entry) {
            return;
        }
        const values = this.editForm.getRawValue();
        if (await this.fieldsDelegate.hasEditDataChanged(values, this.fieldsArray, this.entry.contents)) {
            await this.domUtils.showConfirm(this.translate.instant('core.confirmcanceledit'));
        }
        await this.clearTmpFiles();
    }

    private newEntry(data: AddonModDataDatabaseRecord): AddonModDataEntry {
        return {
            id: 0,
            userid: 0,
            groupid: this.selectedGroup,
            dataid: data.id,
            timecreated: 0,
            timemodified: 0,
            approved: false,
            canmanageentry: true,
            contents: {},
        };
    }

    /** The site's refusal of the stored entry, as the sync left it: field notifications under the fields, the text above. */
    private showStoredRefusal(): void {
        const refused = [...this.offlineActions].reverse().find((action) => action.syncerror || action.fieldnotifications.length);
        this.refusal = refused?.syncerror ?? undefined;
        this.errors = this.errorsByField(refused?.fieldnotifications ?? []);
    }

    /** The values to send, prepared online while that works, then on the device. */
    private async prepareValues(
        values: Record<string, unknown>,
        dataId: number,
        entryId: number,
        entry: AddonModDataEntry,
    ): Promise<AddonModDataEntryFieldValue[]> {
        const prepare = () =>
            this.fieldsDelegate.getEditDataFromForm(values, this.fieldsArray, dataId, entryId, entry.contents, this.offline, this.siteId);
        try {
            return await prepare();
        } catch (error) {
            if (this.offline) {
                throw error;
            }
            this.logger.debug('The values could not be prepared online; saving on the device', error);
            this.offline = true;

            return prepare();
        }
    }

    private async send(
        data: AddonModDataDatabaseRecord,
        entryId: number,
        values: AddonModDataEntryFieldValue[],
    ): Promise<AddonModDataSaveResult> {
        return this.entryId
            ? this.dataProvider.editEntry(data.id, this.entryId, this.courseId, values, this.fieldsArray, undefined, this.offline)
            : this.dataProvider.addEntry(
                  data.id,
                  entryId,
                  this.courseId,
                  values,
                  this.selectedGroup,
                  this.fieldsArray,
                  undefined,
                  this.offline,
              );
    }

    /**
     * Drops the cached entry and entries, then tells the list and the entry page. The save was accepted, so a failed
     * invalidation is only logged: the pages still hear of the change.
     */
    private async announceSaved(dataId: number, entryId: number): Promise<void> {
        try {
            await Promise.all([
                this.dataProvider.invalidateEntryData(dataId, entryId, this.siteId),
                this.dataProvider.invalidateEntriesData(dataId, this.siteId),
            ]);
        } catch (error) {
            this.logger.error('The saved entry’s cached data could not be dropped', error);
        }
        this.events.trigger(ADDON_MOD_DATA_ENTRY_CHANGED, { dataId, entryId }, this.siteId);
    }

    /**
     * Shows a refusal: each field's notification under it, then the first one scrolled to; a notification for no field
     * (an entry limit) in a dialog, the form kept.
     */
    private async showRefusal(result: AddonModDataSaveResult): Promise<void> {
        this.errors = this.errorsByField(result.fieldnotifications);
        this.updateSlots();
        if (!result.fieldnotifications.length && !result.generalnotifications.length) {
            throw new CoreAppError(EMPTY_FORM);
        }
        setTimeout(() => void this.scrollToFirstError());
        if (result.generalnotifications.length) {
            // Site HTML: the dialog sanitises it.
            await this.domUtils.showErrorModal(result.generalnotifications.join('<br>'));
        }
    }

    /** Notifications by field id; those naming no field of the database are left out. */
    private errorsByField(notifications: readonly AddonModDataFieldNotification[]): Record<number, string> {
        const errors: Record<number, string> = {};
        for (const { fieldname, notification } of notifications) {
            const field = this.fieldsArray.find((candidate) => candidate.name === fieldname);
            if (field) {
                errors[field.id] = notification;
            }
        }

        return errors;
    }

    private updateSlots(): void {
        if (!this.data || !this.entry) {
            return;
        }
        this.mount = addonModDataEditSlots({
            database: this.data,
            fields: this.fields,
            contents: this.entry.contents,
            form: this.editForm,
            errors: this.errors,
        });
    }

    private async clearTmpFiles(): Promise<void> {
        if (!this.entry) {
            return;
        }
        try {
            const files = await this.fieldsDelegate.getEditTmpFiles(this.editForm.getRawValue(), this.fieldsArray, this.entry.contents);
            this.uploader.clearTmpFiles(files);
        } catch (error) {
            this.logger.debug('The picked files could not be let go', error);
        }
    }
}
