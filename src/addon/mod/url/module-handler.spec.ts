/*
 * Checks the course row of a web link: the data drawn for it, the button that opens the address
 * directly, and the tap that opens the page. Each test gets a new handler, loaded through the
 * type's start-up providers, with the course, record and helper providers faked. The tests steer
 * it through contentsToLoad, which the faked content load writes onto the module or throws. Since
 * getData starts a load and the button's action starts another, both see the same outcome within a
 * test.
 */
import { TestBed } from '@angular/core/testing';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import { CoreCourseModuleRecordsProvider } from '@core/course/views';
import { coreFakeProvider } from '@testing/fake';
import { AddonModUrlHelperProvider } from './providers/helper';
import { provideAddonModUrl } from './start';
import { loadUrlRowHandler } from './testing/row-handler';
import { AddonModUrlModuleHandler } from './module-handler';

describe('AddonModUrlModuleHandler', () => {
    const ADDRESS = 'https://elements.localhost/explorer?user=5';
    const module = (contents: CoreCourseModuleRecord['contents'] = []): CoreCourseModuleRecord =>
        ({ id: 208, instance: 3, name: 'Element explorer', modname: 'url', course: 2, section: 1, contents }) as CoreCourseModuleRecord;
    const entry = (fileurl: string | null) => ({ type: 'url', filename: 'Element explorer', filesize: 0, fileurl });
    // Only pushByName is provided, as the row's tap needs nothing else from the controller. It is
    // shared by all tests in this block and is not rebuilt in beforeEach.
    const nav = { pushByName: vi.fn(async () => undefined) } as unknown as CoreNavController;

    // What the next content load yields; an Error makes it reject. The fake reads it at call time,
    // so a test may still change it after beforeEach has run, as long as it does so before calling
    // getData.
    let contentsToLoad: CoreCourseModuleRecord['contents'] | Error;
    let course: ReturnType<typeof coreFakeProvider<CoreCourseProvider>>['useValue'];
    let urls: ReturnType<typeof coreFakeProvider<CoreCourseModuleRecordsProvider>>['useValue'];
    let helper: ReturnType<typeof coreFakeProvider<AddonModUrlHelperProvider>>['useValue'];
    let handler: AddonModUrlModuleHandler;

    beforeEach(async () => {
        contentsToLoad = [entry(ADDRESS)];
        const courseProvider = coreFakeProvider(CoreCourseProvider, {
            getModuleIconSrc: (name: string) => `assets/img/mod/${name}.svg`,
            loadModuleContents: async (target: CoreCourseModuleRecord) => {
                if (contentsToLoad instanceof Error) {
                    throw contentsToLoad;
                }
                target.contents = contentsToLoad;
            },
            checkModuleCompletion: async () => undefined,
        });
        const urlProvider = coreFakeProvider(CoreCourseModuleRecordsProvider, { logView: async () => undefined });
        // The faked open() answers false, which changes nothing for these tests: the handler
        // awaits the call but ignores its result.
        const helperProvider = coreFakeProvider(AddonModUrlHelperProvider, {
            open: async () => false,
            canOpen: (url: string | null | undefined): url is string => !!url && /^https?:/.test(url),
        });
        // The fakes come after the type's own providers because Angular lets the last provider of
        // a token win.
        TestBed.configureTestingModule({ providers: [provideAddonModUrl(), courseProvider, urlProvider, helperProvider] });
        course = courseProvider.useValue;
        urls = urlProvider.useValue;
        helper = helperProvider.useValue;
        // The handler takes its dependencies with inject(), so the test injector must be
        // configured before it is loaded.
        handler = await loadUrlRowHandler();
        expect(handler).toBeInstanceOf(AddonModUrlModuleHandler);
    });

    it('draws the row at once, then shows its button when the contents bring an address', async () => {
        const target = module();
        const data = handler.getData(target, 2);

        expect(handler).toMatchObject({ name: 'AddonModUrl', modName: 'url' });
        expect(data).toMatchObject({
            title: 'Element explorer',
            icon: 'assets/img/mod/url.svg',
            class: 'addon-mod_url-handler',
            showDownloadButton: false,
        });
        // This runs before any await, so the load started by getData cannot have updated the
        // button yet. It is hidden because the module still has no contents, and so no address.
        expect(data.buttons).toEqual([expect.objectContaining({ hidden: true, icon: 'link', label: 'core.openinbrowser' })]);
        // The handler changes the same button object that it returned, so the row data need not be
        // requested again: hidden goes from true to false once the load resolves.
        await vi.waitFor(() => expect(data.buttons?.[0].hidden).toBe(false));
        expect(course.loadModuleContents).toHaveBeenCalledWith(target, 2, undefined, false, false, undefined, 'url');
    });

    it.each([
        ['the first entry has no address', () => (contentsToLoad = [entry(null)])],
        ['the contents cannot be loaded', () => (contentsToLoad = new Error('offline'))],
    ])('keeps the button hidden and opens nothing when %s', async (_, arrange) => {
        arrange();
        const target = module();
        const data = handler.getData(target, 2);
        // Waits for a load of its own, so that the button has had its chance to change before the
        // checks. In the second case this load rejects too, and the catch keeps that from failing
        // the test.
        await handler.hideLinkButton(target, 2).catch(() => undefined);
        // The action loads the contents again before deciding. A null address makes it stop
        // because the button should be hidden; a failed load is caught and logged, and the action
        // still resolves.
        await data.buttons?.[0].action(new Event('click'), nav, target, 2);

        expect(data.buttons?.[0].hidden).toBe(true);
        expect(urls.logView).not.toHaveBeenCalled();
        expect(helper.open).not.toHaveBeenCalled();
    });

    it('opens the address from the button and logs the view (which checks completion); the row opens the page', async () => {
        // With the contents already on the module, the button is visible in the first row data,
        // without waiting for a load.
        const target = module([entry(ADDRESS)]);
        target.completionstatus = { cmid: 208, courseId: 2, tracking: 2, state: 0, overrideby: 0 };
        const data = handler.getData(target, 2);
        expect(data.buttons?.[0].hidden).toBe(false);

        await data.buttons?.[0].action(new Event('click'), nav, target, 2);
        expect(helper.open).toHaveBeenCalledWith(ADDRESS);
        // The log call is not awaited by the handler, but it is made before the address is opened,
        // so it is already recorded when the action resolves.
        expect(urls.logView).toHaveBeenCalledWith(target, { courseId: 2 });

        await data.action?.(new Event('click'), nav, target, 2);
        expect(nav.pushByName).toHaveBeenCalledWith('AddonModUrlIndexPage', { module: target, courseId: 2 });
    });

    it('hides the button of a script address; a tap logs and opens nothing', async () => {
        // The same entries are on the module and in the coming load, so the button is hidden both
        // when first drawn and after the reload.
        contentsToLoad = [entry('javascript:alert(1)')];
        const target = module(contentsToLoad);
        const data = handler.getData(target, 2);
        expect(data.buttons?.[0].hidden).toBe(true);
        await data.buttons?.[0].action(new Event('click'), nav, target, 2);

        expect(urls.logView).not.toHaveBeenCalled();
        expect(helper.open).not.toHaveBeenCalled();
    });

    it('opens the address even when the view log fails', async () => {
        // A rejected log must not reach the caller: the handler catches it separately and goes on
        // to open the address, so the awaited action below still resolves.
        urls.logView.mockRejectedValue(new Error('refused'));
        const target = module([entry(ADDRESS)]);
        await handler.getData(target, 2).buttons?.[0].action(new Event('click'), nav, target, 2);

        expect(helper.open).toHaveBeenCalledWith(ADDRESS);
        await vi.waitFor(() => expect(urls.logView).toHaveBeenCalled());
    });
});
