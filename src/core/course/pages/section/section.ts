import { Component, OnInit, inject } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreTabComponent } from '@components/tabs/tab';
import { CoreTabsComponent } from '@components/tabs/tabs';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreCourseFormatComponent } from '../../components/format/format';
import { CoreCourseProvider } from '../../providers/course';
import { CoreCourseFormatDelegate } from '../../providers/format-delegate';
import { CoreCourseHelperProvider } from '../../providers/helper';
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
        IonRefresher,
        IonRefresherContent,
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
