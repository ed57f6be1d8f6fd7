/*
 * Renders the page for a module the app cannot show and checks the explanation it gives and when
 * it offers the browser. `module` builds the record and `open` renders it, with a fake delegate
 * that answers from two flags: whether the site has the module disabled and whether the app knows
 * it. Browser, link and navigation providers are fakes, so nothing really opens and the calls can
 * be checked.
 */
import { CoreLinkOpener } from '@directives/link-opener';
import { CoreNavigationProvider } from '@providers/navigation';
import { provideCoreUtilsScreen } from '@providers/utils/screen-provider';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { coreFakeProvider } from '@testing/fake';
import { coreRenderPage } from '@testing/render-page';
import type { CoreCourseModuleRecord } from '../../providers/course-types';
import { CoreCourseModuleDelegate } from '../../providers/module-delegate';
import { CoreCourseUnsupportedModulePage } from './unsupported-module';
import { CoreCourseUnsupportedModulePageModule } from './unsupported-module.module';

describe('CoreCourseUnsupportedModulePage', () => {
    // A complete record with defaults. `data` is spread last, so a key given as `undefined` also
    // replaces its default: `module({ url: undefined })` has no address.
    const module = (data: Partial<CoreCourseModuleRecord> = {}): CoreCourseModuleRecord => ({
        id: 31,
        name: 'Peer review',
        modname: 'mystery',
        course: 2,
        section: 5,
        indent: 0,
        contents: [],
        url: 'http://site.localhost/mod/mystery/view.php?id=31',
        description: '<p>Review two essays.</p>',
        ...data,
    });

    const open = async (record: CoreCourseModuleRecord, disabled = false, supported = false) => {
        const utils = coreFakeProvider(CoreUtilsProvider, { openInBrowser: () => true });
        const fixture = await coreRenderPage(CoreCourseUnsupportedModulePage, {
            module: CoreCourseUnsupportedModulePageModule,
            params: { module: record, courseId: 2 },
            providers: [
                provideCoreUtilsScreen(),
                { provide: CoreLinkOpener, useValue: { open: vi.fn() } },
                { provide: CoreNavigationProvider, useValue: { openModal: vi.fn() } },
                coreFakeProvider(CoreCourseModuleDelegate, {
                    isModuleDisabledInSite: async () => disabled,
                    isModuleSupportedByTheApp: () => supported,
                }),
                utils,
            ],
        });
        const page = fixture.nativeElement as HTMLElement;
        // The delegate says whether the module is disabled through a promise, so the heading is
        // missing at first and needs another change detection once the answer is in.
        await vi.waitFor(() => {
            fixture.detectChanges();
            expect(page.querySelector('.core-course-unsupported-module-heading')).not.toBeNull();
        });
        // Gives `undefined` when the element is absent and an empty string when it is there
        // without text.
        const text = (selector: string): string | undefined => page.querySelector(selector)?.textContent?.trim();

        // `utils` is the fake object itself, so a test can check the calls made on it.
        return { page, text, utils: utils.useValue };
    };

    // Columns: disabled in the site, known to the app, heading, reason, and whether the user is
    // told to ask the administrator. Disabled outweighs known: the second and third rows differ
    // only in `supported` and expect the same texts. Only a module that is known and not disabled
    // leaves out the request.
    it.each([
        [false, true, 'Oops!', "Your organisation's site needs an update before this activity can be used in the app.", false],
        [true, true, 'Uh oh!', 'Your organisation has switched this activity off in the app.', true],
        [true, false, 'Uh oh!', 'Your organisation has switched this activity off in the app.', true],
        [false, false, 'Uh oh!', "This activity comes from a plugin of your organisation's site that the app cannot show yet.", true],
    ])('disabled in the site %s, known to the app %s: "%s"', async (disabled, supported, heading, reason, asks) => {
        const { text } = await open(module(), disabled, supported);

        expect(text('.core-course-unsupported-module-heading')).toBe(heading);
        expect(text('.core-course-unsupported-module-reason')).toBe(reason);
        // `undefined` stands for no such element at all, not for an empty one.
        expect(text('.core-course-unsupported-module-ask')).toBe(
            asks ? 'Ask the site administrator to make this activity available in the app.' : undefined,
        );
        // The module's description is shown whatever the reason.
        expect(text('.core-course-module-description-card')).toContain('Review two essays.');
    });

    it('opens an http(s) address of the module in the browser', async () => {
        const { page, text, utils } = await open(module());
        expect(text('.core-course-unsupported-module-browser')).toBe("You can still use it in your device's web browser.");
        page.querySelector<HTMLElement>('.core-course-unsupported-module-open')!.click();

        expect(utils.openInBrowser).toHaveBeenCalledWith('http://site.localhost/mod/mystery/view.php?id=31');
    });

    // The first two would run script or show content of their own if opened, so only the scheme
    // decides here; the third has nothing to open.
    it.each([
        ['a script address', 'javascript:alert(document.cookie)'],
        ['a data address', 'data:text/html,<script>alert(1)</script>'],
        ['no address', undefined],
    ])('offers no browser for %s', async (_case, url) => {
        // The description is removed as well, to check below that its card disappears instead of
        // staying empty.
        const { page } = await open(module({ url, description: undefined }));

        expect(page.querySelector('.core-course-unsupported-module-open')).toBeNull();
        expect(page.querySelector('.core-course-unsupported-module-browser')).toBeNull();
        expect(page.querySelector('.core-course-module-description-card')).toBeNull();
    });
});
