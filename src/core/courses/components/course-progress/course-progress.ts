import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CoreCanceledError } from '@classes/errors';
import { CoreConstants } from '@constants';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CORE_COURSE_SPINNER_ICON, CoreCourseFormatDelegate, CoreCourseHelperProvider, CoreCourseProvider } from '@core/course';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreCoursesProvider } from '../../providers/courses';
import type { CoreCoursesCourseWithExtraInfo } from '../../providers/helper';

/** A course as a card: its picture, name, category and progress, with the download of the course. */
@Component({
    selector: 'core-courses-course-progress',
    templateUrl: 'course-progress.html',
    styleUrl: 'course-progress.scss',
    imports: [TranslatePipe, IonCard, IonButton, IonProgressBar, IonSpinner, CoreFormatTextComponent, CoreIconComponent],
})
export class CoreCoursesCourseProgressComponent implements OnInit {
    private readonly sites = inject(CoreSitesProvider);
    private readonly navCtrl = inject(CoreNavController);
    private readonly formatDelegate = inject(CoreCourseFormatDelegate);
    private readonly courseHelper = inject(CoreCourseHelperProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly coursesProvider = inject(CoreCoursesProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCoursesCourseProgressComponent');

    @Input({ required: true }) course!: CoreCoursesCourseWithExtraInfo;

    /** Icon and title of the download button. */
    protected prefetchCourseData = { icon: '', title: '' };
    protected downloadCourseEnabled = false;
    /** The card is gone with its page: a download that ends later tells nobody. */
    private destroyed = false;

    constructor() {
        const subscription = inject(CoreEventsProvider).on(
            CoreEventsProvider.COURSE_STATUS_CHANGED,
            (data) => {
                // Sites and stored rows may give the id as a text.
                if (Number(data.courseId) === Number(this.course?.id)) {
                    this.showStatus(data.status);
                }
            },
            this.sites.getCurrentSiteId(),
        );
        inject(DestroyRef).onDestroy(() => {
            this.destroyed = true;
            subscription.off();
        });
    }

    async ngOnInit(): Promise<void> {
        this.downloadCourseEnabled = !this.coursesProvider.isDownloadCourseDisabledInSite();
        if (!this.downloadCourseEnabled) {
            return;
        }
        try {
            this.showStatus(await this.courseProvider.getCourseStatus(Number(this.course.id)));
        } catch (error) {
            this.logger.warn('Could not get the download status of the course', error);
        }
    }

    /** The course's picture: the given one, else its first image among the overview files, as the site serves it. */
    protected get imageUrl(): string | undefined {
        const url =
            this.course.courseImage ??
            this.course.overviewfiles?.find((file) => !file.mimetype || file.mimetype.startsWith('image/'))?.fileurl;
        if (!url) {
            return undefined;
        }

        return this.sites.getCurrentSite()?.fixPluginfileURL(url) ?? url;
    }

    /** Progress as a fraction for the bar, when the site gives one. */
    protected get progress(): number | undefined {
        const progress = this.course.progress;

        return typeof progress === 'number' && Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 100) : undefined;
    }

    /** Opens the course the way its format says. */
    async openCourse(): Promise<void> {
        try {
            const { summary, ...course } = this.course;
            await this.formatDelegate.openCourse(this.navCtrl, { ...course, summary: summary ?? undefined });
        } catch (error) {
            this.logger.error('Could not open the course', error);
        }
    }

    /** Downloads the course; a failure is shown (while the card is there) and the button gets back its earlier state. */
    async prefetchCourse(event?: Event): Promise<void> {
        event?.stopPropagation();
        event?.preventDefault();
        const earlier = { ...this.prefetchCourseData };
        this.prefetchCourseData = { icon: CORE_COURSE_SPINNER_ICON, title: 'core.downloading' };
        try {
            await this.courseHelper.confirmAndPrefetchCourses([this.course]);
            this.prefetchCourseData = this.courseHelper.getCourseStatusIconAndTitleFromStatus(CoreConstants.DOWNLOADED);
        } catch (error) {
            this.prefetchCourseData = earlier;
            if (!this.destroyed && !(error instanceof CoreCanceledError)) {
                await this.domUtils.showErrorModalDefault(error, 'core.course.errordownloadingcourse', true);
            }
        }
    }

    private showStatus(status: string): void {
        this.prefetchCourseData = this.courseHelper.getCourseStatusIconAndTitleFromStatus(status);
    }
}
