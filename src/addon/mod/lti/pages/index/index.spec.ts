/*
 * Renders the whole external tool page, with its module and parameters, where the component's own
 * spec renders the view. The open helper builds the fakes, awaits the render and returns both the
 * fakes and small readers for the screen. Tests then steer the page through a held-back record,
 * network events or a failing launch, and wait for the screen to catch up before comparing.
 */
import { By } from '@angular/platform-browser';
import { Subject } from 'rxjs';
import { CoreContextMenuItemComponent } from '@components/context-menu/context-menu-item';
import { CoreCourseModulePrefetchDelegate, CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import { CoreLinkOpener } from '@directives/link-opener';
import { CoreAppProvider } from '@providers/app';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import { coreRenderPage } from '@testing/render-page';
import { AddonModLtiHelperProvider, type AddonModLtiLaunchWindow } from '../../providers/helper';
import { AddonModLtiProvider, type AddonModLtiLti } from '../../providers/lti';
import { AddonModLtiIndexPage } from './index';
import { AddonModLtiIndexPageModule } from './index.module';

describe('AddonModLtiIndexPage', () => {
    const module = {
        id: 210,
        instance: 5,
        name: 'Virtual lab',
        modname: 'lti',
        course: 2,
        section: 1,
        contents: [],
    } as unknown as CoreCourseModuleRecord;
    const record: AddonModLtiLti = { id: 5, coursemodule: 210, course: 2, name: 'Virtual lab', intro: '<p>Mix safely.</p>' };
    // Serves as a marker passed from one fake helper method to the other; no field of it is read,
    // so it can stay empty.
    const launchWindow = {} as AddonModLtiLaunchWindow;

    // Unlike a helper that hands back a pending render, this one resolves after coreRenderPage
    // does. By default the app is online and the record is answered at once; a test overrides just
    // what it is about.
    const open = async (options: { online?: boolean; getLti?: () => Promise<AddonModLtiLti> } = {}) => {
        // Carries changes made after opening; the state at opening comes from isOnline, which
        // keeps giving the same answer whatever is emitted here.
        const online = new Subject<boolean>();
        const lti = coreFakeProvider(AddonModLtiProvider, {
            getLti: options.getLti ?? (async () => record),
            invalidateLti: async () => undefined,
            logView: async () => undefined,
        });
        const helper = coreFakeProvider(AddonModLtiHelperProvider, { openLaunchWindow: () => launchWindow, launch: async () => undefined });
        const course = coreFakeProvider(CoreCourseProvider, { checkModuleCompletion: async () => undefined });
        const { dialogs } = coreFakeDialogs();
        const fixture = await coreRenderPage(AddonModLtiIndexPage, {
            module: AddonModLtiIndexPageModule,
            params: { module, courseId: 2 },
            providers: [
                lti,
                helper,
                course,
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                { provide: CoreLinkOpener, useValue: { open: vi.fn() } },
                coreFakeProvider(CoreAppProvider, { isOnline: () => options.online ?? true, onlineChanges: online }),
                coreFakeProvider(CoreCourseModulePrefetchDelegate, {
                    // These three answers agree on a module with nothing to download: not
                    // downloadable, a matching status and a stored size of 0.
                    isModuleDownloadable: async () => false,
                    getModuleStatus: async () => 'notdownloadable',
                    getModuleStoredSize: async () => 0,
                }),
            ],
        });
        const page = fixture.nativeElement as HTMLElement;
        // Redraws, then reads the hidden flag from the menu item's component instance instead of
        // looking for visible text. The item must already be in the page, since a null query
        // result would throw here.
        const refreshHidden = (): boolean => {
            fixture.detectChanges();

            return (
                fixture.debugElement.query(By.css('.core-course-module-menu-refresh')).componentInstance as CoreContextMenuItemComponent
            ).hidden;
        };
        // A function and not a stored element, because the button may not be drawn yet when open
        // returns.
        const button = () => page.querySelector<HTMLIonButtonElement>('.addon-mod-lti-launch');

        return {
            fixture,
            page,
            online,
            refreshHidden,
            button,
            lti: lti.useValue,
            helper: helper.useValue,
            course: course.useValue,
            dialogs,
        };
    };

    it('offers the refresh entry only once loaded and while online, following the online and offline events', async () => {
        // Filled in when getLti is called, as a promise's executor runs at once. It can be called
        // only after that point.
        let answer!: (lti: AddonModLtiLti) => void;
        const { refreshHidden, online, page } = await open({ getLti: () => new Promise((resolve) => (answer = resolve)) });
        // Nothing has answered the record yet, so the entry must be hidden even though the app is
        // online.
        expect(refreshHidden()).toBe(true);

        answer(record);
        // The load finishes some promise turns after the answer; each retry redraws the page
        // before reading it.
        await vi.waitFor(() => expect(refreshHidden()).toBe(false));
        expect(page.querySelector('core-course-module-description')?.textContent).toContain('Mix safely.');
        // From here the record stays loaded, so the two emissions isolate the network's effect:
        // false hides the entry and true brings it back without a new load.
        online.next(false);
        expect(refreshHidden()).toBe(true);
        online.next(true);
        expect(refreshHidden()).toBe(false);
    });

    it('has no refresh entry when it opens offline', async () => {
        const { refreshHidden, fixture } = await open({ online: false });
        // Gives the load time to settle, so the entry is not found hidden merely because the page
        // is still loading.
        await fixture.whenStable();

        expect(refreshHidden()).toBe(true);
    });

    it('opens the launch window on each tap, asks for a fresh launch each time and logs each launch', async () => {
        const { button, helper, lti, course, fixture } = await open();
        // Optional chaining turns a missing button into undefined, which fails the comparison with
        // false, so the wait covers both drawing and enabling.
        await vi.waitFor(() => {
            fixture.detectChanges();
            expect(button()?.disabled).toBe(false);
        });
        expect(lti.logView).not.toHaveBeenCalled();

        button()?.click();
        button()?.click();
        // Both counts can be read straight after the clicks, because the component opens the
        // window and starts the launch synchronously. The second tap does not wait for the first
        // launch to settle.
        expect(helper.openLaunchWindow).toHaveBeenCalledTimes(2);
        expect(helper.launch).toHaveBeenCalledTimes(2);
        // 5 is the id in the tool's record; the module's own id, 210, plays no part in the launch.
        expect(helper.launch).toHaveBeenCalledWith(launchWindow, 5);
        await vi.waitFor(() => expect(lti.logView).toHaveBeenCalledTimes(2));
        expect(lti.logView).toHaveBeenCalledWith(5);
        await vi.waitFor(() => expect(course.checkModuleCompletion).toHaveBeenCalledTimes(2));
    });

    it('shows why a launch failed and logs nothing', async () => {
        const { button, helper, lti, dialogs, fixture } = await open();
        const failure = new Error('offline');
        // Set after the page has opened but before the tap, so loading succeeds and the launch
        // alone fails.
        helper.launch.mockRejectedValue(failure);
        await vi.waitFor(() => {
            fixture.detectChanges();
            expect(button()?.disabled).toBe(false);
        });

        button()?.click();
        // The very error the launch rejected with reaches the dialog, next to the text key used as
        // its default.
        await vi.waitFor(() => expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(failure, 'addon.mod_lti.errorgetlti'));
        expect(lti.logView).not.toHaveBeenCalled();
    });
});
