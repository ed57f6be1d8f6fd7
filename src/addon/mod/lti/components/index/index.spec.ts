/*
 * Renders the external tool's view against fakes and checks when its refresh entry is hidden and
 * what a tap on the launch button sets off. Each test calls open to build the fakes and start a
 * render, then reads the screen through ui. Loading and launching settle asynchronously, so the
 * tests wait for the state they need before they click or compare.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Subject } from 'rxjs';
import { CoreContextMenuItemComponent } from '@components/context-menu/context-menu-item';
import { courseModule } from '@core/course/testing/course-fixtures';
import { coreFakePrefetchDelegate } from '@core/course/testing/prefetch-delegate';
import { coreRenderModuleView } from '@core/course/testing/render-module-view';
import { CoreCourseModuleRecordsProvider, CoreCourseModuleTypeIndexPage } from '@core/course/views';
import { CoreLinkOpener } from '@directives/link-opener';
import { CoreAppProvider } from '@providers/app';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import { coreRenderPage } from '@testing/render-page';
import { AddonModLtiHelperProvider, type AddonModLtiLaunchWindow } from '../../providers/helper';
import type { AddonModLtiLti } from '../../providers/lti-answers';
import { provideAddonModLti } from '../../start';
import { AddonModLtiIndexComponent } from './index';

describe('AddonModLtiIndexComponent', () => {
    const module = courseModule({ id: 210, instance: 5, name: 'Virtual lab', modname: 'lti' });
    const record: AddonModLtiLti = { id: 5, coursemodule: 210, course: 2, name: 'Virtual lab', intro: '<p>Mix safely.</p>' };
    // With the helper faked, nothing reads this window's document or opener, so an empty object is
    // enough to follow it from openLaunchWindow to launch.
    const launchWindow = {} as AddonModLtiLaunchWindow;

    // Starts a render and returns its promise inside an object. Awaiting open therefore does not
    // await the render: a test gets the fakes first and awaits rendered itself.
    const open = async (options: { online?: boolean; pending?: boolean; getRecord?: () => Promise<unknown> } = {}) => {
        // A Subject replays nothing, so the starting state comes from isOnline and later changes
        // come from here. isOnline keeps its first answer after an emission, which means the view
        // has to follow the emitted value.
        const online = new Subject<boolean>();
        const records = coreFakeProvider(CoreCourseModuleRecordsProvider, {
            getRecord: (options.getRecord ?? (async () => record)) as CoreCourseModuleRecordsProvider['getRecord'],
            invalidateRecords: async () => undefined,
            logView: async () => undefined,
        });
        const helper = coreFakeProvider(AddonModLtiHelperProvider, { openLaunchWindow: () => launchWindow, launch: async () => undefined });
        const { dialogs } = coreFakeDialogs();
        const fakes = [
            records,
            helper,
            { provide: CoreDomUtilsProvider, useValue: dialogs },
            { provide: CoreLinkOpener, useValue: { open: vi.fn() } },
            coreFakeProvider(CoreAppProvider, { isOnline: () => options.online ?? true, onlineChanges: online }),
            coreFakePrefetchDelegate({ isModuleDownloadable: async () => false, getModuleStatus: async () => 'notdownloadable' }),
        ];
        // A view still loading is rendered without waiting for its load: `pending`.
        const rendered = options.pending
            ? coreRenderPage(CoreCourseModuleTypeIndexPage, {
                  params: { module, courseId: 2 },
                  providers: [provideAddonModLti(), ...fakes],
              })
            : coreRenderModuleView(AddonModLtiIndexComponent, { module, courseId: 2, type: provideAddonModLti(), fakes }).then(
                  ({ fixture }) => fixture,
              );

        return { rendered, online, records: records.useValue, helper: helper.useValue, dialogs };
    };
    const ui = (fixture: ComponentFixture<unknown>) => ({
        // Runs change detection before reading, so the answer reflects the latest state. The query
        // gives null while the menu is not drawn, and reading from it then throws, so the entry
        // has to exist first.
        refreshHidden: (): boolean => {
            fixture.detectChanges();

            return (
                fixture.debugElement.query(By.css('.core-course-module-menu-refresh')).componentInstance as CoreContextMenuItemComponent
            ).hidden;
        },
        // Looks the button up afresh on each call and gives null until it is drawn. It does not
        // run change detection; callers do that themselves.
        button: () => (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('.addon-mod-lti-launch'),
    });

    it('offers the refresh entry only once loaded and while online, following the online and offline events', async () => {
        // Assigned when the view calls getRecord, and undefined until then. Holding back the
        // answer keeps the view in its loading state for as long as the test needs.
        let answer!: (lti: AddonModLtiLti) => void;
        const { rendered, online } = await open({ pending: true, getRecord: () => new Promise((resolve) => (answer = resolve)) });
        const fixture = await rendered;
        const { refreshHidden } = ui(fixture);
        // The view loads with its type, then asks for the record.
        await vi.waitFor(() => {
            fixture.detectChanges();
            expect(answer).toBeDefined();
            expect(fixture.debugElement.query(By.css('.core-course-module-menu-refresh'))).not.toBeNull();
        });
        // The app is online here but the record has not been answered, so loading alone must hide
        // the entry.
        expect(refreshHidden()).toBe(true);

        // Answering lets fetchContent store the record and finish the load. That takes some
        // promise turns, so the check below is retried, redrawing on each try.
        answer(record);
        await vi.waitFor(() => expect(refreshHidden()).toBe(false));
        expect((fixture.nativeElement as HTMLElement).querySelector('core-course-module-description')?.textContent).toContain(
            'Mix safely.',
        );
        online.next(false);
        expect(refreshHidden()).toBe(true);
        online.next(true);
        expect(refreshHidden()).toBe(false);
    });

    it('has no refresh entry when it opens offline', async () => {
        const { rendered } = await open({ online: false });
        const fixture = await rendered;
        // Lets the load settle first, so that being offline, and not an unfinished load, is what
        // hides the entry.
        await fixture.whenStable();

        expect(ui(fixture).refreshHidden()).toBe(true);
    });

    it('opens the launch window on each tap, asks for a fresh launch each time and logs each launch', async () => {
        const { rendered, helper, records } = await open();
        const fixture = await rendered;
        const { button } = ui(fixture);
        // A missing button gives undefined, which is not false, so this waits both for the button
        // to be drawn and for it to be enabled. A click on a disabled button would do nothing.
        await vi.waitFor(() => {
            fixture.detectChanges();
            expect(button()?.disabled).toBe(false);
        });
        // The component loads with logView: false, so showing the tool must leave the log
        // untouched.
        expect(records.logView).not.toHaveBeenCalled();

        button()?.click();
        button()?.click();
        // No wait is needed: launch() opens the window and calls the helper within the click
        // itself. Two clicks in a row therefore give two of each, even though neither launch has
        // settled.
        expect(helper.openLaunchWindow).toHaveBeenCalledTimes(2);
        expect(helper.launch).toHaveBeenCalledTimes(2);
        // The 5 is the id of the tool's record, not the module's id, 210.
        expect(helper.launch).toHaveBeenCalledWith(launchWindow, 5);
        // Logging starts once the launch promise resolves, later than the click, hence the wait.
        await vi.waitFor(() => expect(records.logView).toHaveBeenCalledTimes(2));
        expect(records.logView).toHaveBeenCalledWith(module, { courseId: 2 });
    });

    it('shows why a launch failed and logs nothing', async () => {
        const { rendered, helper, records, dialogs } = await open();
        const fixture = await rendered;
        const { button } = ui(fixture);
        const failure = new Error('offline');
        // Replaces the fake's successful answer before the tap, so the click takes the rejection
        // branch of launch().
        helper.launch.mockRejectedValue(failure);
        await vi.waitFor(() => {
            fixture.detectChanges();
            expect(button()?.disabled).toBe(false);
        });

        button()?.click();
        await vi.waitFor(() => expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(failure, 'addon.mod_lti.errorgetlti'));
        // The dialog and the log call sit in opposite branches of one then(), so once the error
        // has been shown this launch can no longer be logged.
        expect(records.logView).not.toHaveBeenCalled();
    });
});
