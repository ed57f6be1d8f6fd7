/*
 * Runs the form that adds a glossary entry or edits one stored on the device. The constructor
 * takes the page's parameters and fills the form from the stored entry; ngOnInit then adds that
 * entry's files and the category list before it marks the page as loaded. Save tries to upload the
 * files first, then either hands the entry to the glossary provider or stores it together with its
 * files. Glossary id, concept and creation time together locate an entry's stored files, so the
 * calls within one save must use the same three values. Leaving compares the form with what it was
 * opened with, unless the entry was saved.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormsModule } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { CoreAppError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreAttachmentsComponent } from '@components/attachments/attachments';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreRichTextEditorComponent } from '@components/rich-text-editor/rich-text-editor';
import { CoreSyncRefusalComponent } from '@components/sync-refusal/sync-refusal';
import { CoreFileUploaderProvider, coreIsStoredMark, type CoreFileUploaderFile } from '@core/fileuploader';
import { CoreAutoRowsDirective } from '@directives/auto-rows';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { AddonModGlossaryProvider } from '../../providers/glossary';
import type { AddonModGlossaryCategory, AddonModGlossaryGlossary } from '../../providers/glossary-answers';
import { AddonModGlossaryHelperProvider } from '../../providers/glossary-helper';
import { AddonModGlossaryOfflineProvider, type AddonModGlossaryOfflineEntry } from '../../providers/glossary-offline';
import type { AddonModGlossaryEntryOptions } from '../../providers/glossary-options';

/** Parameters of the entry form, as the glossary's index view gives them. */
export interface AddonModGlossaryEditPageParams {
    courseId: number;
    /** The glossary's course module; its name is the page's title. */
    module: { name: string };
    /**
     * usedynalink decides whether linking flags are sent at all, and allowduplicatedentries
     * whether save asks for a check that the concept is still free.
     */
    glossary: Pick<AddonModGlossaryGlossary, 'id' | 'coursemodule' | 'usedynalink' | 'allowduplicatedentries'>;
    /** An entry stored on the device to edit; none for a new entry. */
    entry?: AddonModGlossaryOfflineEntry;
}

/**
 * Merges into the navigation's map of pages, so the type checker ties this page name to its
 * parameters. It adds nothing at run time.
 */
declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModGlossaryEditPage: AddonModGlossaryEditPageParams;
    }
}

/** The entry as the form edits it; `timecreated` 0 is a new entry. */
export interface AddonModGlossaryEditForm {
    concept: string;
    definition: string;
    timecreated: number;
}

/** The entry's options as the form edits them. */
export interface AddonModGlossaryEditOptions {
    categories: number[];
    /**
     * Kept and sent as one string, exactly as typed; nothing here splits it.
     */
    aliases: string;
    usedynalink: boolean;
    casesensitive: boolean;
    fullmatch: boolean;
}

/** What a stored entry's form was opened with. */
export interface AddonModGlossaryEditOriginal {
    concept: string;
    definition: string;
    files: CoreFileUploaderFile[];
}

/**
 * The form that adds an entry to a glossary, or edits one stored on the device: concept, definition, categories,
 * aliases, attachments and linking. The entry is sent, or stored with its files when it cannot be.
 */
@Component({
    selector: 'page-addon-mod-glossary-edit',
    templateUrl: 'edit.html',
    styleUrl: 'edit.scss',
    imports: [
        CORE_PAGE_FRAME,
        FormsModule,
        IonButtons,
        IonButton,
        IonList,
        IonItem,
        IonItemDivider,
        IonLabel,
        IonInput,
        IonTextarea,
        IonSelect,
        IonSelectOption,
        IonToggle,
        CoreLoadingComponent,
        CoreFormatTextComponent,
        CoreRichTextEditorComponent,
        CoreAttachmentsComponent,
        CoreSyncRefusalComponent,
        CoreAutoRowsDirective,
    ],
})
export class AddonModGlossaryEditPage implements OnInit {
    private readonly sites = inject(CoreSitesProvider);
    private readonly glossaryProvider = inject(AddonModGlossaryProvider);
    private readonly offline = inject(AddonModGlossaryOfflineProvider);
    private readonly helper = inject(AddonModGlossaryHelperProvider);
    private readonly uploader = inject(CoreFileUploaderProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly translate = inject(TranslateService);
    /**
     * Optional, so the page can also be created where no navigation controller is provided; save
     * then finishes without closing anything.
     */
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModGlossaryEditPage');

    readonly courseId: number;
    /** Absent only when the page was opened without its parameters: then it shows no form. */
    readonly module?: AddonModGlossaryEditPageParams['module'];
    readonly glossary?: AddonModGlossaryEditPageParams['glossary'];
    readonly component = AddonModGlossaryProvider.COMPONENT;

    /**
     * The reference is readonly but the fields are not: this one object is filled from the stored
     * entry, changed by the form, and read by save and ionViewCanLeave.
     */
    readonly entry: AddonModGlossaryEditForm = { concept: '', definition: '', timecreated: 0 };
    readonly options: AddonModGlossaryEditOptions = {
        categories: [],
        aliases: '',
        usedynalink: false,
        casesensitive: false,
        fullmatch: false,
    };
    /**
     * Replaced as a whole when stored files are read, and handed to clearTmpFiles when the page is
     * left.
     */
    attachments: CoreFileUploaderFile[] = [];
    /**
     * Stays undefined for a new entry, so hasEntryDataChanged then gets no earlier state to
     * compare with.
     */
    originalData?: AddonModGlossaryEditOriginal;
    categories: AddonModGlossaryCategory[] = [];
    /** The site's refusal of the stored entry being edited. */
    refusal?: string;
    /**
     * Brings the starting text into the editor. Save does not read it: an edit counts once
     * onDefinitionChange has copied it into entry.definition.
     */
    readonly definitionControl = new FormControl<string>('', { nonNullable: true });
    /**
     * Turned on just before the page is popped, so that ionViewCanLeave does not ask about input
     * that has already been sent or stored.
     */
    saved = false;
    loaded = false;

    /** How a linked entry matches, each a toggle that counts only while linking is on. */
    protected readonly matchFlags = [
        { name: 'casesensitive', label: 'addon.mod_glossary.casesensitive' },
        { name: 'fullmatch', label: 'addon.mod_glossary.fullmatch' },
    ] as const;

    /**
     * Passed along on save, so the providers know which stored record this form was opened from.
     */
    private readonly storedEntry?: AddonModGlossaryOfflineEntry;

    /**
     * The stored entry has to be copied into the form before the control takes its value, or the
     * editor would open empty for an entry that has a definition.
     */
    constructor() {
        const params = inject(NavParams);
        this.courseId = Number(params.get('courseId'));
        this.module = params.get('module') as AddonModGlossaryEditPageParams['module'] | undefined;
        this.glossary = params.get('glossary') as AddonModGlossaryEditPageParams['glossary'] | undefined;
        this.storedEntry = params.get('entry') as AddonModGlossaryOfflineEntry | undefined;
        if (this.storedEntry) {
            this.fillFromStored(this.storedEntry);
        }
        this.definitionControl.setValue(this.entry.definition);
    }

    /**
     * Both reads may fail without blocking the form: each error is logged and loaded still becomes
     * true. Without a glossary there is nothing to read, and the page counts as loaded at once.
     */
    async ngOnInit(): Promise<void> {
        const glossary = this.glossary;
        const stored = this.storedEntry;
        if (!glossary) {
            this.loaded = true;

            return;
        }
        // The attachments value of a stored entry is a mark that files exist on the device, not
        // necessarily the files themselves; they are looked up by glossary, concept and creation
        // time.
        if (stored && coreIsStoredMark(stored.attachments)) {
            try {
                this.attachments = await this.helper.getStoredFiles(glossary.id, stored.concept, stored.timecreated);
                // A copy of the array, so that files later added to or removed from the
                // attachments do not change the original list too. originalData is set here
                // because fillFromStored ran for the same stored entry. If the read fails, both
                // lists stay empty and agree.
                this.originalData!.files = [...this.attachments];
            } catch (error) {
                this.logger.warn('Could not read the stored files', error);
            }
        }
        try {
            this.categories = await this.glossaryProvider.getAllCategories(glossary.id);
        } catch (error) {
            // Without them the categories field stays hidden.
            this.logger.debug('Could not read the categories', error);
        }
        this.loaded = true;
    }

    /**
     * Keeps entry.definition in step with the editor; save validates and sends that field.
     */
    onDefinitionChange(text: string): void {
        this.entry.definition = text;
    }

    /** Sends the entry, or stores it on the device when it cannot go; announces it and closes the form. */
    async save(): Promise<void> {
        const glossary = this.glossary;
        const { concept, definition } = this.entry;
        if (!glossary) {
            return;
        }
        // A stored entry keeps its own time, while a new one, with 0, takes the current time in
        // milliseconds. The value is fixed once per save, so the files and the entry written below
        // carry the same time.
        const timeCreated = this.entry.timecreated || Date.now();
        // Checked before the loading dialog opens, so this early return leaves no dialog behind to
        // dismiss.
        if (!concept || !definition) {
            await this.domUtils.showErrorModal('addon.mod_glossary.fillfields', true);

            return;
        }
        // Opened outside the try, so that the finally block can dismiss it whether the save
        // succeeds or fails.
        const loading = this.domUtils.showModalLoading('core.sending', true);
        try {
            // Only the outgoing copy is formatted. The form keeps the text as typed, so a failed
            // save can be repeated without formatting it twice.
            const formatted = this.textUtils.formatHtmlLines(definition);
            let attachments: Awaited<ReturnType<AddonModGlossaryHelperProvider['uploadOrStoreFiles']>> | undefined;
            let storeOffline = false;
            if (this.attachments.length) {
                try {
                    attachments = await this.helper.uploadOrStoreFiles(glossary.id, concept, timeCreated, this.attachments, false);
                } catch {
                    // Files that cannot go now go later, with the entry stored beside them.
                    storeOffline = true;
                }
            }
            const options = this.sentOptions(glossary);
            // Allowing duplicates turns the check off for both routes: the stored one checks here
            // in save, the other passes the choice on to addEntry.
            const checkDuplicates = !glossary.allowduplicatedentries;
            let entryId: number | false = false;
            if (storeOffline) {
                // Checked before the files are copied, so a refused concept leaves no files behind.
                if (checkDuplicates && (await this.glossaryProvider.isConceptUsed(glossary.id, concept, this.entry.timecreated))) {
                    throw new CoreAppError('addon.mod_glossary.errconceptalreadyexists');
                }
                // The last argument is now true, which asks for storing instead of uploading. The
                // result replaces the undefined left by the failed attempt and is recorded with
                // the entry.
                attachments = await this.helper.uploadOrStoreFiles(glossary.id, concept, timeCreated, this.attachments, true);
                await this.offline.addNewEntry(
                    glossary.id,
                    concept,
                    formatted,
                    this.courseId,
                    options,
                    attachments,
                    timeCreated,
                    undefined,
                    undefined,
                    this.storedEntry,
                );
            } else {
                // Reached when there are no files or their upload succeeded. The next to last
                // argument is true only without files: with one picked file, length 1 gives false,
                // with none it gives true.
                entryId = await this.glossaryProvider.addEntry(
                    glossary.id,
                    concept,
                    formatted,
                    this.courseId,
                    options,
                    attachments,
                    timeCreated,
                    undefined,
                    this.storedEntry,
                    !this.attachments.length,
                    checkDuplicates,
                );
            }
            // A false id means that the site has not returned an entry, as on the stored route,
            // and the files on the device must then stay. Otherwise they are deleted without
            // waiting, and a failure there is merely logged because the entry itself has been
            // accepted.
            if (entryId) {
                this.helper
                    .deleteStoredFiles(glossary.id, concept, timeCreated)
                    .catch((error: unknown) => this.logger.debug('Stored files not deleted', error));
            }
            // Triggered before the page closes and on both routes, so listeners hear of a stored
            // entry as well as a sent one.
            this.events.trigger(AddonModGlossaryProvider.ADD_ENTRY_EVENT, { glossaryId: glossary.id }, this.sites.getCurrentSiteId());
            this.saved = true;
            this.nav?.pop().catch((error: unknown) => this.logger.error('Could not close the page', error));
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'addon.mod_glossary.cannoteditentry', true);
        } finally {
            loading.dismiss();
        }
    }

    /** Asks before typed input is dropped; then releases the picked files. */
    async ionViewCanLeave(): Promise<void> {
        // If the confirmation rejects, this method rejects too and the line that clears the files
        // is not reached, so a user who stays on the form keeps the picked files.
        if (!this.saved && this.helper.hasEntryDataChanged(this.entry, this.attachments, this.originalData)) {
            await this.domUtils.showConfirm(this.translate.instant('core.confirmcanceledit'));
        }
        this.uploader.clearTmpFiles(this.attachments);
    }

    /** The options the site takes: the linking flags only where the glossary links, and as far as linking is on. */
    private sentOptions(glossary: AddonModGlossaryEditPageParams['glossary']): AddonModGlossaryEntryOptions {
        const options: AddonModGlossaryEntryOptions = {
            aliases: this.options.aliases,
            categories: this.options.categories.join(','),
        };
        if (glossary.usedynalink) {
            options.usedynalink = this.options.usedynalink ? 1 : 0;
            if (this.options.usedynalink) {
                options.casesensitive = this.options.casesensitive ? 1 : 0;
                options.fullmatch = this.options.fullmatch ? 1 : 0;
            }
        }

        return options;
    }

    /**
     * Called from the constructor, before the control is set and before ngOnInit adds the stored
     * files. Missing values become empty ones, and a null syncerror becomes undefined.
     */
    private fillFromStored(stored: AddonModGlossaryOfflineEntry): void {
        this.entry.concept = stored.concept;
        this.entry.definition = stored.definition ?? '';
        this.entry.timecreated = stored.timecreated;
        this.refusal = stored.syncerror ?? undefined;
        const options = stored.options;
        if (options) {
            this.options.categories = options.categories ?? [];
            this.options.aliases = options.aliases ?? '';
            this.options.usedynalink = !!options.usedynalink;
            // Case and whole-word matching mean nothing for an entry that is not linked.
            if (this.options.usedynalink) {
                this.options.casesensitive = !!options.casesensitive;
                this.options.fullmatch = !!options.fullmatch;
            }
        }
        // Taken from the form, not from the stored record, so a null definition is compared as the
        // empty text the form shows. The file list is filled in by ngOnInit.
        this.originalData = { concept: this.entry.concept, definition: this.entry.definition, files: [] };
    }
}
