import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslateService } from '@ngx-translate/core';
import { CoreCanceledError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreTabComponent } from '@components/tabs/tab';
import { CoreTabsComponent } from '@components/tabs/tabs';
import { CoreConstants } from '@constants';
import { CoreBytesToSizePipe } from '@pipes/bytes-to-size';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreCourseFormatComponent } from '../../components/format/format';
import { CoreCourseProvider } from '../../providers/course';
import { CoreCourseDownloadProvider } from '../../providers/course-download';
import { CoreCourseFormatDelegate } from '../../providers/format-delegate';
import { CoreCourseHelperProvider } from '../../providers/helper';
import { CoreCourseModulePrefetchDelegate } from '../../providers/module-prefetch-delegate';
import { CoreCourseOptionsDelegate, type CoreCourseOptionsHandlerToDisplay } from '../../providers/options-delegate';
import type { CoreCourseBasicData, CoreCourseModuleRecord, CoreCourseSectionRecord } from '../../providers/course-types';

/** Parameters of the page: the course (it may hold only its `id`), a section to show first and a module to open. */
export interface CoreCourseSectionPageParams {
    course: CoreCourseBasicData;
    sectionId?: number;
    sectionNumber?: number;
    module?: CoreCourseModuleRecord;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreCourseSectionPage: CoreCourseSectionPageParams;
    }
}

/** Icon of the course's download entry by the course's state; none hides the entry. */
const COURSE_DOWNLOAD_ICONS: Record<string, string | undefined> = {
    [CoreConstants.NOT_DOWNLOADED]: 'cloud-download',
    [CoreConstants.OUTDATED]: 'refresh',
    [CoreConstants.DOWNLOADED]: 'refresh',
    [CoreConstants.DOWNLOADING]: 'spinner',
};

/** What the page's refresher needs. */
interface CoreCourseSectionRefresher {
    complete(): void;
}

/**
 * A course: its sections and modules as its format shows them, and the course options beside them as tabs. Opened
 * with a course that may hold only its `id`, also as the root of a new history, it completes the course itself.
 */
@Component({
    selector: 'page-core-course-section',
    templateUrl: 'section.html',
    styleUrl: 'section.scss',
    imports: [
        CORE_PAGE_FRAME,
        NgComponentOutlet,
        IonButtons,
        IonButton,
        IonSpinner,
        IonRefresher,
        IonRefresherContent,
        CoreIconComponent,
        CoreEmptyBoxComponent,
        CoreFormatTextComponent,
        CoreLoadingComponent,
        CoreTabsComponent,
        CoreTabComponent,
        CoreCourseFormatComponent,
    ],
})
export class CoreCourseSectionPage implements OnInit {
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly helper = inject(CoreCourseHelperProvider);
    private readonly formatDelegate = inject(CoreCourseFormatDelegate);
    private readonly optionsDelegate = inject(CoreCourseOptionsDelegate);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly prefetchDelegate = inject(CoreCourseModulePrefetchDelegate);
    private readonly courseDownload = inject(CoreCourseDownloadProvider);
    private readonly translate = inject(TranslateService);
    private readonly bytesToSize = new CoreBytesToSizePipe();
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly siteId = inject(CoreSitesProvider).getCurrentSiteId();
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCourseSectionPage');
    private readonly params = inject(NavParams);

    course: CoreCourseBasicData = this.params.get<CoreCourseBasicData>('course') ?? { id: 0 };
    readonly sectionId = this.params.get<number>('sectionId');
    readonly sectionNumber = this.params.get<number>('sectionNumber');
    /** The module to open once the course has loaded. */
    private moduleToOpen = this.params.get<CoreCourseModuleRecord>('module');

    title = '';
    sections?: CoreCourseSectionRecord[];
    /** Whether the first load has ended. */
    dataLoaded = false;
    /** The course options shown as tabs beside the contents. */
    protected courseHandlers: CoreCourseOptionsHandlerToDisplay[] = [];
    protected readonly downloadEnabled = true;
    /** Icon of the header's course download entry; none while the course has nothing to download. */
    protected downloadCourseIcon?: string;
    private destroyed = false;

    constructor() {
        const events = inject(CoreEventsProvider);
        const refresh = (): void => void this.readCourseStatus();
        const subscriptions = [
            // Ids may come as text: "5" is course 5.
            events.on(
                CoreEventsProvider.COURSE_STATUS_CHANGED,
                (data) => Number(data.courseId) === Number(this.course.id) && refresh(),
                this.siteId,
            ),
            events.on(CoreEventsProvider.PACKAGE_STATUS_CHANGED, refresh, this.siteId),
        ];
        inject(DestroyRef).onDestroy(() => {
            this.destroyed = true;
            subscriptions.forEach((subscription) => subscription.off());
        });
    }

    async ngOnInit(): Promise<void> {
        await this.loadData();
        this.dataLoaded = true;
        await this.openModuleOnce();
    }

    /** Pull-to-refresh: drops the cached sections, completion and options of the course, then loads again. */
    async doRefresh(refresher?: CoreCourseSectionRefresher | null): Promise<void> {
        await this.invalidateData();
        await this.loadData(true);
        refresher?.complete();
    }

    /** A module's completion changed: read sections and completion again, so the new image comes as a new record. */
    async onCompletionChanged(): Promise<void> {
        await Promise.all([
            this.courseProvider.invalidateSections(this.course.id, this.siteId),
            this.courseProvider.invalidateActivitiesCompletionStatus(this.course.id, this.siteId),
        ]).catch((error: unknown) => this.logger.warn('Could not drop the cached course contents', error));
        await this.loadData(true);
    }

    /**
     * The header's download entry: after the user accepts the download's size, downloads the course. A declined
     * confirmation only restores the icon; a failure shows its message, and the icon shows the course's state again.
     */
    async downloadCourse(): Promise<void> {
        const sections = this.sections;
        if (!sections || this.downloadCourseIcon === 'spinner') {
            return;
        }
        const previousIcon = this.downloadCourseIcon;
        this.downloadCourseIcon = 'spinner';
        try {
            await this.confirmDownloadSize(sections);
            await this.helper.prefetchCourse(this.course, sections, undefined, this.siteId);
        } catch (error) {
            if (error instanceof CoreCanceledError) {
                this.downloadCourseIcon = previousIcon;

                return;
            }
            if (!this.destroyed) {
                await this.domUtils.showErrorModalDefault(error, 'core.course.errordownloadingcourse', true);
            }
        }
        await this.readCourseStatus();
    }

    /** Inputs of a course option's view. */
    protected optionInputs(): Record<string, unknown> {
        return { course: this.course };
    }

    private async loadData(refresh = false): Promise<void> {
        try {
            if (!this.course.format && !this.course.fullname) {
                this.course = await this.helper.getCourse(this.course.id, this.siteId);
            }
            const sections = await this.courseProvider.getSections(this.course.id, false, true, undefined, this.siteId);
            await this.helper.addHandlerDataForModules(sections, this.course.id, true);
            this.title = this.formatDelegate.getCourseTitle(this.course, sections);
            this.sections = sections;
            void this.readCourseStatus();
            this.courseHandlers = await this.optionsDelegate.getHandlersToDisplay(this.course).catch((error: unknown) => {
                this.logger.warn('Could not read the course options', error);

                return this.courseHandlers;
            });
            if (!refresh) {
                this.courseProvider.logView(this.course.id, this.sectionNumber, this.siteId).catch((error: unknown) => {
                    this.logger.warn('Could not log the course view', error);
                });
            }
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'core.course.couldnotloadsectioncontent', true);
        }
    }

    /** Asks the user to accept what downloading the course's modules would fetch; fails with a cancel when declined. */
    private async confirmDownloadSize(sections: CoreCourseSectionRecord[]): Promise<void> {
        const modules = sections.flatMap((section) => section.modules);
        const sizes = await Promise.all(modules.map((module) => this.prefetchDelegate.getModuleDownloadSize(module, this.course.id)));
        const size = sizes.reduce((sum, one) => sum + one.size, 0);
        const message = sizes.every((one) => one.total)
            ? this.translate.instant('core.course.confirmdownload', { size: this.bytesToSize.transform(size) })
            : this.translate.instant('core.course.confirmdownloadunknownsize');
        await this.domUtils.showConfirm(message);
    }

    /** The course's download state for the header entry: its modules' state taken together, or downloading. */
    private async readCourseStatus(): Promise<void> {
        const sections = this.sections;
        if (!sections) {
            return;
        }
        try {
            let status = CoreConstants.DOWNLOADING as string;
            if (!this.courseDownload.isDownloading(this.course.id, this.siteId)) {
                const modules = sections.flatMap((section) => section.modules);
                status = (await this.prefetchDelegate.getModulesStatus(modules, this.course.id)).status;
            }
            if (!this.destroyed && sections === this.sections) {
                this.downloadCourseIcon = COURSE_DOWNLOAD_ICONS[status];
            }
        } catch (error) {
            this.logger.warn('Could not read the download state of the course', error);
        }
    }

    private async invalidateData(): Promise<void> {
        const courseId = this.course.id;
        await Promise.all([
            this.courseProvider.invalidateSections(courseId, this.siteId),
            this.courseProvider.invalidateActivitiesCompletionStatus(courseId, this.siteId),
            this.optionsDelegate.invalidateCourseHandlers(courseId),
        ]).catch((error: unknown) => this.logger.warn('Could not drop the cached course contents', error));
    }

    private async openModuleOnce(): Promise<void> {
        const wanted = this.moduleToOpen;
        this.moduleToOpen = undefined;
        if (!wanted || !this.sections || !this.nav) {
            return;
        }
        // The loaded record carries the row data; the one handed over may not.
        const module = this.sections.flatMap((section) => section.modules).find((candidate) => candidate.id === wanted.id) ?? wanted;
        try {
            await this.helper.openModule(this.nav, module, this.course.id, module.section);
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'core.course.errorgetmodule', true);
        }
    }
}
