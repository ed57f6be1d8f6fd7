/*
 * Drives `CoreCoursesListDownload` through an empty host component, with the dialogs, the course
 * helper, the courses provider and the current site replaced by fakes. A test calls `create` to
 * build the host and hand over its lists, acts on the returned download, then reads its `states`,
 * `courseStatuses` or the calls the fakes recorded. Status checks end by themselves and are
 * awaited with `settle`, while a list download stays pending until the test ends it through
 * `finish`. The events provider is not replaced, so status events reach the download through its
 * own subscription.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CoreAppError, CoreCanceledError } from '@classes/errors';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreConstants } from '@constants';
import { CoreCourseHelperProvider } from '@core/course';
import type { CoreCourseListCourse, CoreCourseListProgress } from '@core/course';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFake, coreFakeProvider } from '@testing/fake';
import { CoreCoursesProvider } from '../providers/courses';
import {
    CORE_COURSES_MY_COURSES_DOWNLOAD,
    CORE_COURSES_OVERVIEW_DOWNLOAD,
    CoreCoursesListDownload,
    CoreCoursesListDownloadOptions,
} from './course-list-download';

type List = string;
/**
 * Angular constructs the host, so a test cannot pass it arguments; `create` leaves the options
 * here just before the component is built.
 */
let hostOptions: CoreCoursesListDownloadOptions<List> = CORE_COURSES_OVERVIEW_DOWNLOAD;

/** A page that holds the download; how pages draw its state is tested with the pages themselves. */
@Component({ template: '' })
class HostComponent {
    selected: List = hostOptions.lists[0];
    lists: Record<List, CoreCourseListCourse[] | undefined> = {};
    /**
     * A field initialiser runs in the injection context that the `inject` calls of the download
     * need, and ties it to the host's `DestroyRef`, so `fixture.destroy()` ends it. The arrow
     * function reads `this.lists` at each call, which is why lists assigned after construction are
     * still seen.
     */
    readonly download = new CoreCoursesListDownload<List>(hostOptions, (list) => this.lists[list]);
}

/**
 * `courses(2, 3)` gives `[{ id: 2 }, { id: 3 }]`; each call makes new objects, so the assertions
 * compare them by content.
 */
const courses = (...ids: number[]): CoreCourseListCourse[] => ids.map((id) => ({ id }));

describe('CoreCoursesListDownload', () => {
    let fixture: ComponentFixture<HostComponent>;
    let host: HostComponent;
    let dialogs: ReturnType<typeof coreFakeDialogs>['dialogs'];
    let helper: ReturnType<typeof coreFake<CoreCourseHelperProvider>>;
    // The fake courses provider reads this at each call, so a test can switch it after the test
    // bed is set up. The download's constructor reads it too: a test that starts with downloads
    // forbidden must set it before `create`.
    let disabled: boolean;
    /** Ends the download that the helper was asked for last. */
    let finish: { resolve: () => void; reject: (error: unknown) => void; progress: (p: CoreCourseListProgress) => void };

    // The order matters: the options must be in place before the host is constructed, while the
    // lists can follow, because the download first asks for them in `initIcons`, `prefetchCourses`
    // or on a status event.
    const create = (options: CoreCoursesListDownloadOptions<List>, lists: Record<List, CoreCourseListCourse[] | undefined>) => {
        hostOptions = options;
        fixture = TestBed.createComponent(HostComponent);
        host = fixture.componentInstance;
        host.lists = lists;
        fixture.detectChanges();

        return host.download;
    };
    // `initIcons` returns before its status checks have ended and sets the icons in promise
    // callbacks, so tests await this before they read an icon.
    const settle = async (): Promise<void> => {
        await fixture.whenStable();
        fixture.detectChanges();
    };

    beforeEach(() => {
        ({ dialogs } = coreFakeDialogs());
        disabled = false;
        helper = coreFake(CoreCourseHelperProvider, {
            determineCoursesStatus: async () => CoreConstants.NOT_DOWNLOADED,
            // Maps downloading to the spinner, downloaded to "refresh" and any other status, such
            // as outdated, to "cloud-download".
            getCourseStatusIconAndTitleFromStatus: (status: string) =>
                status === CoreConstants.DOWNLOADING
                    ? { icon: 'spinner', title: 'core.downloading' }
                    : { icon: status === CoreConstants.DOWNLOADED ? 'refresh' : 'cloud-download', title: '' },
            confirmAndPrefetchCourses: (_list, onProgress) =>
                new Promise<void>((resolve, reject) => {
                    // The promise executor runs at once, so `finish` is usable as soon as
                    // `prefetchCourses` has been called, without awaiting it. A second download
                    // would replace it.
                    finish = { resolve, reject, progress: (progress) => onProgress?.(progress) };
                }),
        });
        // The current site is `site1`, the site whose status events the download subscribes to;
        // the last test depends on that id.
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                { provide: CoreCourseHelperProvider, useValue: helper },
                coreFakeProvider(CoreCoursesProvider, { isDownloadCoursesDisabledInSite: () => disabled }),
                coreFakeProvider(CoreSitesProvider, { getCurrentSiteId: () => 'site1' }),
            ],
        });
    });

    describe('icons', () => {
        it('asks no status for a list of 1 course or a missing list, and asks it for a list of 2', async () => {
            // Covers the three cases around the limit of 2: `inprogress` has one course, `past`
            // has two and `future` has no entry at all. Only `past` leads to a status request; the
            // others get an empty icon at once.
            const download = create(CORE_COURSES_OVERVIEW_DOWNLOAD, { inprogress: courses(1), past: courses(2, 3) });
            download.initIcons();
            await settle();

            expect(helper.determineCoursesStatus).toHaveBeenCalledTimes(1);
            expect(helper.determineCoursesStatus).toHaveBeenCalledWith(courses(2, 3));
            expect(download.states).toEqual({ inprogress: { icon: '' }, past: { icon: 'cloud-download' }, future: { icon: '' } });
        });

        // The downloading row is the special one: the helper answers "spinner", which `initIcons`
        // replaces with "cloud-download", so the list still offers its download.
        it.each([
            [CoreConstants.DOWNLOADING, 'cloud-download'],
            [CoreConstants.DOWNLOADED, 'refresh'],
            [CoreConstants.OUTDATED, 'cloud-download'],
        ])('shows a list whose status is %s with the icon %s', async (status, icon) => {
            helper.determineCoursesStatus.mockResolvedValue(status);
            const download = create(CORE_COURSES_OVERVIEW_DOWNLOAD, { inprogress: courses(1, 2) });
            download.initIcons();
            // Still unset here, since the status arrives in a later microtask; this shows that the
            // icon asserted below comes from the status check.
            expect(download.states.inprogress.icon).toBeUndefined();
            await settle();

            expect(download.states.inprogress.icon).toBe(icon);
        });

        it('acts once until cleared, does nothing while the site forbids it, and acts once it allows it', async () => {
            disabled = true;
            const download = create(CORE_COURSES_MY_COURSES_DOWNLOAD, { all: courses(1, 2) });
            download.initIcons();
            // `initIcons` returned before marking itself done. Were the flag set here, the call
            // after the site allows downloads would do nothing.
            expect(download.initialized).toBe(false);
            expect(helper.determineCoursesStatus).not.toHaveBeenCalled();

            disabled = false;
            // True only on the change from forbidden to allowed, which tells a page to set its
            // icons again.
            expect(download.updateDownloadAllCoursesEnabled()).toBe(true);
            download.initIcons();
            // The second call finds `initialized` set and asks for no status, so the count stays
            // at 1 until `clearInitialized`.
            download.initIcons();
            expect(helper.determineCoursesStatus).toHaveBeenCalledTimes(1);

            download.clearInitialized();
            download.initIcons();
            expect(helper.determineCoursesStatus).toHaveBeenCalledTimes(2);
        });

        it('leaves the icon unset when the status check fails', async () => {
            // The rejected check ends as a logged warning, not as an error for the caller; the spy
            // records it and keeps it out of the test output.
            const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
            helper.determineCoursesStatus.mockRejectedValue(new Error('no database'));
            const download = create(CORE_COURSES_MY_COURSES_DOWNLOAD, { all: courses(1, 2) });
            download.initIcons();
            await settle();

            expect(download.states.all.icon).toBeUndefined();
            expect(warn).toHaveBeenCalled();
            warn.mockRestore();
        });
    });

    describe('download', () => {
        it.each([
            ['overview', CORE_COURSES_OVERVIEW_DOWNLOAD, 'refresh'],
            ['my courses', CORE_COURSES_MY_COURSES_DOWNLOAD, 'ion-android-refresh'],
        ])('on the %s page shows progress, then its success icon and an empty badge', async (_page, options, success) => {
            const download = create(options, { [options.lists[0]]: courses(1, 2, 3, 4, 5, 6, 7) });
            download.initIcons();
            await settle();
            const list = options.lists[0];

            // Not awaited yet: `prefetchCourses` runs synchronously up to the helper's pending
            // promise, so the spinner and the empty badge can be checked before any progress.
            const done = download.prefetchCourses(list);
            expect(download.states[list]).toEqual({ icon: 'spinner', badge: '' });
            expect(helper.confirmAndPrefetchCourses).toHaveBeenCalledWith(courses(1, 2, 3, 4, 5, 6, 7), expect.any(Function));
            finish.progress({ count: 3, total: 7 });
            expect(download.states[list]).toEqual({ icon: 'spinner', badge: '3 / 7' });

            finish.resolve();
            await done;
            expect(download.states[list]).toEqual({ icon: success, badge: '' });
            expect(dialogs.showErrorModalDefault).not.toHaveBeenCalled();
        });

        it('takes the whole list selected at the tap, and keeps updating that list when another is selected', async () => {
            const download = create(CORE_COURSES_OVERVIEW_DOWNLOAD, { inprogress: courses(1, 2), past: courses(3, 4, 5) });
            download.initIcons();
            await settle();
            // The list name is passed by value, here `inprogress`, and the download keeps that
            // list's state object. Changing `host.selected` afterwards therefore cannot move the
            // result to `past`, whose icon stays "cloud-download".
            const done = download.prefetchCourses(host.selected);
            host.selected = 'past';
            finish.resolve();
            await done;

            expect(helper.confirmAndPrefetchCourses).toHaveBeenCalledWith(courses(1, 2), expect.any(Function));
            expect(download.states.inprogress.icon).toBe('refresh');
            expect(download.states.past.icon).toBe('cloud-download');
        });

        it('restores the earlier icon and shows the failure with its default message', async () => {
            const download = create(CORE_COURSES_MY_COURSES_DOWNLOAD, { all: courses(1, 2) });
            download.initIcons();
            await settle();
            const failure = new CoreAppError('core.errordownloadingsomefiles');
            const done = download.prefetchCourses('all');
            // Fills the badge with "1 / 2" first, so the empty badge asserted after the failure
            // proves that it was cleared.
            finish.progress({ count: 1, total: 2 });
            finish.reject(failure);
            await done;

            expect(download.states.all).toEqual({ icon: 'cloud-download', badge: '' });
            expect(dialogs.showErrorModalDefault).toHaveBeenCalledExactlyOnceWith(failure, 'core.course.errordownloadingcourse', true);
        });

        it('shows nothing when the user declines, and restores the icon', async () => {
            // Stands for the declined confirmation: a `CoreCanceledError` takes the same path as a
            // failure, restoring the icon, but without a dialog.
            helper.confirmAndPrefetchCourses.mockRejectedValue(new CoreCanceledError());
            const download = create(CORE_COURSES_OVERVIEW_DOWNLOAD, { inprogress: courses(1, 2) });
            download.initIcons();
            await settle();
            await download.prefetchCourses('inprogress');

            expect(download.states.inprogress).toEqual({ icon: 'cloud-download', badge: '' });
            expect(dialogs.showErrorModalDefault).not.toHaveBeenCalled();
            expect(dialogs.showErrorModal).not.toHaveBeenCalled();
        });

        it('shows no dialog for a failure after the page is destroyed', async () => {
            const download = create(CORE_COURSES_OVERVIEW_DOWNLOAD, { inprogress: courses(1, 2) });
            const done = download.prefetchCourses('inprogress');
            // Must come before the rejection: the download checks `isDestroyed` when the failure
            // arrives, and `prefetchCourses` still completes.
            fixture.destroy();
            finish.reject(new CoreAppError('core.errordownloadingsomefiles'));
            await done;

            expect(download.isDestroyed).toBe(true);
            expect(dialogs.showErrorModalDefault).not.toHaveBeenCalled();
        });
    });

    describe('course statuses', () => {
        it('updates the row of the course whose id the event gives, as a number or a text, for the page’s site only', async () => {
            const download = create(CORE_COURSES_OVERVIEW_DOWNLOAD, { inprogress: courses(5, 6) });
            const events = TestBed.inject(CoreEventsProvider);
            // Only this event passes both conditions: its text id "5" becomes the number 5, which
            // is in the list, and its site is the page's. The next has a listed course but another
            // site, the third the right site but a course in no list.
            events.trigger(CoreEventsProvider.COURSE_STATUS_CHANGED, { courseId: '5', status: CoreConstants.DOWNLOADING }, 'site1');
            events.trigger(CoreEventsProvider.COURSE_STATUS_CHANGED, { courseId: 6, status: CoreConstants.DOWNLOADED }, 'site2');
            events.trigger(CoreEventsProvider.COURSE_STATUS_CHANGED, { courseId: 7, status: CoreConstants.DOWNLOADED }, 'site1');

            expect([...download.courseStatuses]).toEqual([[5, CoreConstants.DOWNLOADING]]);

            // Destroying the page ends the subscription, so the later downloaded event leaves the
            // stored status at downloading.
            fixture.destroy();
            events.trigger(CoreEventsProvider.COURSE_STATUS_CHANGED, { courseId: 5, status: CoreConstants.DOWNLOADED }, 'site1');
            expect(download.courseStatuses.get(5)).toBe(CoreConstants.DOWNLOADING);
        });
    });
});
