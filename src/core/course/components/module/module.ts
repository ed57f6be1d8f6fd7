import { Component, DoCheck, EventEmitter, Input, OnChanges, OnDestroy, Output, SimpleChanges, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreDownloadRefreshComponent } from '@components/download-refresh/download-refresh';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreConstants } from '@constants';
import { CoreEventsProvider, type CoreEventSubscription } from '@providers/events';
import type { CoreFilepoolPackageStatusChanged } from '@providers/filepool-packages';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreCourseProvider } from '../../providers/course';
import { CoreCourseModuleDelegate } from '../../providers/module-delegate';
import { CoreCourseModulePrefetchDelegate } from '../../providers/module-prefetch-delegate';
import type {
    CoreCourseModuleHandlerButton,
    CoreCourseModuleHandlerData,
    CoreCourseModuleRecord,
    CoreCourseSectionRecord,
} from '../../providers/course-types';
import { coreCourseDownloadFailure } from '../../providers/prefetch-errors';
import { CoreCourseModuleCompletionComponent } from '../module-completion/module-completion';

/**
 * One module in a list of course contents: its icon, title, the site's notes after the link and on availability,
 * a label's text in the row itself, the completion control and the handler's buttons. A tap runs the handler's
 * action on the page's own stack. The site's `onclick` and `url` are never used here: a module opens only the way
 * its handler says.
 */
@Component({
    selector: 'core-course-module',
    templateUrl: 'core-course-module.html',
    styleUrl: 'module.scss',
    imports: [
        IonItem,
        IonLabel,
        IonButton,
        CoreDownloadRefreshComponent,
        TranslatePipe,
        CoreFormatTextComponent,
        CoreIconComponent,
        CoreCourseModuleCompletionComponent,
    ],
})
export class CoreCourseModuleComponent implements OnChanges, DoCheck, OnDestroy {
    private readonly moduleDelegate = inject(CoreCourseModuleDelegate);
    private readonly prefetchDelegate = inject(CoreCourseModulePrefetchDelegate);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCourseModuleComponent');
    private readonly statusObserver?: CoreEventSubscription;

    /** The module shown. */
    @Input() module?: CoreCourseModuleRecord;
    /** The course it belongs to. */
    @Input() courseId?: number;
    /** Whether the row may offer the download control. */
    @Input() downloadEnabled?: boolean;
    /** The section it is listed in. */
    @Input() section?: CoreCourseSectionRecord;
    /** Sent when the module's completion was changed by the user. */
    @Output() readonly completionChanged = new EventEmitter<void>();

    /** What the module's handler gives the row. */
    protected handlerData?: CoreCourseModuleHandlerData;
    /** Download state shown in the download slot; none while the module cannot be downloaded. */
    protected downloadStatus?: string;
    protected readonly downloaded = CoreConstants.DOWNLOADED;

    private destroyed = false;

    constructor() {
        // A download started here, from the course page or elsewhere changes the icon of every row of the module.
        this.statusObserver = inject(CoreEventsProvider).on(
            CoreEventsProvider.PACKAGE_STATUS_CHANGED,
            (data: CoreFilepoolPackageStatusChanged) => {
                if (this.module && this.downloadStatus !== undefined && this.prefetchDelegate.isPackageOfModule(data, this.module)) {
                    void this.readDownloadState();
                }
            },
        );
    }

    ngOnChanges(changes: SimpleChanges): void {
        if (changes['module'] || changes['courseId'] || changes['section']) {
            this.readHandlerData();
        }
        if (changes['module'] || changes['downloadEnabled']) {
            void this.readDownloadState();
        }
    }

    /** A list that sets new row data on a module it already shows (its loading step ran after the row drew) is followed. */
    ngDoCheck(): void {
        const current = this.module?.handlerData;
        if (current && current !== this.handlerData) {
            this.handlerData = current;
            void this.readDownloadState();
        }
    }

    ngOnDestroy(): void {
        this.destroyed = true;
        this.statusObserver?.off();
    }

    /** The shipped icon of the module type: a site's own address (gone offline) is never shown. */
    protected get iconSrc(): string {
        const icon = this.handlerData?.icon;

        return icon?.startsWith('assets/img/mod/') ? icon : this.courseProvider.getModuleIconSrc(this.module?.modname ?? '');
    }

    /** Whether the user may open the module (a restricted one shows only why it is restricted). */
    protected get userVisible(): boolean {
        return this.module?.uservisible !== false;
    }

    /** Whether a tap on the row does something. */
    protected get tappable(): boolean {
        return this.userVisible && !!this.handlerData?.action;
    }

    /** A tap on the row: the handler's action. */
    moduleClicked(event: Event): void {
        const module = this.module;
        const action = this.handlerData?.action;
        if (!module || !action || !this.userVisible || event.defaultPrevented) {
            return;
        }
        this.run(() => action.call(this.handlerData, event, this.requireNav(), module, this.courseId ?? module.course));
    }

    /**
     * A tap on the download control: downloads the module (again, when outdated). A failure shows the download's
     * message (some files missing, or the storage one) and the icon goes back to what the module's state is.
     */
    async download(): Promise<void> {
        const module = this.module;
        if (!module || this.downloadStatus === CoreConstants.DOWNLOADING) {
            return;
        }
        this.downloadStatus = CoreConstants.DOWNLOADING;
        try {
            await this.prefetchDelegate.prefetchModule(module, this.courseId ?? module.course, true);
        } catch (error) {
            if (!this.destroyed) {
                await this.domUtils.showErrorModalDefault(coreCourseDownloadFailure(error), 'core.errordownloadingsomefiles', true);
            }
        } finally {
            await this.readDownloadState();
        }
    }

    /** A tap on one of the handler's buttons: its action, and not the row's. */
    buttonClicked(event: Event, button: CoreCourseModuleHandlerButton): void {
        event.preventDefault();
        event.stopPropagation();
        const module = this.module;
        if (!module) {
            return;
        }
        this.run(() => button.action(event, this.requireNav(), module, this.courseId ?? module.course));
    }

    /**
     * The row draws what the list's loading step put on the module; a module that reaches the row without it (a
     * list that did not ask, a record given anew) gets it from the registry here, so the row is never blank.
     */
    private readHandlerData(): void {
        const module = this.module;
        if (!module) {
            this.handlerData = undefined;

            return;
        }
        if (!module.handlerData) {
            module.handlerData = this.moduleDelegate.getModuleDataFor(
                module.modname,
                module,
                this.courseId ?? module.course,
                this.section?.id,
                true,
            );
        }
        this.handlerData = module.handlerData;
    }

    /** The download slot shows what the download registry says about the module. */
    private async readDownloadState(): Promise<void> {
        const module = this.module;
        if (!module || !this.downloadEnabled || !this.handlerData?.showDownloadButton) {
            this.downloadStatus = undefined;

            return;
        }
        const courseId = this.courseId ?? module.course;
        try {
            if (!(await this.prefetchDelegate.isModuleDownloadable(module, courseId))) {
                this.downloadStatus = undefined;

                return;
            }
            const status = await this.prefetchDelegate.getModuleStatus(module, courseId);
            if (!this.destroyed && module === this.module) {
                this.downloadStatus = status === CoreConstants.NOT_DOWNLOADABLE ? undefined : status;
            }
        } catch (error) {
            this.logger.warn('Could not read the download state of a module', error);
        }
    }

    private requireNav(): CoreNavController {
        if (!this.nav) {
            throw new Error('A module row needs the page stack it is shown on.');
        }

        return this.nav;
    }

    /** Runs a tap's action; a failure (a view whose code cannot be fetched offline, too) is shown, never lost. */
    private run(action: () => void | Promise<void>): void {
        const failed = (error: unknown): void => {
            this.logger.error('Could not open the module', error);
            if (!this.destroyed) {
                void this.domUtils.showErrorModalDefault(error, 'core.course.errorloadmodule', true);
            }
        };
        try {
            Promise.resolve(action()).catch(failed);
        } catch (error) {
            failed(error);
        }
    }
}
