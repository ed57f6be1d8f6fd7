/*
 * Checks the shared test helpers against themselves: fakes, dialogs, recorded navigation, page
 * rendering and the site test bed. The first two groups need no site; the page group renders a
 * small component whose fields read injected values, so its text shows which providers won. The
 * last group spreads one check over two tests, where the first dirties the demo site and the
 * second expects the reset in `beforeEach` to have undone it.
 */
import { Component, inject } from '@angular/core';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreViewController } from '@classes/navigation/view-controller';
import { CoreAppProvider } from '@providers/app';
import { CoreSitesProvider } from '@providers/sites';
import { CoreCanceledError } from '@classes/errors';
import { coreFakeDialogs } from './dialogs';
import { coreFake, coreFakeProvider } from './fake';
import { coreRecordNavigation } from './navigation';
import { coreRenderPage } from './render-page';
import { useSiteTestBed } from './site-test-bed';

describe('coreFake', () => {
    it('records calls of the members given and runs their bodies', () => {
        const app = coreFake(CoreAppProvider, { isOnline: () => false });

        expect(app.isOnline()).toBe(false);
        // Replaces the body given above but keeps the call record, so the calls before and after
        // the change add up to two.
        app.isOnline.mockReturnValue(true);
        expect(app.isOnline()).toBe(true);
        expect(app.isOnline).toHaveBeenCalledTimes(2);
    });

    it("names a method the test did not give when it is called, and leaves other names alone (a promise's then)", async () => {
        const app = coreFake(CoreAppProvider, {});

        // The call sits in an arrow function so that `expect` can catch the throw.
        expect(() => app.isOnline()).toThrow('CoreAppProvider.isOnline is not faked in this test.');
        // A fake handed back by an async call is probed for `then`: it must not look like a promise.
        await expect(Promise.resolve(app)).resolves.toBe(app);
    });

    it('gives the confirmation answer the test chose and counts open loading dialogs', async () => {
        const { dialogs, state } = coreFakeDialogs();
        const loading = dialogs.showModalLoading();
        expect(state.loadingOpen).toBe(1);
        loading.dismiss();
        // A second dismissal of the same dialog must not count again: the counter goes 1, 0, 0 and
        // not to -1.
        loading.dismiss();
        expect(state.loadingOpen).toBe(0);

        await expect(dialogs.showConfirm('Sure?')).resolves.toBeUndefined();
        // The answer can change between calls on the same fake: a refusal rejects with the cancel
        // error, where acceptance resolved with no value.
        state.confirmAnswer = false;
        await expect(dialogs.showConfirm('Sure?')).rejects.toBeInstanceOf(CoreCanceledError);
    });

    it('records navigation steps', async () => {
        const { navCtrl, steps } = coreRecordNavigation();
        await navCtrl.push('CoreLoginCredentialsPage', { siteUrl: 'https://school.example' });
        await navCtrl.pop();

        expect(steps).toEqual([
            { kind: 'push', page: 'CoreLoginCredentialsPage', params: { siteUrl: 'https://school.example' } },
            { kind: 'pop' },
        ]);
    });
});

@Component({
    selector: 'page-core-test-kit',
    template: '<p>{{ title }}</p><p>{{ online }}</p>',
})
class CoreTestKitPage {
    /**
     * Field initialisers run while the component is being made, so parameters and fakes must be
     * provided before that.
     */
    protected readonly title = inject(NavParams).data['title'];
    protected readonly online = inject(CoreAppProvider).isOnline() ? 'online' : 'offline';
    readonly view = inject(CoreViewController);
}

describe('coreRenderPage', () => {
    it('renders a page with its parameters and the fakes given', async () => {
        const fixture = await coreRenderPage(CoreTestKitPage, {
            params: { title: 'Hello' },
            providers: [coreFakeProvider(CoreAppProvider, { isOnline: () => false })],
        });

        // No whitespace separates the two paragraphs in the template, so their texts join
        // directly.
        expect((fixture.nativeElement as HTMLElement).textContent).toBe('Hello' + 'offline');
        await fixture.componentInstance.view.dismiss();
        expect(fixture.componentInstance.view.dismiss).toHaveBeenCalled();
    });
});

describe('useSiteTestBed', () => {
    // Called in the `describe` body because it registers `beforeEach` and `afterEach` hooks for
    // this group.
    const bed = useSiteTestBed();
    // A function, so the user is looked up inside a running test, after the site's state was
    // reset.
    const student = () => bed.site.sites.main.findUser((user) => user.username === 'student')!;

    // The two tests run in this order: the second one sees what the first left behind, if anything.
    it('lets a test change the site', async () => {
        bed.site.setScenario('maintenance', true);
        // The outcome of the check is ignored; it is here to leave a request in the log.
        await bed
            .inject(CoreSitesProvider)
            .checkSite(bed.site.url)
            .catch(() => undefined);
        bed.site.sites.main.tokenFor(student());

        expect(bed.site.getLog()).not.toEqual([]);
    });

    it('starts the next test with the site and its log as new', () => {
        expect(bed.site.scenarios.maintenance).toBe(false);
        expect(bed.site.getLog()).toEqual([]);
        expect(bed.site.sites.main.tokenFor(student()).isNew).toBe(true);
    });
});
