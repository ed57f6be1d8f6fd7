/*
 * Renders the web link view against faked providers and checks what it shows, what a tap on the
 * access button does, and where its data comes from. The open() helper builds the fakes from a few
 * options, renders the view and waits for the button, so each test states only what differs from a
 * readable record with one http(s) address. Two paths are covered: the record request with
 * contents loaded beside it, and the fallback that reads the whole module. The fakes are returned
 * so that tests can check their calls.
 */
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import { coreFakePrefetchDelegate } from '@core/course/testing/prefetch-delegate';
import { coreRenderModuleView } from '@core/course/testing/render-module-view';
import { CoreCourseModuleRecordsProvider } from '@core/course/views';
import { CoreLinkOpener } from '@directives/link-opener';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import { AddonModUrlHelperProvider } from '../../providers/helper';
import type { AddonModUrlUrl } from '../../providers/url-answers';
import { provideAddonModUrl } from '../../start';
import { AddonModUrlIndexComponent } from './index';

describe('AddonModUrlIndexComponent', () => {
    const ADDRESS = 'https://elements.localhost/explorer?user=5';
    const entry = (fileurl: string | null) => ({ type: 'url', filename: 'Element explorer', filesize: 0, fileurl });
    // Contents are empty by default, which makes the component load them itself; with entries
    // present it would skip loadModuleContents.
    const module = (contents: CoreCourseModuleRecord['contents'] = []): CoreCourseModuleRecord =>
        ({ id: 208, instance: 3, name: 'Element explorer', modname: 'url', course: 2, section: 1, contents }) as CoreCourseModuleRecord;
    // The intro differs from the description given by the getModule fake, so the text on the page
    // tells which source was used.
    const record: AddonModUrlUrl = { id: 3, coursemodule: 208, course: 2, name: 'Element explorer', intro: '<p>Elements.</p>' };

    // Leaving everything out gives the normal case: the record request is available, it answers
    // with the record above, and the contents hold ADDRESS.
    interface Options {
        canGetUrl?: boolean;
        getUrl?: () => Promise<AddonModUrlUrl>;
        contents?: CoreCourseModuleRecord['contents'];
        moduleRecord?: Partial<CoreCourseModuleRecord>;
    }

    const open = async (target: CoreCourseModuleRecord, options: Options = {}) => {
        const urls = coreFakeProvider(CoreCourseModuleRecordsProvider, {
            isAvailable: () => options.canGetUrl ?? true,
            getRecord: (options.getUrl ?? (async () => record)) as CoreCourseModuleRecordsProvider['getRecord'],
            logView: async () => undefined,
            invalidateContent: async () => undefined,
        });
        const course = coreFakeProvider(CoreCourseProvider, {
            // The contents are written onto the passed module, because the component reads them
            // from there after the call and uses no return value. The default applies only when
            // the option is absent, so an explicit empty list would stay empty.
            loadModuleContents: async (loaded: CoreCourseModuleRecord) => void (loaded.contents = options.contents ?? [entry(ADDRESS)]),
            // The spread order matters: moduleRecord comes last and so overrides the target's own
            // fields. Without it the answer carries the target's contents, which are empty by
            // default.
            getModule: async () => ({ ...target, description: '<p>From the contents.</p>', ...options.moduleRecord }),
            checkModuleCompletion: async () => undefined,
        });
        const helper = coreFakeProvider(AddonModUrlHelperProvider, {
            open: async () => true,
            // Accepts only strings starting with http: or https:, so null, an empty string and a
            // javascript: address are all refused. The component uses the answer both to enable
            // its button and to decide whether to log.
            canOpen: (url: string | null | undefined): url is string => !!url && /^https?:/.test(url),
        });
        const { dialogs } = coreFakeDialogs();
        const { fixture } = await coreRenderModuleView(AddonModUrlIndexComponent, {
            module: target,
            courseId: 2,
            type: provideAddonModUrl(),
            fakes: [
                urls,
                course,
                helper,
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                { provide: CoreLinkOpener, useValue: { open: vi.fn() } },
                coreFakePrefetchDelegate({ isModuleDownloadable: async () => false, getModuleStatus: async () => 'notdownloadable' }),
            ],
        });
        const page = fixture.nativeElement as HTMLElement;
        // The load started in ngOnInit finishes asynchronously, so change detection is run again
        // on every attempt until the button is in the page.
        await vi.waitFor(() => {
            fixture.detectChanges();
            expect(page.querySelector('.addon-mod-url-access')).not.toBeNull();
        });
        const button = page.querySelector<HTMLIonButtonElement>('.addon-mod-url-access');

        return { fixture, page, button, urls: urls.useValue, course: course.useValue, helper: helper.useValue, dialogs };
    };

    it('shows the address without logging; the access button logs the view (which checks completion) and opens it', async () => {
        const target = module();
        target.completionstatus = { cmid: 208, courseId: 2, tracking: 2, state: 0, overrideby: 0 };
        const { page, button, urls, course, helper } = await open(target);

        expect(page.querySelector('.addon-mod-url-address-text')?.textContent?.trim()).toBe(ADDRESS);
        expect(page.querySelector('core-course-module-description')?.textContent).toContain('Elements.');
        expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Element explorer');
        // The view hands over its own module object, not a copy, since the loaded contents have to
        // end up on it.
        expect(course.loadModuleContents).toHaveBeenCalledWith(target, 2, undefined, false, false, undefined, 'url');
        expect(urls.logView).not.toHaveBeenCalled();
        expect(course.checkModuleCompletion).not.toHaveBeenCalled();
        expect(button?.disabled).toBe(false);

        button?.click();
        // No wait is needed after the click: go() calls logView and then the helper in the same
        // synchronous run, and awaits neither.
        expect(helper.open).toHaveBeenCalledWith(ADDRESS);
        expect(urls.logView).toHaveBeenCalledWith(target, { courseId: 2 });
    });

    it('disables the access button for a web link without an address, and a tap logs and opens nothing', async () => {
        // A null fileurl becomes an undefined address, so go() returns at its first check, before
        // the helper or the log is reached.
        const { page, button, urls, helper } = await open(module(), { contents: [entry(null)] });

        expect(page.querySelector('.addon-mod-url-address-text')?.textContent?.trim()).toBe('');
        expect(button?.disabled).toBe(true);
        button?.click();
        expect(urls.logView).not.toHaveBeenCalled();
        expect(helper.open).not.toHaveBeenCalled();
    });

    it('disables the access button for a script address; a tap logs no view and leaves it to the helper, which refuses it', async () => {
        const { page, button, urls, helper } = await open(module(), { contents: [entry('javascript:alert(document.domain)')] });

        expect(page.querySelector('.addon-mod-url-address-text')?.textContent?.trim()).toBe('javascript:alert(document.domain)');
        expect(button?.disabled).toBe(true);
        button?.click();
        expect(urls.logView).not.toHaveBeenCalled();
        // This check is looser than in the test above. The script address is a non-empty string,
        // so go() may pass it on to the helper; what must not happen is an open call with an
        // http(s) address.
        expect(helper.open).not.toHaveBeenCalledWith(expect.stringMatching(/^https?:/));
    });

    // Both cases end in the getModule fallback by different routes: the first never asks for the
    // record, the second has its rejected request caught and logged as a warning.
    it.each([
        ['the site has no record request', { canGetUrl: false }],
        ['the record cannot be read', { getUrl: () => Promise.reject(new Error('offline')) }],
    ])('reads the module record with its type when %s', async (_, options: Options) => {
        const target = module();
        // The address has to come with the module record here, because the fallback does not call
        // loadModuleContents.
        const { page, course, urls } = await open(target, { ...options, moduleRecord: { contents: [entry(ADDRESS)] } });

        expect(course.getModule).toHaveBeenCalledWith(208, 2, undefined, false, false, undefined, 'url');
        expect(page.querySelector('.addon-mod-url-address-text')?.textContent?.trim()).toBe(ADDRESS);
        expect(page.querySelector('core-course-module-description')?.textContent).toContain('From the contents.');
        expect(urls.logView).not.toHaveBeenCalled();
    });

    it('fails the load when the module record comes without contents (a cached one may)', async () => {
        // Empty contents on the fallback path make fetchContent throw before it sets the address,
        // so url stays undefined and the button stays disabled.
        const { dialogs, button } = await open(module(), { canGetUrl: false, moduleRecord: { contents: [] } });

        // The dialog follows the rejected load, which may settle after the button has appeared,
        // hence the wait.
        await vi.waitFor(() => expect(dialogs.showErrorModalDefault).toHaveBeenCalled());
        expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(undefined, 'core.course.errorgetmodule', true);
        expect(button?.disabled).toBe(true);
    });
});
