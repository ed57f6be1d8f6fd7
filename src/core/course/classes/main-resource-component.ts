import { Directive, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreSilentError } from '@classes/errors';
import { CoreConstants } from '@constants';
import { CoreBytesToSizePipe } from '@pipes/bytes-to-size';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { CoreUrlUtilsProvider } from '@providers/utils/url';
import { CoreCourseModulePrefetchDelegate } from '../providers/module-prefetch-delegate';
import type { CoreCourseModuleRecord } from '../providers/course-types';
import type { CoreCourseRefresher } from './module-view-state';
import { CORE_COURSE_MODULE_PREFETCH_ICONS } from './module-prefetch-icons';
import { coreCourseOfferedUrl } from './offered-url';

export type { CoreCourseRefresher };

/**
 * The base of the views that show one module's resource inside its page. A view fills `fetchContent` and
 * `invalidateContent`; the base runs the fetch, reports a failure once and fills the header menu's fields.
 */
@Directive()
export abstract class CoreCourseModuleMainResourceComponent implements OnInit, OnDestroy {
    protected readonly domUtils = inject(CoreDomUtilsProvider);
    protected readonly textUtils = inject(CoreTextUtilsProvider);
    protected readonly translate = inject(TranslateService);
    protected readonly prefetchDelegate = inject(CoreCourseModulePrefetchDelegate);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);
    private readonly bytesToSize = new CoreBytesToSizePipe();
    protected readonly logger = inject(CoreLoggerProvider).getInstance('CoreCourseModuleMainResourceComponent');

    /** The module shown. */
    @Input() module?: CoreCourseModuleRecord;
    /** Its course. */
    @Input() courseId?: number;
    /** Sent with the record each time a fetch has read one. */
    @Output() readonly dataRetrieved = new EventEmitter<unknown>();

    /** Whether the first fetch has ended. */
    loaded = false;
    /** Component and item that own the module's files. */
    component?: string;
    componentId?: number;
    /** The module's site page, when it may be opened in the browser (http(s) only). */
    externalUrl?: string;
    /** The module's description. */
    description?: string;
    /** Icon of the menu's refresh entry: a spinner while a fetch runs. */
    refreshIcon = 'spinner';
    /** Icon and text of the menu's download entry; none while the module cannot be downloaded. */
    prefetchStatusIcon?: string;
    prefetchText?: string;
    /** What the module's downloaded files take, as text; none when nothing is stored. */
    size?: string;
    /** Set once the view is gone: late answers change nothing then. */
    isDestroyed = false;

    /** Translation key shown when a fetch fails without a message of its own. */
    protected fetchContentDefaultError = 'core.course.errorgetmodule';

    ngOnInit(): void {
        const module = this.module;
        this.description = module?.description ?? undefined;
        this.componentId = module?.id;
        this.externalUrl = coreCourseOfferedUrl(module?.url, this.urlUtils, this.logger);
    }

    ngOnDestroy(): void {
        this.isDestroyed = true;
    }

    /**
     * Runs the fetch and sets `loaded`. A failure is shown once, with `fetchContentDefaultError` when it has no
     * message, and then fails with nothing (`CoreSilentError`): the caller logs a view only after a load that worked.
     */
    async loadContent(refresh = false): Promise<void> {
        try {
            await this.fetchContent(refresh);
        } catch (error) {
            if (!this.isDestroyed) {
                // A fetch that failed with nothing of its own still tells the user: the default says it.
                await this.domUtils.showErrorModalDefault(
                    error instanceof CoreSilentError ? undefined : error,
                    this.fetchContentDefaultError,
                    true,
                );
            }
            throw new CoreSilentError('', { cause: error });
        } finally {
            this.loaded = true;
            this.refreshIcon = 'refresh';
        }
        await this.fillContextMenu(refresh).catch((error: unknown) => this.logger.warn('Could not fill the header menu', error));
    }

    /** Pull-to-refresh and the menu's refresh entry: drops what the view read, then fetches again. */
    async doRefresh(refresher?: CoreCourseRefresher | null): Promise<void> {
        if (!this.loaded) {
            refresher?.complete();

            return;
        }
        this.refreshIcon = 'spinner';
        try {
            await this.invalidateContent().catch((error: unknown) => this.logger.warn('Could not drop the cached content', error));
            await this.loadContent(true);
        } catch {
            // Shown by the load already.
        } finally {
            this.refreshIcon = 'refresh';
            refresher?.complete();
        }
    }

    /** The menu's download entry: downloads the module, then shows its new state. */
    async prefetch(): Promise<void> {
        const module = this.module;
        if (!module) {
            return;
        }
        try {
            await this.prefetchDelegate.prefetchModule(module, this.courseId ?? module.course, true);
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'core.errordownloading', true);
        }
        await this.fillContextMenu().catch((error: unknown) => this.logger.warn('Could not fill the header menu', error));
    }

    /** The menu's size entry: removes the module's downloaded files once the user confirms. */
    async removeFiles(): Promise<void> {
        const module = this.module;
        if (!module) {
            return;
        }
        try {
            await this.domUtils.showConfirm(this.translate.instant('core.course.confirmdeletemodulefiles'));
            await this.prefetchDelegate.removeModuleFiles(module, this.courseId ?? module.course);
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'core.errordeletefile', true);
        }
        await this.fillContextMenu().catch((error: unknown) => this.logger.warn('Could not fill the header menu', error));
    }

    /** Fills the menu's download and size entries from the download registry. */
    async fillContextMenu(refresh = false): Promise<void> {
        void refresh;
        const module = this.module;
        const courseId = this.courseId ?? module?.course;
        if (!module || courseId === undefined) {
            return;
        }
        const [downloadable, status, stored] = await Promise.all([
            this.prefetchDelegate.isModuleDownloadable(module, courseId),
            this.prefetchDelegate.getModuleStatus(module, courseId),
            this.prefetchDelegate.getModuleStoredSize(module, courseId),
        ]);
        if (this.isDestroyed) {
            return;
        }
        this.prefetchStatusIcon = downloadable ? CORE_COURSE_MODULE_PREFETCH_ICONS[status] : undefined;
        this.prefetchText = this.prefetchStatusIcon
            ? this.translate.instant(status === CoreConstants.NOT_DOWNLOADED ? 'core.download' : 'core.refresh')
            : undefined;
        this.size = stored > 0 ? this.bytesToSize.transform(stored) : undefined;
    }

    /** Opens the whole description in the text viewer. */
    expandDescription(): void {
        this.textUtils
            .expandText(this.translate.instant('core.description'), this.description ?? '', this.component, this.componentId)
            .catch((error: unknown) => this.logger.error('Could not open the description', error));
    }

    /** Reads what the view shows; fails (with nothing or the failure of a step) so that the base reports it. */
    protected abstract fetchContent(refresh?: boolean): Promise<void>;

    /** Drops what `fetchContent` read from the site cache. */
    protected abstract invalidateContent(): Promise<void>;
}
