/*
 * Checks the course card by rendering it in TestBed with faked services, then looking at the DOM
 * and at the calls made. The fakes are rebuilt before each test and hold the default answers: a
 * course not downloaded, downloads allowed and a prefetch that succeeds. A test changes an answer
 * where it needs another outcome and acts on the card through a click, a site event or a direct
 * call of prefetchCourse. The event bus has no fake here, so a status announcement travels through
 * the component's own subscription.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CoreAppError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreConstants } from '@constants';
import { CoreCourseFormatDelegate, CoreCourseHelperProvider, CoreCourseProvider } from '@core/course';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFake, coreFakeProvider } from '@testing/fake';
import { CoreCoursesProvider } from '../../providers/courses';
import type { CoreCoursesCourseWithExtraInfo } from '../../providers/helper';
import { CoreCoursesCourseProgressComponent } from './course-progress';

/**
 * A status without an entry falls back to 'cloud-download' in the fake helper, so NOT_DOWNLOADED
 * needs none.
 */
const ICONS: Record<string, string> = { [CoreConstants.DOWNLOADED]: 'refresh', [CoreConstants.DOWNLOADING]: 'spinner' };

describe('CoreCoursesCourseProgressComponent', () => {
    let fixture: ComponentFixture<CoreCoursesCourseProgressComponent>;
    let helper: ReturnType<typeof coreFake<CoreCourseHelperProvider>>;
    let formats: ReturnType<typeof coreFake<CoreCourseFormatDelegate>>;
    let dialogs: ReturnType<typeof coreFakeDialogs>['dialogs'];

    // The course is set before the first detectChanges, because ngOnInit reads its id. whenStable
    // then waits for the faked getCourseStatus, and the second detectChanges brings the resulting
    // icon into the DOM. Fields passed in override the defaults.
    const render = async (course: Partial<CoreCoursesCourseWithExtraInfo> = {}): Promise<void> => {
        fixture = TestBed.createComponent(CoreCoursesCourseProgressComponent);
        fixture.componentRef.setInput('course', { id: 7, fullname: 'Applied mathematics', shortname: 'AM', ...course });
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();
    };
    const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
    const downloadIcon = (): string | undefined =>
        (element().querySelector('.core-courses-course-download ion-icon') as HTMLIonIconElement | null)?.name;

    // The component subscribes for the current site, 'site1', so a test must trigger its events
    // with that same site id.
    beforeEach(() => {
        ({ dialogs } = coreFakeDialogs());
        helper = coreFake(CoreCourseHelperProvider, {
            confirmAndPrefetchCourses: async () => undefined,
            getCourseStatusIconAndTitleFromStatus: (status: string) => ({
                icon: ICONS[status] ?? 'cloud-download',
                title: 'core.course.downloadcourse',
            }),
        });
        formats = coreFake(CoreCourseFormatDelegate, { openCourse: async () => undefined });
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                { provide: CoreCourseHelperProvider, useValue: helper },
                { provide: CoreCourseFormatDelegate, useValue: formats },
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                coreFakeProvider(CoreNavController),
                coreFakeProvider(CoreCourseProvider, { getCourseStatus: async () => CoreConstants.NOT_DOWNLOADED }),
                coreFakeProvider(CoreCoursesProvider, { isDownloadCourseDisabledInSite: () => false }),
                coreFakeProvider(CoreSitesProvider, { getCurrentSiteId: () => 'site1', getCurrentSite: () => undefined }),
            ],
        });
    });

    it('shows name, category and progress, and a tap opens the course through its format', async () => {
        await render({ categoryname: 'Sciences', progress: 40 });

        expect(element().querySelector('.core-courses-course-name')?.textContent?.trim()).toBe('Applied mathematics');
        expect(element().querySelector('.core-courses-course-category')?.textContent?.trim()).toBe('Sciences');
        expect(element().querySelector('.core-courses-course-progress-value')?.textContent?.trim()).toBe('40%');

        (element().querySelector('.core-courses-course-open') as HTMLButtonElement).click();
        // The component calls the format delegate before its first await yields, so the call can
        // be checked right after the click. It hands over a copy of the course, hence the match on
        // the id alone.
        expect(formats.openCourse).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ id: 7 }));
    });

    it("follows the announced status of its own course, with the id given as a text, and ignores other courses'", async () => {
        await render();
        const events = TestBed.inject(CoreEventsProvider);
        expect(downloadIcon()).toBe('cloud-download');

        // The text '7' matches the id 7 because the component compares both as numbers. The event
        // for course 8 comes second: if it were not ignored, it would turn the icon back to
        // 'cloud-download'.
        events.trigger(CoreEventsProvider.COURSE_STATUS_CHANGED, { courseId: '7', status: CoreConstants.DOWNLOADED }, 'site1');
        events.trigger(CoreEventsProvider.COURSE_STATUS_CHANGED, { courseId: 8, status: CoreConstants.NOT_DOWNLOADED }, 'site1');
        fixture.detectChanges();

        expect(downloadIcon()).toBe('refresh');
    });

    it('a failed download shows the error and gives the button back its icon; a success shows refresh', async () => {
        await render();
        // Applies to the next call alone; the second prefetchCourse below gets the default
        // success, whose DOWNLOADED status maps to 'refresh'.
        helper.confirmAndPrefetchCourses.mockRejectedValueOnce(new CoreAppError('No space left'));

        await fixture.componentInstance.prefetchCourse();
        fixture.detectChanges();
        expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(expect.any(CoreAppError), 'core.course.errordownloadingcourse', true);
        expect(downloadIcon()).toBe('cloud-download');

        await fixture.componentInstance.prefetchCourse();
        fixture.detectChanges();
        expect(downloadIcon()).toBe('refresh');
    });

    it('shows no dialog for a download that fails after the card is gone', async () => {
        await render();
        // The promise executor runs at once, so fail is set before it is called below; the type
        // checker cannot see that, hence the '!'.
        let fail!: (error: unknown) => void;
        helper.confirmAndPrefetchCourses.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));

        const done = fixture.componentInstance.prefetchCourse();
        // Destroying the card while the download is pending sets the flag that prefetchCourse
        // checks in its catch block. That block runs only once the rejection is handled, so the
        // check below has to wait for done.
        fixture.destroy();
        fail(new CoreAppError('core.errordownloadingsomefiles'));
        await done;

        expect(dialogs.showErrorModalDefault).not.toHaveBeenCalled();
    });

    it('offers no download when the site switches it off', async () => {
        // Must come before render, since TestBed refuses overrides once it is instantiated. With
        // the download off, ngOnInit returns before it asks for a status.
        TestBed.overrideProvider(CoreCoursesProvider, {
            useValue: coreFake(CoreCoursesProvider, { isDownloadCourseDisabledInSite: () => true }),
        });
        await render();

        expect(element().querySelector('.core-courses-course-download')).toBeNull();
    });
});
