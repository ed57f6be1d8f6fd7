/*
 * Checks how the module registry picks a row for a module type and how it answers whether a type
 * is supported, enabled or switched off. The first suite drives a faked site through a list of
 * switched-off feature names and rebuilds the registry after changing it. The second reads a
 * switch from the demo site after a real sign-in. The last describes a handler whose code never
 * finishes loading, to show which answers need the descriptor alone.
 */
import { TestBed } from '@angular/core/testing';
import { CoreSite } from '@classes/site';
import { CoreSitesProvider } from '@providers/sites';
import { coreFake } from '@testing/fake';
import { coreInstantiate } from '@testing/instantiate';
import { coreRecordNavigation } from '@testing/navigation';
import { coreSiteTestProviders } from '@testing/providers';
import { provideCoreHandlers } from '@classes/handler-descriptor';
import { demoAccount } from '@testing/demo-site';
import { useSiteTestBed } from '@testing/site-test-bed';
import { courseModule } from '../testing/course-fixtures';
import type { CoreCourseModuleHandler } from './module-delegate';
import { CoreCourseModuleDelegate } from './module-delegate';

describe('CoreCourseModuleDelegate', () => {
    // The faked site reads this variable at each call, so a test can assign a new list. The map of
    // enabled handlers does not follow by itself: `updateHandlers` has to run again before rows
    // and `hasHandler(type, true)` reflect the change.
    let disabled: string[];
    let delegate: CoreCourseModuleDelegate;
    const bookHandler: CoreCourseModuleHandler = {
        name: 'AddonModBook',
        modName: 'book',
        isEnabled: () => true,
        getData: (module) => ({ title: `Book: ${module.name}`, icon: 'assets/img/mod/book.svg' }),
    };

    beforeEach(async () => {
        TestBed.configureTestingModule({ providers: coreSiteTestProviders() });
        disabled = [];
        const site = coreFake(CoreSite, { isFeatureDisabled: (name: string) => disabled.includes(name) });
        const sites = coreFake(CoreSitesProvider, { getCurrentSite: () => site, getSite: async () => site });
        delegate = coreInstantiate(CoreCourseModuleDelegate, [[CoreSitesProvider, sites]]);
        delegate.registerHandler(bookHandler);
        // `getModuleDataFor` is synchronous and reads the map of enabled handlers, which stays
        // empty until this has completed; without the wait a book would get the unsupported row.
        await delegate.updateHandlers();
    });

    it('gives a module of a served type its handler’s row', () => {
        const book = courseModule({ id: 5, name: 'Manual', modname: 'book' });
        expect(delegate.getModuleDataFor('book', book, 2)).toEqual({ title: 'Book: Manual', icon: 'assets/img/mod/book.svg' });
    });

    // All three types miss the map of enabled handlers: two have no handler, and `book` loses its
    // own to the prefix plus the handler name `AddonModBook`. The icon is worked out from the
    // type, so the `modicon` address must not show up, and the name passes through with its markup
    // unchanged.
    it.each([
        ['a type without a handler', 'scorm', 'assets/img/mod/scorm.svg', []],
        ['a type unknown to the app', 'hotpot', 'assets/img/mod/generic.svg', []],
        ['a type whose handler the site switched off', 'book', 'assets/img/mod/book.svg', ['CoreCourseModuleDelegate_AddonModBook']],
    ])('shows %s as unsupported: its name, a shipped icon, a tap opens the unsupported page', async (_, modname, icon, off) => {
        disabled = off;
        await delegate.updateHandlers();
        const module = courseModule({ id: 6, name: '<b>Old</b> unit', modname, modicon: 'https://site.localhost/theme/icon.svg' });
        const data = delegate.getModuleDataFor(modname, module, 2, 10, true);
        expect(data).toMatchObject({ title: '<b>Old</b> unit', icon });

        const { navCtrl, steps } = coreRecordNavigation();
        // The event must be cancelable, as `preventDefault` would otherwise leave
        // `defaultPrevented` false.
        const event = new Event('click', { cancelable: true });
        await data.action?.(event, navCtrl, module, 2);
        expect(event.defaultPrevented).toBe(true);
        expect(steps).toEqual([{ kind: 'push', page: 'CoreCourseUnsupportedModulePage', params: { module, courseId: 2 } }]);
    });

    // The handler is enabled and found, but its error is caught and logged, and the row falls back
    // to the module's own name. One failing handler therefore does not stop a course page from
    // being drawn.
    it('shows a module as unsupported when its handler fails to give a row', async () => {
        delegate.registerHandler({
            name: 'Broken',
            modName: 'wiki',
            isEnabled: () => true,
            getData: () => {
                throw new Error('No row for this wiki');
            },
        });
        await delegate.updateHandlers();
        expect(delegate.getModuleDataFor('wiki', courseModule({ name: 'Notes', modname: 'wiki' }), 2).title).toBe('Notes');
    });

    describe('the unsupported page’s two flags', () => {
        // Columns are the type, the switched-off names, disabled in site, and supported by the
        // app. The older name capitalises the first letter of the type, so `book` gives
        // `$mmCourseDelegate_mmaModBook`; the last row differs from it in case or by an extra
        // letter and must not match. The older name also works for `hotpot`, which has no handler,
        // and switching `book` off leaves it supported.
        it.each([
            ['book', [], false, true],
            ['book', ['$mmCourseDelegate_mmaModBook'], true, true],
            ['book', ['CoreCourseModuleDelegate_AddonModBook'], true, true],
            ['hotpot', [], false, false],
            ['hotpot', ['$mmCourseDelegate_mmaModHotpot'], true, false],
            ['book', ['$mmCourseDelegate_mmaModbook', '$mmCourseDelegate_mmaModBookx'], false, true],
        ])('%s with switches %j: disabled in site %s, supported by the app %s', async (modName, off, disabledInSite, supported) => {
            disabled = off;
            await delegate.updateHandlers();
            expect(await delegate.isModuleDisabledInSite(modName)).toBe(disabledInSite);
            expect(delegate.isModuleSupportedByTheApp(modName)).toBe(supported);
        });
    });

    // The first answer comes from the registered handlers, the second from the map of enabled
    // ones, which the switch has emptied of `book`.
    it('tells registered types from enabled ones', async () => {
        disabled = ['CoreCourseModuleDelegate_AddonModBook'];
        await delegate.updateHandlers();
        expect(delegate.hasHandler('book')).toBe(true);
        expect(delegate.hasHandler('book', true)).toBe(false);
    });
});

describe('CoreCourseModuleDelegate on a site’s own switches', () => {
    const bed = useSiteTestBed();

    it('reads the older per-type name from the signed-in site’s configuration', async () => {
        // Set before the sign-in, so that configuration read from then on already carries the
        // switch.
        bed.site.setScenario('disabledFeatures', '$mmCourseDelegate_mmaModQuiz');
        const sites = bed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(bed.site.url, username, password);
        await sites.newSite(siteUrl, token);
        const delegate = bed.inject(CoreCourseModuleDelegate);

        expect(await delegate.isModuleDisabledInSite('quiz')).toBe(true);
        // A second type shows that the switch reaches no further than the type it names.
        expect(await delegate.isModuleDisabledInSite('page')).toBe(false);
    });
});

describe('CoreCourseModuleDelegate before its described handlers have loaded', () => {
    it("answers from the descriptors' module types: supported, and switched off by the handler's name", async () => {
        // This promise never settles, so an answer that waited for the handler's code would hang
        // the test.
        const load = vi.fn(() => new Promise<never>(() => undefined));
        TestBed.configureTestingModule({
            providers: [
                coreSiteTestProviders(),
                provideCoreHandlers({ delegate: 'CoreCourseModuleDelegate', name: 'AddonModShells', data: { modName: 'shells' }, load }),
            ],
        });
        const site = coreFake(CoreSite, { isFeatureDisabled: (name: string) => name === 'CoreCourseModuleDelegate_AddonModShells' });
        // With no current site `whenReady` would not update the handlers, while `getSite` still
        // gives the site whose switches are asked.
        const sites = coreFake(CoreSitesProvider, { getCurrentSite: () => undefined, getSite: async () => site });
        const delegate = coreInstantiate(CoreCourseModuleDelegate, [[CoreSitesProvider, sites]]);

        // The first two answers find `shells` in the descriptor's `modName` data; the third needs
        // an enabled handler, and none is in the map yet.
        expect([delegate.hasHandler('shells'), delegate.isModuleSupportedByTheApp('shells'), delegate.hasHandler('shells', true)]).toEqual([
            true,
            true,
            false,
        ]);
        // The older name is asked first and is not switched off here; the match comes from the
        // prefix plus the descriptor's name.
        expect(await delegate.isModuleDisabledInSite('shells')).toBe(true);
        expect(load).not.toHaveBeenCalled();
    });
});
