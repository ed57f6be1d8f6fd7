import { DestroyRef, EventEmitter, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreAppError, CoreSilentError } from '@classes/errors';
import { CoreConstants } from '@constants';
import { CoreBytesToSizePipe } from '@pipes/bytes-to-size';
import { CoreAppProvider } from '@providers/app';
import { CoreFileProvider } from '@providers/file';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { CoreUrlUtilsProvider } from '@providers/utils/url';
import type { CoreCourseModuleRecord } from '../providers/course-types';
import { CoreCourseModulePrefetchDelegate } from '../providers/module-prefetch-delegate';
import { CoreCourseModuleRecordsProvider } from '../providers/module-records';
import { CoreCourseModuleTypesProvider } from '../providers/module-types';
import { CoreCourseModuleViewHost } from './module-view-host';
import { CORE_COURSE_MODULE_PREFETCH_ICONS } from './module-prefetch-icons';
import { coreCourseOfferedUrl } from './offered-url';

/** What a refresher needs from the page's pull-to-refresh. */
export interface CoreCourseRefresher {
    complete(): void;
}

/** What an activity's sync of its offline work commonly gives: whether it changed the site, and what to tell. */
export interface CoreCourseModuleSyncResult {
    updated: boolean;
    /** Texts for the user (a refusal of the site, say); the first one is shown. */
    warnings: readonly string[];
}

/**
 * What a view gives its state to load: the fetch and the drop of what it read, and its own view log. An activity
 * that keeps work offline also gives its sync (`R` is what its sync completes with).
 */
export interface CoreCourseModuleViewLoad<R = unknown> {
    /** Reads what the view shows; fails (with nothing, or the failure of a step) so that the state reports it. */
    fetch(refresh: boolean): Promise<void>;
    /** Drops what `fetch` read from the site cache. */
    invalidate(): Promise<void>;
    /**
     * Logs the view, once, after the first load that worked; the type's view log (then the completion check)
     * when not given, none with `false`. A failure is logged for the maintainer, never shown.
     */
    logView?: (() => Promise<void>) | false;
    /**
     * The seam of activities: sends the activity's offline work. It runs before the fetch of the first load, of
     * each refresh and of "synchronise now", where the user asked for it (`asked`: what the site refused before
     * may go again). Views set `hasOffline` from their own offline data.
     */
    sync?: (asked: boolean) => Promise<R>;
    /**
     * Whether the sync changed the site, so that the fetch after it must not read cached answers; the result's
     * `updated` when not given (true for a sync that completes with nothing).
     */
    hasSyncSucceed?(result: R): boolean;
}

/** How a view shows its module. */
export interface CoreCourseModuleViewOptions {
    /** Translation key shown when a fetch fails without a message of its own. */
    defaultError?: string;
    /** An activity (users take part, work may wait offline): its menu has "synchronise now" and no refresh then. */
    activity?: boolean;
    /** The module type's name for texts and titles (`chat`); the module's own type name when not given. */
    moduleName?: string;
    /** Whether the hosting page offers pull-to-refresh (the default); a view without it refreshes from its menu only. */
    pullToRefresh?: boolean;
}

/**
 * The state of one module view, provided by the view (`providers: [CoreCourseModuleViewState]`) and read, as
 * signals, by its template, its header menu (`core-course-module-menu`) and its page. A view calls `init` with its
 * module, then `load({ fetch, invalidate })`:
 *
 *     protected readonly state = inject(CoreCourseModuleViewState);
 *     ngOnInit(): void {
 *         this.state.init(this.module, this.courseId, { defaultError: 'addon.mod_page.errorwhileloadingthepage' });
 *         void this.state.load({ fetch: (refresh) => this.fetchContent(refresh), invalidate: () => this.invalidateContent() });
 *     }
 *
 * The state runs the fetch, shows a failure once with the default error, logs the view once after the first good
 * load, fills the menu (download state and size) and serves the menu's refresh, download and removal, and the
 * page's pull-to-refresh. `downloadBeforeShowing` is the one rule for views that show downloaded files.
 */
@Injectable()
export class CoreCourseModuleViewState {
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly translate = inject(TranslateService);
    private readonly prefetchDelegate = inject(CoreCourseModulePrefetchDelegate);
    private readonly records = inject(CoreCourseModuleRecordsProvider);
    private readonly types = inject(CoreCourseModuleTypesProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly file = inject(CoreFileProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);
    private readonly host = inject(CoreCourseModuleViewHost, { optional: true });
    private readonly bytesToSize = new CoreBytesToSizePipe();
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCourseModuleViewState');

    /** The module shown and its course. */
    module?: CoreCourseModuleRecord;
    courseId?: number;
    /** Component and item that own the module's files. */
    component?: string;
    componentId?: number;
    /** The module type's name for texts and titles (`chat`). */
    moduleName?: string;
    /** Translation key shown when a fetch fails without a message of its own. */
    fetchContentDefaultError = 'core.course.errorgetmodule';

    /** Each record the view read, as it reads it (a first load and each refresh). */
    readonly dataRetrieved = new EventEmitter<unknown>();

    /** Whether the first load has ended (and no chapter or page change runs). */
    readonly loaded = signal(false);
    /** The record the view read (its name titles the page); none until read. */
    readonly record = signal<unknown>(undefined);
    /** The failure of the last load; none after one that worked. */
    readonly error = signal<unknown>(undefined);
    /** Whether the module's files are downloaded and current. */
    readonly downloaded = signal(false);
    /** Whether the activity holds work of the user not yet sent (set by activity views from their offline data). */
    readonly hasOffline = signal(false);
    /** Whether the app can reach the site. */
    readonly isOnline = signal(true);
    /** An activity's view (its menu offers "synchronise now"). */
    readonly activity = signal(false);
    /** Whether the hosting page offers pull-to-refresh. */
    readonly pullToRefresh = signal(true);

    /** The module's site page, when it may be opened in the browser (http(s) only). */
    readonly externalUrl = signal<string | undefined>(undefined);
    /** The module's description. */
    readonly description = signal<string | undefined>(undefined);
    /** Icons of the menu's refresh and sync entries: a spinner while they run. */
    readonly refreshIcon = signal('spinner');
    readonly syncIcon = signal('spinner');
    /** Icon and text of the menu's download entry; none while the module cannot be downloaded. */
    readonly prefetchStatusIcon = signal<string | undefined>(undefined);
    readonly prefetchText = signal<string | undefined>(undefined);
    /** What the module's downloaded files take, as text; none when nothing is stored. */
    readonly size = signal<string | undefined>(undefined);

    private hooks?: CoreCourseModuleViewLoad;
    private viewLogged = false;
    private destroyed = false;

    constructor() {
        this.isOnline.set(this.app.isOnline());
        const online = this.app.onlineChanges.subscribe((value) => this.isOnline.set(value));
        inject(DestroyRef).onDestroy(() => {
            this.destroyed = true;
            online.unsubscribe();
            this.host?.detach(this);
        });
        this.host?.attach(this);
    }

    /** Whether the view is gone: late answers change nothing then. */
    get isDestroyed(): boolean {
        return this.destroyed;
    }

    /** The module's course: the one given, else the module's own. */
    get moduleCourseId(): number | undefined {
        return this.courseId ?? this.module?.course;
    }

    /** Sets the module shown; its description and site page fill the menu until the record says more. */
    init(module: CoreCourseModuleRecord | undefined, courseId: number | undefined, options: CoreCourseModuleViewOptions = {}): void {
        this.module = module;
        this.courseId = courseId;
        this.componentId = module?.id;
        this.component = module ? this.types.get(module.modname)?.component : undefined;
        this.moduleName = options.moduleName ?? module?.modname;
        this.fetchContentDefaultError = options.defaultError ?? this.fetchContentDefaultError;
        this.activity.set(!!options.activity);
        this.pullToRefresh.set(options.pullToRefresh ?? true);

        this.description.set(module?.description ?? undefined);
        this.externalUrl.set(coreCourseOfferedUrl(module?.url, this.urlUtils, this.logger));
    }

    /**
     * Keeps the record the view read: its description (a type's record's `intro`, a module record's `description`)
     * replaces the module's when it has one, and its name titles the page. `dataRetrieved` hands it on.
     */
    setRecord(record: unknown): void {
        this.record.set(record);
        this.dataRetrieved.emit(record);
        const { intro, description } = (record ?? {}) as { intro?: unknown; description?: unknown };
        const text = [intro, description].find((candidate): candidate is string => typeof candidate === 'string' && !!candidate);
        if (text) {
            this.description.set(text);
        }
        const name = (record as { name?: unknown } | undefined)?.name;
        if (typeof name === 'string' && name) {
            this.host?.title.set(name);
        }
    }

    /**
     * Runs the first load (an activity with a sync hook sends its offline work first); a load that worked logs the
     * view once. Completes after a failed load too: it was shown.
     */
    async load<R>(hooks: CoreCourseModuleViewLoad<R>): Promise<void> {
        this.hooks = hooks as CoreCourseModuleViewLoad;
        try {
            await this.loadContent(false, !!hooks.sync);
        } catch {
            // Shown by the load: no view is logged.
            return;
        }
        await this.logViewOnce();
    }

    /**
     * Runs the fetch and sets `loaded`; with `sync`, the activity's sync first (`syncActivity`: its failure does not
     * stop the load, and is shown only with `showErrors`). A failure of the fetch is shown once, with the default
     * error when it has no message, and then fails with nothing (`CoreSilentError`).
     */
    async loadContent(refresh = false, sync = false, showErrors = false): Promise<void> {
        const hooks = this.requireHooks();
        this.syncIcon.set('spinner');
        try {
            // What the sync sent changed the site: the fetch must not be served what was read before it (nor what
            // the sync itself read on its way).
            if (sync && (await this.syncActivity(showErrors))) {
                await hooks.invalidate().catch((error: unknown) => this.logger.warn('Could not drop the cached content', error));
            }
            await hooks.fetch(refresh);
            this.error.set(undefined);
        } catch (error) {
            this.error.set(error);
            if (!this.destroyed) {
                // A fetch that failed with nothing of its own still tells the user: the default says it.
                await this.domUtils.showErrorModalDefault(
                    error instanceof CoreSilentError ? undefined : error,
                    this.fetchContentDefaultError,
                    true,
                );
            }
            throw new CoreSilentError('', { cause: error });
        } finally {
            this.loaded.set(true);
            this.refreshIcon.set('refresh');
            this.syncIcon.set('sync');
        }
        await this.fillContextMenu(refresh).catch((error: unknown) => this.logger.warn('Could not fill the header menu', error));
    }

    /**
     * Pull-to-refresh and the menu's refresh entry: drops what the view read, sends the activity's offline work
     * (a sync failure shown only with `showErrors`), then fetches again.
     */
    async doRefresh(refresher?: CoreCourseRefresher | null, showErrors = false): Promise<void> {
        if (!this.loaded() || !this.hooks) {
            refresher?.complete();

            return;
        }
        this.refreshIcon.set('spinner');
        try {
            await this.hooks.invalidate().catch((error: unknown) => this.logger.warn('Could not drop the cached content', error));
            await this.loadContent(true, !!this.hooks.sync, showErrors);
        } catch {
            // Shown by the load already.
        } finally {
            this.refreshIcon.set('refresh');
            refresher?.complete();
        }
    }

    /**
     * Shows the loading state again (the view hides behind it) and reads everything anew, dropping what it had
     * read first: for a view that learns its content changed elsewhere. A failure is shown by the load.
     */
    async showLoadingAndRefresh(): Promise<void> {
        if (!this.hooks) {
            return;
        }
        this.loaded.set(false);
        this.refreshIcon.set('spinner');
        try {
            await this.hooks.invalidate().catch((error: unknown) => this.logger.warn('Could not drop the cached content', error));
            await this.loadContent(true);
        } catch {
            // Shown by the load already.
        }
    }

    /** The menu's "synchronise now": a refresh whose sync shows its failure. */
    async synchronise(): Promise<void> {
        this.syncIcon.set('spinner');
        await this.doRefresh(null, true);
        this.syncIcon.set('sync');
    }

    /**
     * Runs the activity's sync hook: shows the first warning it gives, and completes with whether it changed the
     * site (`hasSyncSucceed`). A failure completes with false; it is shown (default "core.errorsync") only with
     * `showErrors`, which the user's own "synchronise now" sets (and the hook is told it was asked for), else
     * logged: an attempt the user did not ask for says nothing.
     */
    async syncActivity(showErrors = false): Promise<boolean> {
        const hooks = this.hooks;
        if (!hooks?.sync) {
            return false;
        }
        try {
            const result = await hooks.sync(showErrors);
            const warning = (result as Partial<CoreCourseModuleSyncResult> | undefined)?.warnings?.[0];
            if (warning && !this.destroyed) {
                await this.domUtils.showErrorModal(warning);
            }

            return hooks.hasSyncSucceed
                ? hooks.hasSyncSucceed(result)
                : ((result as Partial<CoreCourseModuleSyncResult> | undefined)?.updated ?? true);
        } catch (error) {
            if (showErrors && !this.destroyed) {
                await this.domUtils.showErrorModalDefault(error, 'core.errorsync', true);
            } else {
                this.logger.warn('Could not synchronise the activity', error);
            }

            return false;
        }
    }

    /** The menu's download entry: downloads the module, then shows its new state. */
    async prefetch(): Promise<void> {
        const module = this.module;
        const courseId = this.moduleCourseId;
        if (!module || courseId === undefined) {
            return;
        }
        try {
            await this.prefetchDelegate.prefetchModule(module, courseId, true);
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'core.errordownloading', true);
        }
        await this.fillContextMenu().catch((error: unknown) => this.logger.warn('Could not fill the header menu', error));
    }

    /** The menu's size entry: removes the module's downloaded files once the user confirms. */
    async removeFiles(): Promise<void> {
        const module = this.module;
        const courseId = this.moduleCourseId;
        if (!module || courseId === undefined) {
            return;
        }
        try {
            await this.domUtils.showConfirm(this.translate.instant('core.course.confirmdeletemodulefiles'));
            await this.prefetchDelegate.removeModuleFiles(module, courseId);
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'core.errordeletefile', true);
        }
        await this.fillContextMenu().catch((error: unknown) => this.logger.warn('Could not fill the header menu', error));
    }

    /** Fills the menu's download and size entries from the download registry. */
    async fillContextMenu(refresh = false): Promise<void> {
        void refresh;
        const module = this.module;
        const courseId = this.moduleCourseId;
        if (!module || courseId === undefined) {
            return;
        }
        const [downloadable, status, stored] = await Promise.all([
            this.prefetchDelegate.isModuleDownloadable(module, courseId),
            this.prefetchDelegate.getModuleStatus(module, courseId),
            this.prefetchDelegate.getModuleStoredSize(module, courseId),
        ]);
        if (this.destroyed) {
            return;
        }
        const icon = downloadable ? CORE_COURSE_MODULE_PREFETCH_ICONS[status] : undefined;
        this.downloaded.set(status === CoreConstants.DOWNLOADED);
        this.prefetchStatusIcon.set(icon);
        // Named apart from the refresh entry: a download there is says so, and the entry downloads it again.
        this.prefetchText.set(
            icon ? this.translate.instant(status === CoreConstants.DOWNLOADED ? 'core.downloaded' : 'core.download') : undefined,
        );
        this.size.set(stored > 0 ? this.bytesToSize.transform(stored) : undefined);
    }

    /** Opens the whole description in the text viewer. */
    expandDescription(): void {
        this.textUtils
            .expandText(this.translate.instant('core.description'), this.description() ?? '', this.component, this.componentId)
            .catch((error: unknown) => this.logger.error('Could not open the description', error));
    }

    /**
     * The one rule for views that show the module's downloaded files: a current download is shown as it is; else
     * the module is downloaded when online. A view that `requires` the files (a package) fails when there is no
     * copy at all to show (offline: `core.networkerrormsg`), and shows an outdated copy when the new one cannot be
     * had. A view that can read the files from the site goes on without them, and is told (`partial`) when a
     * download failed while online, so that it says some files may be missing once it shows.
     */
    async downloadBeforeShowing(options: { required?: boolean } = {}): Promise<{ partial: boolean }> {
        const module = this.module;
        const courseId = this.moduleCourseId;
        // Without local files there is nothing to download into: a view that can, reads from the site.
        if (!module || courseId === undefined || (!options.required && !this.file.isAvailable())) {
            return { partial: false };
        }
        const status = await this.prefetchDelegate.getModuleStatus(module, courseId);
        if (status === CoreConstants.DOWNLOADED) {
            return { partial: false };
        }
        const hasCopy = status === CoreConstants.OUTDATED;
        if (!this.app.isOnline()) {
            if (options.required && !hasCopy) {
                throw new CoreAppError('core.networkerrormsg');
            }

            return { partial: false };
        }
        try {
            await this.prefetchDelegate.downloadModule(module, courseId);

            return { partial: false };
        } catch (error) {
            if (options.required && !hasCopy) {
                throw error;
            }
            this.logger.warn('Could not download all the files of the module; showing what there is', error);

            return { partial: this.app.isOnline() };
        }
    }

    /** Says that some files could not be downloaded (after `downloadBeforeShowing` gave `partial`). */
    async showPartialDownload(): Promise<void> {
        if (!this.destroyed) {
            await this.domUtils.showErrorModal('core.errordownloadingsomefiles', true);
        }
    }

    private async logViewOnce(): Promise<void> {
        const module = this.module;
        if (this.viewLogged || this.destroyed || !module || this.hooks?.logView === false) {
            return;
        }
        this.viewLogged = true;
        try {
            await (this.hooks?.logView ? this.hooks.logView() : this.records.logView(module, { courseId: this.moduleCourseId }));
        } catch (error) {
            this.logger.warn(`Could not log the view of module ${module.id}`, error);
        }
    }

    private requireHooks(): CoreCourseModuleViewLoad {
        if (!this.hooks) {
            throw new CoreSilentError('The view gave nothing to load');
        }

        return this.hooks;
    }
}
