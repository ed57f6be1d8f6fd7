/*
 * Checks when a logout sends the user back to the first page. `start` builds the root component
 * without rendering its template, around a fake navigation that records the roots set and reports
 * the root page a case asks for. The cases then trigger LOGOUT and compare the recorded roots.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreEventsProvider } from '@providers/events';
import { CoreNavigationProvider } from '@providers/navigation';
import { coreInstantiate } from '@testing/instantiate';
import { TamarelMobileApp } from './app.component';

describe('TamarelMobileApp on LOGOUT', () => {
    /** The root component with a root navigation whose root page the case chooses; gives the roots it set. */
    const start = (rootPage: string | undefined) => {
        const roots: { page: string; force?: boolean }[] = [];
        const nav = {
            setRoot: vi.fn(async (page: string, _params?: object, options?: { force?: boolean }) => {
                // `force` stays undefined when not given, which tells the opening at start from
                // the one after a logout.
                roots.push({ page, force: options?.force });
            }),
            getRootPageName: vi.fn(async () => rootPage),
        };
        const events = TestBed.inject(CoreEventsProvider);
        // createNav and getRootNav give the same object, so both openings land in one list.
        const app = coreInstantiate(TamarelMobileApp, [[CoreNavigationProvider, { createNav: () => nav, getRootNav: () => nav }]]);
        // No view query runs here, so the element is set by hand before ngAfterViewInit reads it.
        (app as { rootNavElement: ElementRef<HTMLIonNavElement> }).rootNavElement = new ElementRef(
            document.createElement('ion-nav') as HTMLIonNavElement,
        );
        app.ngAfterViewInit();

        return { app, events, roots, nav };
    };

    // The prefix `CoreLogin` decides: CoreUserProfilePage lacks it and is replaced,
    // CoreLoginSitesPage has it and stays.
    it.each([
        ['a signed-in page', 'CoreMainMenuPage', [{ page: 'CoreLoginInitPage', force: true }]],
        ['a signed-in page opened from a redirect', 'CoreUserProfilePage', [{ page: 'CoreLoginInitPage', force: true }]],
        ['the stored-sites page', 'CoreLoginSitesPage', []],
        ['the first page, still routing', 'CoreLoginInitPage', []],
        ['a reconnect page left open', 'CoreLoginReconnectPage', []],
        ['no page yet', undefined, []],
    ])('with %s as root, opens the first page only when leaving signed-in pages', async (_case, rootPage, expected) => {
        const { events, roots, nav } = start(rootPage);
        await vi.waitFor(() => expect(roots).toEqual([{ page: 'CoreLoginInitPage', force: undefined }]));
        // Emptied in place, because setRoot keeps pushing to this same array; what follows is due
        // to the logout alone.
        roots.length = 0;

        events.trigger(CoreEventsProvider.LOGOUT);

        await vi.waitFor(() => expect(nav.getRootPageName).toHaveBeenCalled());
        // Gives the handler a further turn after its await, so that an unwanted setRoot could
        // still show up.
        await Promise.resolve();
        expect(roots).toEqual(expected);
    });

    it('stops listening once destroyed', async () => {
        const { app, events, nav } = start('CoreMainMenuPage');
        app.ngOnDestroy();

        events.trigger(CoreEventsProvider.LOGOUT);

        // The handler asks for the root page before its first await, so this can be checked
        // without waiting.
        expect(nav.getRootPageName).not.toHaveBeenCalled();
    });
});
