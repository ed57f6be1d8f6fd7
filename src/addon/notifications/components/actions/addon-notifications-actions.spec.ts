/*
 * Renders the actions component with the link handlers of the course, user and messages features
 * and checks which button an address yields and what a tap on it opens. Each test signs in, then
 * renders an address, in most cases one built from the test site's URL. Spies on the providers
 * that open pages replace the navigation, so the tests compare page names and parameters instead
 * of visiting a page. Addresses that yield no action, and a course that cannot be read, cover the
 * remaining outcomes.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { provideAddonMessages } from '@addon/messages/start';
import { CoreContentLinksDelegate } from '@core/contentlinks';
import { CoreCourseHelperProvider } from '@core/course';
import { provideCoreCourse } from '@core/course/start';
import { provideCoreUser } from '@core/user/start';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { useSyncTestBed } from '../../../../testing/sync-test-bed';
import { AddonNotificationsActionsComponent } from './addon-notifications-actions';

/**
 * Given to the component in the link cases. The activity test gives no course and expects this id
 * from the handler.
 */
const STUDENT_COURSE = 3;

describe('AddonNotificationsActionsComponent with the link handlers of the features', () => {
    const bed = useSyncTestBed([
        provideCoreCourse(),
        provideCoreUser(),
        provideAddonMessages(),
        provideIonicAngular(),
        provideCoreTestTranslations(),
    ]);

    async function render(contextUrl: string, courseId?: number) {
        // Has to be in place before the first detectChanges, which triggers ngOnChanges and with
        // it the question to the delegate. The spy calls through, so the handlers themselves
        // answer.
        const asked = vi.spyOn(bed.inject(CoreContentLinksDelegate), 'getActionsFor');
        const fixture = TestBed.createComponent(AddonNotificationsActionsComponent);
        fixture.componentRef.setInput('contextUrl', contextUrl);
        fixture.componentRef.setInput('courseId', courseId);
        fixture.detectChanges();
        // Angular does not wait for the asynchronous ngOnChanges, so the test waits for the
        // delegate's answer itself. With an empty address the delegate is not asked, `results[0]`
        // is undefined and the await passes.
        await asked.mock.results[0]?.value;
        await fixture.whenStable();
        // Draws the buttons: the first pass ran while the actions were still empty.
        fixture.detectChanges();

        return fixture;
    }
    const buttons = (element: HTMLElement) => [...element.querySelectorAll('ion-button')] as HTMLElement[];

    // The component's course travels into the page parameters where the page needs it: id=5
    // rendered with course 3 gives `{ userId: 5, courseId: 3 }`.
    it.each([
        ['a course', '/course/view.php?id=3', 'View', 'CoreCourseSectionPage', { course: expect.objectContaining({ id: 3 }) }],
        ['a profile', '/user/profile.php?id=5', 'View profile', 'CoreUserProfilePage', { userId: 5, courseId: STUDENT_COURSE }],
        ['a discussion', '/message/index.php?id=4', 'Message', 'AddonMessagesIndexPage', { discussionUserId: 4 }],
    ])('opens %s of the current site on the app\u2019s pages', async (_, path, label, page, params) => {
        await bed.signIn();
        const push = vi.spyOn(bed.inject(CoreNavigationProvider), 'pushByName').mockResolvedValue(undefined);
        const fixture = await render(`${bed.site.url}${path}`, STUDENT_COURSE);

        const [button] = buttons(fixture.nativeElement);
        expect(buttons(fixture.nativeElement)).toHaveLength(1);
        expect(button!.textContent!.trim()).toBe(label);
        button!.click();

        await vi.waitFor(() => expect(push).toHaveBeenCalledWith(page, expect.objectContaining(params)));
    });

    it('opens an activity of the current site on its own page', async () => {
        await bed.signIn();
        const rootNav = {} as CoreNavController;
        vi.spyOn(bed.inject(CoreNavigationProvider), 'getRootNav').mockReturnValue(rootNav);
        const open = vi.spyOn(bed.inject(CoreCourseHelperProvider), 'openModule').mockResolvedValue(undefined);
        const fixture = await render(`${bed.site.url}/mod/page/view.php?id=302`);

        buttons(fixture.nativeElement)[0]!.click();

        // The address holds nothing but the module id 302, so the course and the last argument
        // have to come from the handler's own lookup.
        await vi.waitFor(() => expect(open).toHaveBeenCalledWith(rootNav, expect.objectContaining({ id: 302 }), STUDENT_COURSE, 31));
    });

    it.each([
        ['another host', 'https://news.example.org/school-fair'],
        ['an address of this site no handler knows', '/grade/report/index.php?id=3'],
        ['no address', ''],
    ])('shows no buttons for %s', async (_, address) => {
        await bed.signIn();
        // A leading slash marks a path on the test site. The other host and the empty string pass
        // unchanged.
        const fixture = await render(address.startsWith('/') ? `${bed.site.url}${address}` : address);

        expect(fixture.nativeElement.querySelector('ion-row')).toBeNull();
    });

    it('shows the failure when the course cannot be read, and opens nothing', async () => {
        await bed.signIn();
        const push = vi.spyOn(bed.inject(CoreNavigationProvider), 'pushByName').mockResolvedValue(undefined);
        const error = vi.spyOn(bed.inject(CoreDomUtilsProvider), 'showErrorModalDefault').mockResolvedValue(undefined);
        // A button is offered even for course 999: the failure surfaces after the tap, as a
        // dialog.
        const fixture = await render(`${bed.site.url}/course/view.php?id=999`);

        buttons(fixture.nativeElement)[0]!.click();

        await vi.waitFor(() => expect(error).toHaveBeenCalledWith(expect.anything(), 'core.contentlinks.errorcannotopen', true));
        expect(push).not.toHaveBeenCalled();
    });
});
