/*
 * Tests the course preview page against a demo site: what it shows, self-enrolment with keys, the
 * course row, status events, refresh and the return from the payment page. The open helper logs in
 * the demo student, renders the page and waits until its data is loaded. It also renews the fake
 * dialogs, the queue of typed keys and the spy on selfEnrol, so a test has to change these after
 * calling it. Dialogs, navigation and the key modal are replaced by fakes, while courses,
 * enrolment and events go through the providers of the test bed.
 */
import { importProvidersFrom } from '@angular/core';
import { By } from '@angular/platform-browser';
import { CoreUserLinkDirective } from '@directives/user-link';
import type { ComponentFixture } from '@angular/core/testing';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCourseFormatDelegate, CoreCourseModule, CoreCourseOptionsDelegate } from '@core/course';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { demoAccount } from '@testing/demo-site';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreRecordNavigation } from '@testing/navigation';
import { coreRenderPage } from '@testing/render-page';
import { useSiteTestBed } from '@testing/site-test-bed';
import type { MockInstance } from 'vitest';
import { CoreCoursesProvider } from '../../providers/courses';
import { CoreCoursesEnrolProvider } from '../../providers/enrol';
import { CoreCoursesCoursePreviewPage } from './course-preview';
import { CoreCoursesCoursePreviewPageModule } from './course-preview.module';

describe('CoreCoursesCoursePreviewPage', () => {
    const bed = useSiteTestBed();
    let fakeDialogs: ReturnType<typeof coreFakeDialogs>;
    let fixture: ComponentFixture<CoreCoursesCoursePreviewPage>;
    /** Keys the user types in the key modal, one per time it opens; closed without a key once they run out. */
    let typedKeys: string[];
    // Stands for the navigation provider's openModal; its call count tells how often the user was
    // asked for a key.
    let openModal: ReturnType<typeof vi.fn>;

    // Opens the page with the given parameters and returns its root element. Leaving out desktop
    // keeps the app's own answer to isDesktop; true or false overrides it.
    const open = async (params: Record<string, unknown>, desktop?: boolean): Promise<HTMLElement> => {
        fakeDialogs = coreFakeDialogs();
        typedKeys = [];
        // Reads the variable at call time, so a test may assign a new list after open. An empty
        // list gives undefined, which stands for closing the modal without a key.
        openModal = vi.fn(async () => typedKeys.shift());
        fixture = await coreRenderPage(CoreCoursesCoursePreviewPage, {
            module: CoreCoursesCoursePreviewPageModule,
            params,
            providers: [
                importProvidersFrom(CoreCourseModule),
                { provide: CoreDomUtilsProvider, useValue: fakeDialogs.dialogs },
                { provide: CoreNavController, useValue: coreRecordNavigation().navCtrl },
                { provide: CoreNavigationProvider, useValue: { openModal } },
            ],
            // The login has to come before the page is created, as the page works on the current
            // site. The log is cleared afterwards so that the login requests do not show in it.
            beforeCreate: async () => {
                const sites = bed.inject(CoreSitesProvider);
                const { username, password } = demoAccount('student');
                const { token, siteUrl } = await sites.getUserToken(bed.site.url, username, password);
                await sites.newSite(siteUrl, token);
                bed.site.clearLog();
                // Compared with undefined because false is a real choice here. The spy is set
                // before the page exists, so reads made during its creation get the chosen answer
                // too.
                if (desktop !== undefined) {
                    vi.spyOn(bed.inject(CoreAppProvider), 'isDesktop').mockReturnValue(desktop);
                }
            },
        });
        // The spy still calls the real method unless a test gives it another answer, so enrolments
        // reach the demo site.
        enrolSpy = vi.spyOn(bed.inject(CoreCoursesEnrolProvider), 'selfEnrol');
        await vi.waitFor(() => expect(fixture.componentInstance.dataLoaded).toBe(true));
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };
    // Collects the course id held by the user links on the page, undefined where a link has none.
    // It reads the directive itself, since the id need not appear in the DOM.
    const teacherCourseIds = (): unknown[] =>
        fixture.debugElement.queryAll(By.directive(CoreUserLinkDirective)).map((link) => link.injector.get(CoreUserLinkDirective).courseId);
    /** The keys self-enrolment was tried with, in order. */
    const enrolCalls = (): unknown[] => enrolSpy.mock.calls.map((call) => call[1]);
    // Assigned inside open, which stands above; this works because the describe body has run to
    // its end before a test calls open.
    let enrolSpy: MockInstance<CoreCoursesEnrolProvider['selfEnrol']>;

    it('shows a course the user is not enrolled in with its teachers (links without the course) and its self-enrolment', async () => {
        const page = await open({ course: { id: 6, fullname: 'World History' } });
        const preview = fixture.componentInstance;

        expect(preview.isEnrolled).toBe(false);
        expect(preview.selfEnrolInstances).toEqual([{ id: 61, name: 'Self enrolment (student)' }]);
        expect(page.querySelector('.core-courses-preview-self-enrol')?.textContent).toContain('Self enrolment (student)');
        expect(page.querySelector('.core-courses-preview-not-enrollable')).toBeNull();
        // The contacts are checked to exist first, because the every() check further down would
        // also hold for an empty list.
        expect(preview.contacts.length).toBeGreaterThan(0);
        expect(page.querySelector('.core-courses-preview-contact')).not.toBeNull();
        expect(teacherCourseIds().every((id) => id === undefined)).toBe(true);
        expect(page.querySelector('.core-courses-preview-dates')?.textContent?.trim()).not.toBe('');
    });

    // Covers the whole key dialogue, from the silent first try to the page of an enrolled user.
    it('tries an empty key first, shows only the key modal, then each wrong key with the error, and enrols with the right one', async () => {
        await open({ course: { id: 6, fullname: 'World History' } });
        const preview = fixture.componentInstance;
        const events = bed.inject(CoreEventsProvider);
        const updated = vi.fn();
        events.on(CoreCoursesProvider.EVENT_MY_COURSES_UPDATED, updated);
        // Set after open, which empties the queue. The first key is wrong and the second right.
        typedKeys = ['sphinx', 'pyramids'];

        await preview.selfEnrolClicked(61);

        await vi.waitFor(() => expect(updated).toHaveBeenCalledTimes(1));
        // The empty key fails and opens the modal, 'sphinx' fails and opens it again, 'pyramids'
        // succeeds: three tries, two modals and one error dialog.
        expect(enrolCalls()).toEqual(['', 'sphinx', 'pyramids']);
        expect(openModal).toHaveBeenCalledTimes(2);
        // Only the wrong typed key showed an error, with the site's message.
        expect(fakeDialogs.dialogs.showErrorModalDefault).toHaveBeenCalledTimes(1);
        // The first argument of the first call is the error itself; toMatchObject compares its
        // message and ignores its other fields.
        expect(fakeDialogs.dialogs.showErrorModalDefault.mock.calls[0][0]).toMatchObject({
            message: expect.stringContaining("Here's a hint - it starts with 'p'") as string,
        });
        expect(preview.isEnrolled).toBe(true);
        expect(preview.dataLoaded).toBe(true);
        expect(preview.canAccessCourse).toBe(true);
        // The count of open loading dialogs is back to 0, so the failed tries left none open
        // either.
        expect(fakeDialogs.state.loadingOpen).toBe(0);
        fixture.detectChanges();
        const page = fixture.nativeElement as HTMLElement;
        expect(page.querySelector('.core-courses-preview-self-enrol')).toBeNull();
        expect(page.querySelector('.core-courses-preview-contents')).not.toBeNull();
        // After the enrolment the teacher links carry the course id, which they did not have
        // before.
        expect(teacherCourseIds()).toContain(6);
    });

    it('does nothing when the confirmation is cancelled', async () => {
        await open({ course: { id: 6, fullname: 'World History' } });
        // Set on the state that open has just created; a value set earlier would be lost.
        fakeDialogs.state.confirmAnswer = false;

        await fixture.componentInstance.selfEnrolClicked(61);

        expect(enrolCalls()).toEqual([]);
        // The confirmation comes before the first try, so a refusal leads neither to an enrolment
        // call nor to a request for a key.
        expect(openModal).not.toHaveBeenCalled();
    });

    /** The arrow of the course row, as the binding sets it on the item (a property: the test DOM draws no item). */
    const courseRowArrow = (page: HTMLElement): unknown =>
        (page.querySelector('.core-courses-preview-course') as (HTMLElement & { detail?: boolean }) | null)?.detail;

    it('offers to open the course from its row, with the row arrow', async () => {
        const page = await open({ course: { id: 2, fullname: 'Chemistry 101' } });

        // Reads the property instead of an attribute, and expects exactly true; a missing row
        // would give undefined.
        expect(courseRowArrow(page)).toBe(true);
        expect(page.querySelector('.core-courses-preview-contents')).not.toBeNull();
    });

    it('never opens the course when opened from inside it', async () => {
        const page = await open({ course: { id: 2, fullname: 'Chemistry 101' }, avoidOpenCourse: true });
        const openCourse = vi.spyOn(bed.inject(CoreCourseFormatDelegate), 'openCourse');

        // The user does have access, so what keeps the course closed is avoidOpenCourse and not a
        // missing right.
        expect(fixture.componentInstance.canAccessCourse).toBe(true);
        (page.querySelector('.core-courses-preview-course') as HTMLElement).click();
        // Called directly besides the click, so the refusal is checked in the method as well as
        // through the row.
        await fixture.componentInstance.openCourse();

        expect(openCourse).not.toHaveBeenCalled();
        expect(page.querySelector('.core-courses-preview-contents')).toBeNull();
        expect(courseRowArrow(page)).toBe(false);
    });

    it('follows status changes of its own course only, whether the id comes as a number or as text', async () => {
        await open({ course: { id: 2, fullname: 'Chemistry 101' } });
        const preview = fixture.componentInstance;
        const events = bed.inject(CoreEventsProvider);
        const siteId = bed.inject(CoreSitesProvider).getCurrentSiteId();
        // Keeps the object itself: toBe compares identity, so replacing it with an equal copy
        // would count as a change.
        const before = preview.prefetchCourseData;

        events.trigger(CoreEventsProvider.COURSE_STATUS_CHANGED, { courseId: 3, status: 'downloading' }, siteId);
        expect(preview.prefetchCourseData).toBe(before);

        // The id comes as text while the page was opened with the number 2; a strict comparison
        // without conversion would miss this event.
        events.trigger(CoreEventsProvider.COURSE_STATUS_CHANGED, { courseId: '2', status: 'downloading' }, siteId);
        expect(preview.prefetchCourseData.prefetchCourseIcon).toBe('spinner');
        // The same course with a numeric id; the changed icon shows that this form is followed
        // too.
        events.trigger(CoreEventsProvider.COURSE_STATUS_CHANGED, { courseId: 2, status: 'downloaded' }, siteId);
        expect(preview.prefetchCourseData.prefetchCourseIcon).not.toBe('spinner');
    });

    it('reloads even when an invalidation fails, then completes the refresher', async () => {
        await open({ course: { id: 6, fullname: 'World History' } });
        // One invalidation is made to fail; the checks below show that the others are still called
        // and the data is still read.
        vi.spyOn(bed.inject(CoreCoursesProvider), 'invalidateUserCourses').mockRejectedValue(new Error('disk full'));
        // Set after open, so the reads of the first load are not recorded.
        const methods = vi.spyOn(bed.inject(CoreCoursesProvider), 'getCourseEnrolmentMethods');
        const options = vi.spyOn(bed.inject(CoreCourseOptionsDelegate), 'invalidateCourseHandlers');
        const guest = vi.spyOn(bed.inject(CoreCoursesEnrolProvider), 'invalidateCourseGuestEnrolmentInfo');
        const refresher = { complete: vi.fn() };

        await fixture.componentInstance.refreshData(refresher);

        expect(options).toHaveBeenCalledWith(6);
        // The guest information is invalidated by enrolment instance, here 62, and not by the
        // course id 6 used in the neighbouring checks.
        expect(guest).toHaveBeenCalledWith(62);
        expect(methods).toHaveBeenCalledWith(6);
        expect(refresher.complete).toHaveBeenCalledTimes(1);
        expect(fixture.componentInstance.dataLoaded).toBe(true);
    });

    it('shows the default error when the enrolment call fails, and closes the loading dialog', async () => {
        await open({ course: { id: 6, fullname: 'World History' } });
        // Replaces the real call by a plain error, which is not the site's answer to a wrong key.
        enrolSpy.mockRejectedValue(new Error('connection cut'));

        // Calls the enrolment step itself, past the confirmation that selfEnrolClicked asks for.
        await fixture.componentInstance.selfEnrolInCourse('', 61);

        expect(fakeDialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(expect.any(Error), 'core.courses.errorselfenrol', true);
        expect(fakeDialogs.state.loadingOpen).toBe(0);
        // A general failure must not be taken for a wrong key, so the user is not asked for one.
        expect(openModal).not.toHaveBeenCalled();
        expect(fixture.componentInstance.isEnrolled).toBe(false);
    });

    // The first value is the answer of isDesktop, the second the number of reloads expected after
    // two focus events.
    it.each([
        [true, 1],
        [false, 0],
    ])(
        'with the desktop build %s, reloads %i time(s) when the app gets the focus back after the payment page',
        async (desktop, reloads) => {
            await open({ course: { id: 6, fullname: 'World History' } }, desktop);
            // The payment page is not really opened: the spy resolves at once. A current site
            // exists because open has logged in.
            const openInApp = vi.spyOn(bed.inject(CoreSitesProvider).getCurrentSite()!, 'openInAppWithAutoLogin').mockResolvedValue();
            const methods = vi.spyOn(bed.inject(CoreCoursesProvider), 'getCourseEnrolmentMethods');

            await fixture.componentInstance.paypalEnrol();
            window.dispatchEvent(new Event('focus'));
            await vi.waitFor(() => expect(fixture.componentInstance.dataLoaded).toBe(true));
            // A second focus event without another payment must not reload again: on desktop the
            // count stays at 1, elsewhere it stays at 0.
            window.dispatchEvent(new Event('focus'));
            await vi.waitFor(() => expect(fixture.componentInstance.dataLoaded).toBe(true));

            expect(openInApp).toHaveBeenCalledWith(expect.stringContaining('/enrol/index.php?id=6'));
            // The spy was set after open, so the count holds reloads and not the first load.
            expect(methods).toHaveBeenCalledTimes(reloads);
        },
    );
});
