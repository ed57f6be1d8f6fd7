/*
 * Takes a course from the navigation parameters, completes it from the site and works out whether
 * the user may open it, by enrolment or by guest access that needs no key. The loading is done in
 * getCourse, which ngOnInit runs first and refreshData runs again after its invalidations.
 * Self-enrolment goes from a confirmation to a try without a key, to the key modal when the key is
 * refused, then waits for the enrolment to show before it refreshes and announces the change.
 * dataLoaded turns false before the reloads that follow an enrolment and true when getCourse ends,
 * whatever the outcome.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreFileComponent } from '@components/file/file';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreExternalContentDirective } from '@directives/external-content';
import { CoreUserLinkDirective } from '@directives/user-link';
import { CoreFormatDatePipe } from '@pipes/format-date';
import { CoreAppProvider } from '@providers/app';
import { CoreEventSubscription, CoreEventsProvider } from '@providers/events';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreCourseFormatDelegate, CoreCourseHelperProvider, CoreCourseOptionsDelegate, CoreCourseProvider } from '@core/course';
import { CoreCoursesProvider } from '../../providers/courses';
import { CoreCoursesEnrolProvider } from '../../providers/enrol';
import type { CoreCourseRecord } from '../../providers/courses-types';
import { CoreCoursesEnrolError } from '../../classes/enrol-error';

/** A teacher of the course as the preview shows it. */
interface CoreCoursesPreviewContact {
    id: number;
    fullname: string;
    userfullname?: string;
    userpictureurl?: string;
}

/** The course record as the preview completes it. */
export interface CoreCoursesPreviewCourse {
    id: number;
    fullname?: string;
    categoryname?: string;
    /** Seconds. */
    startdate?: number;
    enddate?: number;
    /**
     * May be null here, while openCourse hands the course on with undefined in its place.
     */
    summary?: string | null;
    overviewfiles?: CoreCourseRecord['overviewfiles'];
    imageThumb?: string;
    /**
     * Leaves room for the further fields of the site's record, which getCourse spreads over the
     * course.
     */
    [field: string]: unknown;
}

/** Time the wait for an enrolment to show may take, and the pause between its rounds (ms). */
const ENROLMENT_WAIT_LIMIT = 30_000;
/**
 * The limit is checked once per round, so a wait can run past it by the length of one lookup and
 * one pause.
 */
const ENROLMENT_WAIT_ROUND = 1_000;

/** One course before or outside its contents: details, teachers, files, enrolment, download and opening. */
@Component({
    selector: 'page-core-courses-course-preview',
    templateUrl: 'course-preview.html',
    styleUrl: 'course-preview.scss',
    imports: [
        CORE_PAGE_FRAME,
        IonRefresher,
        IonRefresherContent,
        IonList,
        IonItem,
        IonItemDivider,
        IonLabel,
        IonButton,
        IonSpinner,
        CoreLoadingComponent,
        CoreIconComponent,
        CoreFileComponent,
        CoreFormatTextComponent,
        CoreExternalContentDirective,
        CoreUserLinkDirective,
        CoreFormatDatePipe,
    ],
})
export class CoreCoursesCoursePreviewPage implements OnInit, OnDestroy {
    private readonly navParams = inject(NavParams);
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly translate = inject(TranslateService);
    private readonly formatDelegate = inject(CoreCourseFormatDelegate);
    private readonly optionsDelegate = inject(CoreCourseOptionsDelegate);
    private readonly courseHelper = inject(CoreCourseHelperProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly coursesProvider = inject(CoreCoursesProvider);
    private readonly enrolProvider = inject(CoreCoursesEnrolProvider);

    /**
     * The id is what the loading works from; the other fields handed over are shown until
     * getCourse merges the site's record over them.
     */
    course: CoreCoursesPreviewCourse = this.navParams.get<CoreCoursesPreviewCourse>('course') ?? { id: 0, fullname: '' };
    readonly avoidOpenCourse = !!this.navParams.get<boolean>('avoidOpenCourse');
    /** The course's teachers, read from its `contacts`. */
    contacts: CoreCoursesPreviewContact[] = [];
    /**
     * Starts true, so openCourse is not held back before the first load; getCourse then sets it to
     * the enrolment state, and a guest method may raise it again.
     */
    canAccessCourse = true;
    isEnrolled?: boolean;
    selfEnrolInstances: { id: number; name: string }[] = [];
    paypalEnabled?: boolean;
    enrolUrl?: string;
    courseUrl?: string;
    paypalReturnUrl?: string;
    isGuestEnabled = false;
    /**
     * Kept from the last reading of the enrolment methods so that refreshData can invalidate the
     * guest information too; undefined when that reading found no guest method.
     */
    guestInstanceId?: number;
    /**
     * The instance whose key was refused last. The key modal returns only a key, so the retry
     * takes its instance from here.
     */
    currentInstanceId?: number;
    dataLoaded = false;
    readonly downloadCourseEnabled = !this.coursesProvider.isDownloadCourseDisabledInSite();
    /**
     * A spinner stands in until the first status arrives, from getCourse or from a status event.
     */
    prefetchCourseData = { prefetchCourseIcon: 'spinner', title: 'core.course.downloadcourse' };
    readonly isMobile = this.app.isMobile();
    readonly isDesktop = this.app.isDesktop();
    readonly component = 'CoreCoursesCoursePreview';
    protected readonly avatarFallback = 'assets/img/user-avatar.png';
    private waitStart = 0;
    private pageDestroyed = false;
    private statusObserver?: CoreEventSubscription;

    /**
     * Subscribes before ngOnInit starts the load, so a status change that comes during the first
     * load is not missed. With downloads disabled there is no subscription, which is why
     * ngOnDestroy calls off() through an optional chain.
     */
    constructor() {
        if (this.downloadCourseEnabled) {
            this.statusObserver = this.events.on(
                CoreEventsProvider.COURSE_STATUS_CHANGED,
                (data) => {
                    // Senders give the id as a number or as its text.
                    if (Number(data.courseId) === this.course.id) {
                        this.updateCourseStatus(data.status);
                    }
                },
                this.sites.getCurrentSiteId(),
            );
        }
    }

    async ngOnInit(): Promise<void> {
        await this.getCourse();
    }

    ngOnDestroy(): void {
        // Nothing here cancels a running wait or download; they read this flag when they next get
        // control, so it has to be set on leaving.
        this.pageDestroyed = true;
        this.statusObserver?.off();
    }

    /** Opens the course, unless it may not be accessed or the preview was opened from inside it. */
    async openCourse(): Promise<void> {
        if (!this.canAccessCourse || this.avoidOpenCourse || !this.nav) {
            return;
        }
        // Takes summary out of the copy so that null can be replaced by undefined; this.course
        // itself stays unchanged.
        const { summary, ...course } = this.course;
        await this.formatDelegate.openCourse(this.nav, { ...course, summary: summary ?? undefined });
    }

    /** Asks for confirmation, then tries the instance with an empty key first. */
    async selfEnrolClicked(instanceId: number): Promise<void> {
        try {
            await this.domUtils.showConfirm(this.translate.instant('core.courses.confirmselfenrol'));
        } catch {
            return;
        }
        await this.selfEnrolInCourse('', instanceId);
    }

    /** Self-enrolment with a key; completes when done and never fails. */
    async selfEnrolInCourse(password: string, instanceId: number): Promise<void> {
        // Both outcomes have to dismiss this modal: the failing path does so before it shows the
        // key modal or an error, the successful one before the wait begins.
        const modal = this.domUtils.showModalLoading('core.loading', true);
        try {
            await this.enrolProvider.selfEnrol(this.course.id, password, instanceId);
        } catch (error) {
            modal.dismiss();
            // Only a refused key leads to the key modal; other failures, such as an error of
            // another class, go straight to the error message.
            if (error instanceof CoreCoursesEnrolError && error.code === CoreCoursesEnrolProvider.ENROL_INVALID_KEY) {
                this.currentInstanceId = instanceId;
                // Not awaited, because the modal stays open until the user answers and the error
                // message below has to appear meanwhile. The retry runs as its own call of
                // selfEnrolInCourse, so each refused key opens the modal again.
                void this.presentSelfEnrolModal();
                // Without a key the refusal just means that one is needed, so the modal alone is
                // enough. A key the user typed and the site refused gets the error message as
                // well.
                if (!password) {
                    return;
                }
            }
            await this.domUtils.showErrorModalDefault(error, 'core.courses.errorselfenrol', true);

            return;
        }
        modal.dismiss();
        // Set ahead of the reload because the enrolment call has succeeded; the reload then
        // replaces it with what getUserCourse reports.
        this.isEnrolled = true;
        this.dataLoaded = false;
        // The order matters: reloading before the course counts among the user's courses would set
        // isEnrolled back to false. The wait also returns at its time limit, so the refresh and
        // the event follow in that case too.
        await this.waitForEnrolled(true);
        await this.refreshData().catch(() => undefined);
        this.events.trigger(CoreCoursesProvider.EVENT_MY_COURSES_UPDATED, {}, this.sites.getCurrentSiteId());
    }

    /** Opens the site's enrolment page; in the desktop build the page reloads when the app gets the focus back. */
    async paypalEnrol(): Promise<void> {
        const site = this.sites.getCurrentSite();
        // enrolUrl is filled by getCourse, so before a first load with a current site there is
        // nothing to open.
        if (!site || !this.enrolUrl) {
            return;
        }
        try {
            await site.openInAppWithAutoLogin(this.enrolUrl);
        } catch {
            return;
        }
        if (!this.isDesktop) {
            return;
        }
        // The window is opened detached from the app, so the app cannot watch it: the return to the app stands in.
        const onResume = (): void => {
            // visibilitychange fires on hiding as well as on showing. Hiding is ignored and the
            // listeners stay, so that the later return still counts.
            if (document.visibilityState === 'hidden') {
                return;
            }
            // A return may raise both events. Removing both listeners at the first one keeps it to
            // a single reload.
            window.removeEventListener('focus', onResume);
            document.removeEventListener('visibilitychange', onResume);
            // When dataLoaded is false a load is already pending, and a second one is not started.
            if (this.dataLoaded) {
                this.dataLoaded = false;
                void this.refreshData();
            }
        };
        window.addEventListener('focus', onResume);
        document.addEventListener('visibilitychange', onResume);
    }

    /** Drops what the page read and reads it again; a failing invalidation does not hold the reload. */
    async refreshData(refresher?: { complete(): void }): Promise<void> {
        const id = this.course.id;
        // The calls are already running once the array is built, so they proceed side by side
        // rather than one after another.
        const invalidations = [
            this.coursesProvider.invalidateUserCourses(),
            this.coursesProvider.invalidateCoursesByField('id', id),
            this.coursesProvider.invalidateCourseEnrolmentMethods(id),
            // The course's options (grades, participants…) may change with the enrolment.
            this.optionsDelegate.clearAndInvalidateCoursesOptions(id),
        ];
        if (this.guestInstanceId !== undefined) {
            invalidations.push(this.enrolProvider.invalidateCourseGuestEnrolmentInfo(this.guestInstanceId));
        }
        // Promise.all rejects at the first failure, and the catch turns that into a normal end, so
        // the reload may start while other invalidations are still under way.
        await Promise.all(invalidations).catch(() => undefined);
        // getCourse reports its load errors itself instead of passing them on, so the refresher is
        // completed after a failed load too, once the error message call has settled.
        await this.getCourse(true);
        refresher?.complete();
    }

    updateCourseStatus(status: string): void {
        const { icon, title } = this.courseHelper.getCourseStatusIconAndTitleFromStatus(status);
        this.prefetchCourseData = { prefetchCourseIcon: icon, title };
    }

    /** Downloads the course for offline use; the row follows its progress through the status events. */
    async prefetchCourse(): Promise<void> {
        try {
            await this.courseHelper.prefetchCourse(this.course);
        } catch (error) {
            // A download can outlast the page; an error that arrives after leaving is dropped
            // instead of appearing over another page.
            if (!this.pageDestroyed) {
                await this.domUtils.showErrorModalDefault(error, 'core.course.errordownloadingcourse', true);
            }
        }
    }

    protected avatarFailed(event: Event): void {
        const image = event.target as HTMLImageElement;
        // The browser gives src back as a full URL, hence the comparison of its end. Without the
        // check a missing fallback image would raise the error event again and again.
        if (!image.src.endsWith(this.avatarFallback)) {
            image.src = this.avatarFallback;
        }
    }

    /** Shows the key modal and tries the key it hands back. */
    private async presentSelfEnrolModal(): Promise<void> {
        const password = await this.navigation.openModal<string>('CoreCoursesSelfEnrolPasswordPage');
        // An undefined result ends the attempt without another try, and the page stays as it was.
        if (password !== undefined && this.currentInstanceId !== undefined) {
            await this.selfEnrolInCourse(password, this.currentInstanceId);
        }
    }

    /** Fills the course and the enrolment state. */
    private async getCourse(refresh = false): Promise<void> {
        // Runs in steps that build on each other: enrolment, course details, ways to enrol, links,
        // download status. A failure in the methods or the status ends the run there with a
        // message, and what was set before it stays.
        const site = this.sites.getCurrentSite();
        const id = this.course.id;
        try {
            // A rejection of the lookup, whatever its cause, counts as not enrolled, so the page
            // goes on to the enrolment methods instead of failing.
            this.isEnrolled = await this.coursesProvider.getUserCourse(id, !refresh).then(
                () => true,
                () => false,
            );
            // A failing lookup gives an empty list and so no details; the course and contacts
            // already held then stay as they are.
            const [details] = await this.coursesProvider.getCoursesByField('id', id).catch(() => []);
            if (details) {
                const image = details.overviewfiles?.find((file) => /^image\//.test(String(file.mimetype ?? '')));
                // Later spreads win, so the site's values replace those handed over. imageThumb is
                // the first overview file with an image type: of application/pdf, image/png and
                // image/jpeg the png is taken, and with no image it becomes undefined.
                this.course = { ...this.course, ...details, imageThumb: image?.fileurl };
                this.contacts = (details.contacts ?? []).map((contact) => ({
                    id: contact.id,
                    fullname: contact.fullname,
                    userfullname: typeof contact['userfullname'] === 'string' ? contact['userfullname'] : contact.fullname,
                    userpictureurl: typeof contact['userpictureurl'] === 'string' ? contact['userpictureurl'] : undefined,
                }));
            }
            // Resets the results of an earlier load before the methods are read. A user enrolled
            // since then thus loses the enrolment choices, and loadEnrolmentMethods only has to
            // fill in what applies.
            this.canAccessCourse = this.isEnrolled;
            this.selfEnrolInstances = [];
            this.paypalEnabled = false;
            this.isGuestEnabled = false;
            if (!this.isEnrolled) {
                await this.loadEnrolmentMethods(id);
            }
            if (site) {
                const siteUrl = site.getURL();
                // For course 7 this gives the site URL followed by /enrol/index.php?id=7.
                this.enrolUrl = `${siteUrl}/enrol/index.php?id=${id}`;
                this.courseUrl = `${siteUrl}/course/view.php?id=${id}`;
                this.paypalReturnUrl = `${siteUrl}/enrol/paypal/return.php`;
            }
            if (this.downloadCourseEnabled) {
                this.updateCourseStatus(await this.courseProvider.getCourseStatus(id));
            }
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'core.courses.errorloadcourses', true);
        } finally {
            this.dataLoaded = true;
        }
    }

    private async loadEnrolmentMethods(courseId: number): Promise<void> {
        const methods = await this.coursesProvider.getCourseEnrolmentMethods(courseId);
        // Keeps the self-enrolment instances whose status is exactly true: from self 3 (true),
        // self 4 (false) and guest 5 (true) only instance 3 remains.
        this.selfEnrolInstances = methods
            .filter((method) => method.type === 'self' && method.status === true)
            .map((method) => ({ id: method.id, name: method.name }));
        this.paypalEnabled = methods.some((method) => method.type === 'paypal');
        const guest = methods.find((method) => method.type === 'guest');
        this.guestInstanceId = guest?.id;
        if (guest) {
            // Failing guest information counts as no guest access instead of failing the whole
            // load.
            const info = await this.enrolProvider.getCourseGuestEnrolmentInfo(guest.id).catch(() => undefined);
            this.isGuestEnabled = !!info?.status;
            // A guest key is asked by the course itself, which the app cannot show: such a course stays closed.
            this.canAccessCourse = this.isGuestEnabled && !info?.passwordrequired;
        }
    }

    /** Waits until the course counts among the user's courses, or the time limit has passed. */
    private async waitForEnrolled(first = false): Promise<void> {
        if (first) {
            this.waitStart = Date.now();
        }
        // Looks at least once, then pauses one second between rounds. Each round invalidates
        // first, so that an answer kept from before the enrolment is not taken again. If lookups
        // took no time, the checks would fall at about 0, 1, 2 and so on up to 30 seconds.
        for (;;) {
            await this.coursesProvider.invalidateUserCourses().catch(() => undefined);
            const found = await this.coursesProvider.getUserCourse(this.course.id).then(
                () => true,
                () => false,
            );
            if (found || this.pageDestroyed || Date.now() - this.waitStart >= ENROLMENT_WAIT_LIMIT) {
                return;
            }
            await new Promise((resolve) => setTimeout(resolve, ENROLMENT_WAIT_ROUND));
        }
    }
}

/** Parameters of the page. */
export interface CoreCoursesCoursePreviewPageParams {
    /**
     * Needs a valid id; getCourse can fill in the rest.
     */
    course: CoreCoursesPreviewCourse;
    /** True when opened from inside the course: the page then never opens it. */
    avoidOpenCourse?: boolean;
}

/**
 * Merges into the existing map interface, tying the page's name to the type of its parameters. The
 * key has to match the name used for navigation.
 */
declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreCoursesCoursePreviewPage: CoreCoursesCoursePreviewPageParams;
    }
}
