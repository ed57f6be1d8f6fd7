/*
 * Tests the main-menu registry with handlers whose answers each test sets, and with the sites and
 * events providers of the test bed. The setup resets the test site, empties the app database and
 * subscribes to the delegate, so `latest` holds the list it published last. Most tests then
 * register handlers, sign in and wait until the delegate reports its list as loaded before they
 * read the names. The badge rule is a plain function and is checked at the end without that setup.
 */
import { TestBed } from '@angular/core/testing';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { demoAccount, useTestSite } from '../../../testing/demo-site';
import { coreSiteTestProviders } from '../../../testing/providers';
import { CoreMainMenuDelegate, CoreMainMenuHandler, CoreMainMenuHandlerToDisplay, coreMainMenuBadge } from './delegate';
import { coreInstantiate } from '../../../testing/instantiate';

/** A handler whose answers a test sets. */
function handler(name: string, priority: number, isEnabled: CoreMainMenuHandler['isEnabled'] = () => true): CoreMainMenuHandler {
    // Built once per handler, so repeated `getDisplayData` calls return the same object. The
    // delegate writes `name` and `priority` onto that object, and the identity check in the first
    // test depends on it.
    const data = { title: `title.${name}`, icon: 'person', page: `${name}Page` };

    return { name, priority, isEnabled, getDisplayData: () => data };
}

describe('CoreMainMenuDelegate', () => {
    const test = useTestSite();
    let sites: CoreSitesProvider;
    let events: CoreEventsProvider;
    let delegate: CoreMainMenuDelegate;
    let latest: CoreMainMenuHandlerToDisplay[];

    beforeEach(async () => {
        test.site.resetState();
        TestBed.configureTestingModule({ providers: coreSiteTestProviders() });
        sites = TestBed.inject(CoreSitesProvider);
        events = TestBed.inject(CoreEventsProvider);
        await TestBed.inject(CoreAppProvider).getDB().emptyDatabase();
        delegate = TestBed.inject(CoreMainMenuDelegate);
        // The delegate's list is a BehaviorSubject, so this callback runs at once with `[]`.
        // `latest` is therefore set before a test body reads it.
        delegate.getHandlers().subscribe((list) => (latest = list));
    });

    // Takes the token first, then creates the site with the address that came back with it, not
    // the one passed in. The resolved site id is what the SITE_UPDATED test sends with its event.
    const signIn = async (url = test.site.url): Promise<string> => {
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(url, username, password);

        return sites.newSite(siteUrl, token);
    };
    const names = (): string[] => latest.map((entry) => entry.name);
    // Polls the loaded flag before reading, because until then `latest` may still be the empty
    // starting list.
    const loadedList = async (): Promise<string[]> => {
        await vi.waitFor(() => expect(delegate.areHandlersLoaded()).toBe(true));

        return names();
    };

    it('gives the enabled handlers of the signed-in site, highest priority first, each with its name and priority', async () => {
        const low = handler('low', 100);
        // Two of these must drop out: `off` answers false, and `broken` rejects, which must not
        // stop the others from loading. The equal priorities of `tieA` and `tieB` check that ties
        // keep the order of registration.
        [
            low,
            handler('high', 500),
            handler('off', 400, () => false),
            handler('broken', 300, async () => Promise.reject(new Error('no answer'))),
            handler('tieA', 200),
            handler('tieB', 200),
        ].forEach((entry) => delegate.registerHandler(entry));
        // Registering alone publishes nothing: without a current site the list stays empty and
        // unloaded.
        expect(latest).toEqual([]);
        expect(delegate.areHandlersLoaded()).toBe(false);

        await signIn();

        expect(await loadedList()).toEqual(['high', 'tieA', 'tieB', 'low']);
        const entry = latest[3];
        // `toBe` checks identity, not equal content: a handler that changes its badge later
        // changes the very record the menu holds.
        expect(entry).toBe(low.getDisplayData());
        expect(entry).toMatchObject({ name: 'low', priority: 100, title: 'title.low', page: 'lowPage' });
    });

    it('refuses a second handler of the same name', () => {
        expect(delegate.registerHandler(handler('CoreCourses', 1))).toBe(true);
        // The higher priority does not help the second handler: the name alone decides.
        expect(delegate.registerHandler(handler('CoreCourses', 2))).toBe(false);
    });

    it('leaves out a handler the site switches off, and takes it back when the site information says it is on again', async () => {
        delegate.registerHandler(handler('CoreCourses', 10));
        delegate.registerHandler(handler('help', 5));
        // An entry is the delegate's prefix followed by the handler name. The second entry carries
        // another prefix and matches no handler here, so only `CoreCourses` goes.
        test.site.setScenario('disabledFeatures', 'CoreMainMenuDelegate_CoreCourses,NoDelegate_CoreOffline');
        await signIn();
        expect(await loadedList()).toEqual(['help']);

        test.site.setScenario('disabledFeatures', '');
        await sites.updateSiteInfo();
        // Waits on the names, since the loaded flag was already true for the first list and would
        // prove nothing.
        await vi.waitFor(() => expect(names()).toEqual(['CoreCourses', 'help']));
    });

    it.each([
        ['an enabled handler', 'CoreCourses', true],
        ['a handler the site switches off', 'help', false],
        ['a handler that is not enabled', 'off', false],
        ['a name no handler has', 'none', false],
    ])('tells whether %s shows, also while the list is being worked out', async (_case, name, shown) => {
        const answers: Promise<boolean>[] = [];
        delegate.registerHandler(handler('CoreCourses', 10));
        delegate.registerHandler(handler('help', 5));
        delegate.registerHandler(handler('off', 4, () => false));
        // The comma expression stores the promise without awaiting it and answers true, so the
        // question is put while the list is still being worked out.
        delegate.registerHandler(handler('asker', 1, () => (answers.push(delegate.isHandlerShown(name)), true)));
        test.site.setScenario('disabledFeatures', 'CoreMainMenuDelegate_help');
        // Nobody is signed in yet, so even the enabled handler is reported as not shown.
        await expect(delegate.isHandlerShown(name)).resolves.toBe(false);

        await signIn();
        await loadedList();

        // Without this check, a handler that was never asked would leave two empty arrays to
        // compare, and the next line would pass.
        expect(answers.length).toBeGreaterThan(0);
        expect(await Promise.all(answers)).toEqual(answers.map(() => shown));
        await expect(delegate.isHandlerShown(name)).resolves.toBe(shown);
    });

    it('works the list out again on SITE_UPDATED of the current site only', async () => {
        const isEnabled = vi.fn(() => true);
        delegate.registerHandler(handler('CoreCourses', 10, isEnabled));
        const siteId = await signIn();
        await loadedList();
        // Drops the calls made during sign-in, so the counts below belong to the events alone.
        isEnabled.mockClear();

        events.trigger(CoreEventsProvider.SITE_UPDATED, {}, 'another-site');
        // That nothing happens cannot be polled for, so a short fixed wait gives an unwanted
        // reload time to show.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(isEnabled).not.toHaveBeenCalled();

        events.trigger(CoreEventsProvider.SITE_UPDATED, {}, siteId);
        await vi.waitFor(() => expect(isEnabled).toHaveBeenCalledTimes(1));
    });

    it('empties the list at logout, and a late answer for the old site does not bring it back', async () => {
        let answerLate: (enabled: boolean) => void = () => undefined;
        delegate.registerHandler(handler('CoreCourses', 10));
        await signIn();
        expect(await loadedList()).toEqual(['CoreCourses']);
        // This answer stays pending until the test calls the resolver kept in `answerLate`, which
        // it does only after logout.
        delegate.registerHandler(handler('slow', 20, () => new Promise<boolean>((resolve) => (answerLate = resolve))));

        await sites.logout();
        await vi.waitFor(() => expect(latest).toEqual([]));
        answerLate(true);
        await new Promise((resolve) => setTimeout(resolve, 20));

        expect(latest).toEqual([]);
        expect(delegate.areHandlersLoaded()).toBe(false);
    });

    it('made after the sign-in, still gives the handlers of the current site', async () => {
        await signIn();
        // Built by hand on the same sites and events providers once sign-in is over, so this
        // instance must find the current site itself rather than hear of it.
        const late = coreInstantiate(CoreMainMenuDelegate, [
            [CoreSitesProvider, sites],
            [CoreEventsProvider, events],
        ]);
        late.registerHandler(handler('CoreSiteHome', 1));
        let list: CoreMainMenuHandlerToDisplay[] = [];
        late.getHandlers().subscribe((value) => (list = value));

        await vi.waitFor(() => expect(list.map((entry) => entry.name)).toEqual(['CoreSiteHome']));
    });
});

// Both 0 and '0' are hidden because the rule compares `Number(badge)` with 0, while '12' comes
// back as the string it was, not as a number.
describe('coreMainMenuBadge', () => {
    it.each([
        [{ showBadge: true, badge: 3 }, 3],
        [{ showBadge: true, badge: '12' }, '12'],
        [{ showBadge: true, badge: 0 }, undefined],
        [{ showBadge: true, badge: '0' }, undefined],
        [{ showBadge: true, badge: '' }, undefined],
        [{ showBadge: true, badge: 5, loading: true }, undefined],
        [{ showBadge: false, badge: 5 }, undefined],
    ])('%j shows %j', (data, shown) => {
        expect(coreMainMenuBadge({ title: 't', icon: 'i', page: 'P', ...data })).toBe(shown);
    });
});
