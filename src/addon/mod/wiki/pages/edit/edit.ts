import { Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { CoreAppError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreRichTextEditorComponent } from '@components/rich-text-editor/rich-text-editor';
import { CoreSyncRefusalComponent } from '@components/sync-refusal/sync-refusal';
import { CoreCourseHelperProvider, CoreCourseProvider } from '@core/course';
import { CoreLoggerProvider } from '@providers/logger';
import { CorePageActionProvider } from '@providers/page-action';
import { CoreSitesProvider } from '@providers/sites';
import { CoreSyncProvider } from '@providers/sync';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { ADDON_MOD_WIKI_COMPONENT, ADDON_MOD_WIKI_RENEW_LOCK_INTERVAL } from '../../constants';
import { AddonModWikiProvider } from '../../providers/wiki';
import { AddonModWikiOfflineProvider } from '../../providers/wiki-offline';
import { AddonModWikiSyncProvider } from '../../providers/wiki-sync';
import type { AddonModWikiSubwikiRef } from '../../providers/wiki-types';
import type { AddonModWikiIndexPageParams } from '../index/index';

/** The wiki's course module as the pages hand it over: a record that may lack its `id`. */
type AddonModWikiModuleRef = NonNullable<AddonModWikiIndexPageParams['module']>;

/**
 * Parameters of the editor, as the wiki's index view gives them: the wiki and the subwiki that holds the page, and
 * either the page to edit (`pageId`, with its title), a page stored on the device (`pageTitle` alone), or neither
 * for a new page.
 */
export interface AddonModWikiEditPageParams {
    module?: AddonModWikiModuleRef;
    courseId?: number;
    wikiId: number;
    /** 0 or less while the site has not created the subwiki. */
    subwikiId?: number;
    userId?: number;
    groupId?: number;
    pageId?: number;
    pageTitle?: string;
    /** The one section of the page being edited. */
    section?: string;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModWikiEditPage: AddonModWikiEditPageParams;
    }
}

const INDEX_PAGE = 'AddonModWikiIndexPage';

/**
 * Edits a wiki page under the site's lock (renewed while the editor is open, warning when someone else saved
 * meanwhile), or creates one, stored on the device when the site cannot be reached; a stored page opens again by its
 * title. While it is open the subwiki's sync is held. A save leaves the editor and, unless the page below already
 * shows the saved page, opens the wiki on it.
 */
@Component({
    selector: 'page-addon-mod-wiki-edit',
    templateUrl: 'edit.html',
    styleUrl: 'edit.scss',
    imports: [
        CORE_PAGE_FRAME,
        ReactiveFormsModule,
        IonButtons,
        IonButton,
        IonItem,
        IonInput,
        IonBadge,
        CoreFormatTextComponent,
        CoreLoadingComponent,
        CoreRichTextEditorComponent,
        CoreSyncRefusalComponent,
    ],
})
export class AddonModWikiEditPage implements OnInit, OnDestroy {
    private readonly sites = inject(CoreSitesProvider);
    private readonly wiki = inject(AddonModWikiProvider);
    private readonly offline = inject(AddonModWikiOfflineProvider);
    private readonly wikiSync = inject(AddonModWikiSyncProvider);
    private readonly syncProvider = inject(CoreSyncProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly courseHelper = inject(CoreCourseHelperProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly pageAction = inject(CorePageActionProvider);
    private readonly translate = inject(TranslateService);
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly zone = inject(NgZone);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModWikiEditPage');

    module: AddonModWikiModuleRef;
    courseId?: number;
    readonly wikiId: number;
    readonly subwikiId?: number;
    readonly userId: number;
    readonly groupId: number;
    pageId?: number;
    readonly section?: string;
    readonly siteId: string;

    title = '';
    canEditTitle = false;
    readonly pageForm = new FormGroup({
        title: new FormControl('', { nonNullable: true }),
        text: new FormControl<string | null>(''),
    });
    readonly contentControl = this.pageForm.controls.text;
    editing = false;
    editOffline = false;
    readonly initialSubwikiId?: number;
    originalContent = '';
    version?: number;
    wrongVersionLock = false;
    /** Read when used: a value copied when the page is made may be taken before the constants' module ran. */
    get component(): string {
        return ADDON_MOD_WIKI_COMPONENT;
    }
    componentId?: number;
    blockId = '';
    pageParamsToLoad?: AddonModWikiIndexPageParams;
    forceLeave = false;
    loaded = false;
    /** The site's refusal of the stored page being edited, shown under the content. */
    refusal?: string;

    private renewLockInterval?: ReturnType<typeof setInterval>;
    private destroyed = false;
    /** The title the form started with: empty for a new page, the stored one's for a stored page. */
    private originalTitle = '';
    /** The title under which the page being edited is stored on the device. */
    private storedTitle?: string;
    /** The title of the site's page being edited, as the wiki gave it. */
    private readonly pageTitle?: string;

    constructor() {
        const params = inject(NavParams);
        const numberParam = (name: string): number | undefined => {
            const value = params.get<unknown>(name);

            return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
        };
        const module = params.get<unknown>('module');
        this.module = typeof module === 'object' && module !== null ? { ...(module as AddonModWikiModuleRef) } : {};
        this.courseId = numberParam('courseId');
        this.wikiId = numberParam('wikiId') ?? 0;
        this.subwikiId = numberParam('subwikiId');
        this.userId = numberParam('userId') ?? 0;
        this.groupId = numberParam('groupId') ?? 0;
        this.pageId = numberParam('pageId');
        const pageTitle = params.get<unknown>('pageTitle');
        this.pageTitle = typeof pageTitle === 'string' ? pageTitle : undefined;
        const section = params.get<unknown>('section');
        this.section = typeof section === 'string' && section ? section : undefined;
        this.initialSubwikiId = this.subwikiId;
        this.componentId = this.module.id;
        this.siteId = this.sites.getCurrentSiteId();
    }

    async ngOnInit(): Promise<void> {
        try {
            await this.fetchWikiPageData();
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'addon.mod_wiki.errorloadingpage', true);
            await this.forceLeavePage();
        } finally {
            this.loaded = true;
        }
    }

    /** Asks before typed input is dropped, unless the editor leaves itself after a save. */
    async ionViewCanLeave(): Promise<void> {
        if (this.forceLeave || !this.hasDataChanged()) {
            return;
        }
        await this.domUtils.showConfirm(this.translate.instant('core.confirmcanceledit'));
    }

    ngOnDestroy(): void {
        this.destroyed = true;
        clearInterval(this.renewLockInterval);
        if (this.blockId) {
            this.syncProvider.unblockOperation(this.component, this.blockId, '', this.siteId);
            this.blockId = '';
        }
    }

    /** Whether leaving would lose input: the content changed, or the title of a page being created. */
    hasDataChanged(): boolean {
        const { title, text } = this.pageForm.getRawValue();

        return (text ?? '') !== this.originalContent || (!this.editing && title !== this.originalTitle);
    }

    /** One renewal of the page's lock; a newer version on the site shows the warning. A failed renewal is ignored. */
    async renewLock(): Promise<void> {
        if (this.pageId === undefined) {
            return;
        }
        try {
            const answer = await this.wiki.getPageForEditing(this.pageId, this.section, true, this.siteId);
            if (answer.version && answer.version !== this.version) {
                this.wrongVersionLock = true;
            }
        } catch (error) {
            this.logger.debug('Could not renew the lock of a wiki page', error);
        }
    }

    /** Saves the page on the site, or (a new or stored page) on the device when the site cannot be reached. */
    async save(): Promise<void> {
        const { title: typed, text } = this.pageForm.getRawValue();
        const content = text ?? '';
        const sending = { loadingKey: 'core.sending', defaultErrorKey: 'addon.mod_wiki.cannoteditpage' };
        if (this.editing) {
            // An edited page is never stored on the device: it needs the site's lock.
            const edited = await this.pageAction.run({
                ...sending,
                action: () => this.wiki.editPage(this.pageId!, content, this.section, this.siteId),
            });
            if (edited.done) {
                await this.gotoPage(this.pageTitle ?? '');
            }

            return;
        }
        const title = (this.canEditTitle ? typed : (this.storedTitle ?? '')).trim();
        const created = await this.pageAction.run({
            ...sending,
            required: [{ value: title, messageKey: 'addon.mod_wiki.titleshouldnotbeempty' }],
            needsNetwork: false,
            action: () => this.createPage(title, content),
        });
        if (!created.done) {
            return;
        }
        if (created.value === false) {
            await this.goToNewOfflinePage(title);
        } else {
            this.pageId = created.value;
            await this.gotoPage(title);
        }
    }

    /** Leaves without the leave guard's question. */
    async forceLeavePage(): Promise<void> {
        this.forceLeave = true;
        if (!this.nav) {
            return;
        }
        await this.nav.pop();
        // In the editor's place: the page below stays where it was.
        if (this.pageParamsToLoad) {
            await this.nav.push(INDEX_PAGE, this.pageParamsToLoad);
        }
    }

    /** The end of a save on the site: opens the saved page unless the page below shows it already. */
    async gotoPage(title: string): Promise<void> {
        try {
            await this.retrieveModuleInfo(this.wikiId);
            let open = false;
            if (this.initialSubwikiId !== undefined) {
                if (!this.editing && this.editOffline) {
                    open = await this.previousViewPageIsDifferentOffline(title);
                } else if (!this.editOffline) {
                    open = await this.previousViewIsDifferentPageOnline();
                }
            }
            if (open) {
                this.pageParamsToLoad = this.indexParams(this.pageId ?? null, title);
            }
        } catch (error) {
            // Without the module or the page below, going back is all that is safe.
            this.logger.debug('Could not find where the saved wiki page opens', error);
            this.pageParamsToLoad = undefined;
        }
        await this.forceLeavePage();
    }

    /** The end of a save that stored the page on the device: opens it unless the page below shows it already. */
    async goToNewOfflinePage(title: string): Promise<void> {
        if (this.courseId && (this.module.id || this.wikiId)) {
            const shownBelow = this.editOffline && !(await this.previousViewPageIsDifferentOffline(title).catch(() => true));
            if (!shownBelow) {
                this.pageParamsToLoad = this.indexParams(null, title);
            }
        } else {
            await this.domUtils.showAlert(this.translate.instant('core.success'), this.translate.instant('core.datastoredoffline'));
        }
        await this.forceLeavePage();
    }

    /** Whether the page below shows something else than the site's page just saved. */
    async previousViewIsDifferentPageOnline(): Promise<boolean> {
        if (!this.editing) {
            return true;
        }
        const below = await this.nav?.getPreviousPage();
        if (below?.name !== INDEX_PAGE) {
            return true;
        }
        const module = below.params['module'] as AddonModWikiModuleRef | undefined;

        return module?.id !== this.module.id || below.params['pageId'] !== this.pageId;
    }

    /** Whether the page below shows something else than the stored page of this title. */
    async previousViewPageIsDifferentOffline(title: string): Promise<boolean> {
        const below = await this.nav?.getPreviousPage();
        if (below?.name !== INDEX_PAGE) {
            return true;
        }

        return typeof below.params['pageId'] === 'number' || below.params['pageTitle'] !== title;
    }

    /** Completes the wiki's course module and course when they are missing; a failed request fails it. */
    async retrieveModuleInfo(wikiId: number): Promise<void> {
        if (this.module.id && this.courseId) {
            return;
        }
        const module = this.module.id
            ? this.module
            : { ...this.module, ...(await this.courseProvider.getModuleBasicInfoByInstance(wikiId, 'wiki', this.siteId)) };
        this.module = module;
        this.componentId = module.id;
        this.courseId ??= module.course ?? (await this.courseHelper.getModuleCourseIdByInstance(wikiId, 'wiki', this.siteId));
    }

    /** Waits for the subwiki's running sync and holds it, then reads the page to edit; fails when it cannot be had. */
    private async fetchWikiPageData(): Promise<void> {
        const blockId = this.wikiSync.getSubwikiBlockId(this.subwiki());
        await this.wikiSync.waitForSync(blockId, this.siteId);
        if (this.destroyed) {
            return;
        }
        this.blockId = blockId;
        this.syncProvider.blockOperation(this.component, blockId, '', this.siteId);

        if (this.pageId !== undefined) {
            await this.loadSitePage(this.pageId);
        } else if (this.pageTitle !== undefined) {
            await this.loadStoredPage(this.pageTitle);
        } else {
            this.title = this.translate.instant('addon.mod_wiki.newpagehdr');
            this.canEditTitle = true;
        }
    }

    /** Takes the lock of a site's page, with its content and version, and renews it while the editor is open. */
    private async loadSitePage(pageId: number): Promise<void> {
        const page = await this.wiki.getPageForEditing(pageId, this.section, false, this.siteId);
        this.editing = true;
        this.title = this.pageTitle
            ? this.translate.instant('addon.mod_wiki.editingpage', { $a: this.pageTitle })
            : this.translate.instant('core.mod_wiki');
        this.version = page.version;
        this.setContent(page.content ?? '');
        if (!this.destroyed) {
            // The timer lives outside Angular's zone, which would otherwise never settle while the editor is open.
            this.renewLockInterval = this.zone.runOutsideAngular(() =>
                setInterval(() => this.zone.run(() => void this.renewLock()), ADDON_MOD_WIKI_RENEW_LOCK_INTERVAL),
            );
        }
    }

    /** Reads a page stored on the device; one whose title the site has can be renamed. */
    private async loadStoredPage(title: string): Promise<void> {
        const stored = await this.offline.getNewPage(this.subwiki(), title, this.siteId);
        if (!stored) {
            // Created by the sync that ran as the editor opened, or removed meanwhile.
            throw new CoreAppError('addon.mod_wiki.errorloadingpage');
        }
        this.editOffline = true;
        this.storedTitle = stored.title;
        this.refusal = stored.syncerror ?? undefined;
        this.title = this.translate.instant('addon.mod_wiki.editingpage', { $a: stored.title });
        this.canEditTitle = stored.pageexists === 1;
        if (this.canEditTitle) {
            this.originalTitle = stored.title;
            this.pageForm.controls.title.setValue(stored.title);
        }
        this.setContent(stored.cachedcontent);
    }

    private setContent(content: string): void {
        this.originalContent = content;
        this.contentControl.setValue(content);
    }

    /**
     * Creates the page, or stores it when the site cannot be reached (false); a stored page saved under a new title
     * replaces its old record. A title the subwiki has, on the site or stored, is refused first.
     */
    private async createPage(title: string, content: string): Promise<number | false> {
        const subwiki = this.subwiki();
        if (await this.wiki.isTitleUsed(subwiki, title, this.storedTitle, this.siteId)) {
            throw new CoreAppError('addon.mod_wiki.pageexists');
        }
        const replacesTitle = this.storedTitle !== undefined && this.storedTitle !== title ? this.storedTitle : undefined;
        const page = { title, content, courseId: this.courseId, replacesTitle };

        return this.wiki.newPage(subwiki, page, true, this.siteId);
    }

    private subwiki(): AddonModWikiSubwikiRef {
        return { subwikiId: this.subwikiId ?? 0, wikiId: this.wikiId, userId: this.userId, groupId: this.groupId };
    }

    private indexParams(pageId: number | null, title: string): AddonModWikiIndexPageParams {
        return {
            module: this.module,
            courseId: this.courseId,
            pageId,
            pageTitle: title,
            wikiId: this.wikiId,
            subwikiId: this.subwikiId,
            userId: this.userId,
            groupId: this.groupId,
        };
    }
}
