/*
 * Checks that the messages index page turns split view load events into pushes of the discussion
 * page, and that it shows its two lists as tabs. The page renders with fake list components and a
 * fixed current site. Its split view's push and isOn are then replaced, so the event tests send
 * requests through the events provider and read the outcome from the recorded calls.
 */
import { Component } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { coreFakeProvider } from '../../../../testing/fake';
import { coreRenderPage } from '../../../../testing/render-page';
import { TestBed } from '@angular/core/testing';
import { AddonMessagesComponentsModule, ADDON_MESSAGES_SPLIT_VIEW_LOAD_EVENT, type AddonMessagesSplitViewLoadEvent } from '../../views';
import { AddonMessagesIndexPage } from './index';

const SITE = 'site-1';

@Component({ selector: 'addon-messages-discussions', template: 'discussions' })
class FakeDiscussionsComponent {}

@Component({ selector: 'addon-messages-contacts', template: 'contacts' })
class FakeContactsComponent {}

describe('AddonMessagesIndexPage', () => {
    let fixture: ComponentFixture<AddonMessagesIndexPage>;
    let events: CoreEventsProvider;
    let push: ReturnType<typeof vi.fn>;
    // Read by the replaced isOn at call time, so a case can switch it after the page has rendered.
    let splitViewOn: boolean;

    beforeEach(async () => {
        splitViewOn = true;
        fixture = await coreRenderPage(AddonMessagesIndexPage, {
            providers: [coreFakeProvider(CoreSitesProvider, { getCurrentSiteId: () => SITE })],
            // The imports have to be swapped before the component is created; an existing instance
            // would keep the real lists.
            beforeCreate: () => {
                TestBed.overrideComponent(AddonMessagesIndexPage, {
                    remove: { imports: [AddonMessagesComponentsModule] },
                    add: { imports: [FakeDiscussionsComponent, FakeContactsComponent] },
                });
            },
        });
        events = TestBed.inject(CoreEventsProvider);
        const splitView = fixture.componentInstance.splitviewCtrl!;
        push = vi.fn(async () => undefined);
        // Replaced on the instance after rendering, so a push made during rendering is not
        // recorded.
        splitView.push = push as typeof splitView.push;
        splitView.isOn = () => splitViewOn;
    });

    const request = (data: AddonMessagesSplitViewLoadEvent, siteId = SITE): void =>
        events.trigger(ADDON_MESSAGES_SPLIT_VIEW_LOAD_EVENT, data, siteId);

    // Each row gives the split view state, the event, its site and the user ids expected to open.
    // With onlyWithSplitView true, discussion 4 gives [4] while the split view is on and [] while
    // it is off.
    it.each<[string, boolean, AddonMessagesSplitViewLoadEvent, string, number[]]>([
        ['a tap, split view on', true, { discussion: 4 }, SITE, [4]],
        ['a tap, split view off', false, { discussion: 4, onlyWithSplitView: false }, SITE, [4]],
        ['an automatic first choice, split view on', true, { discussion: 4, onlyWithSplitView: true }, SITE, [4]],
        ['an automatic first choice, split view off', false, { discussion: 4, onlyWithSplitView: true }, SITE, []],
        ['discussion 0', true, { discussion: 0 }, SITE, []],
        ['no discussion', true, {}, SITE, []],
        ["another site's request", true, { discussion: 4 }, 'site-2', []],
    ])('%s', async (_case, on, data, siteId, opened) => {
        splitViewOn = on;
        request(data, siteId);
        await fixture.whenStable();

        // An empty list here means push was never called.
        expect(push.mock.calls.map(([, params]) => (params as { userId: number }).userId)).toEqual(opened);
    });

    it('opens the discussion again for a repeated request, and passes a found message on', async () => {
        request({ discussion: 4 });
        request({ discussion: 4, message: 40 });
        await fixture.whenStable();

        // toEqual ignores undefined properties, so the first call matches whether message is
        // undefined or absent.
        expect(push.mock.calls).toEqual([
            ['AddonMessagesDiscussionPage', { userId: 4, message: undefined }],
            ['AddonMessagesDiscussionPage', { userId: 4, message: 40 }],
        ]);
    });

    it('opens nothing once destroyed', async () => {
        fixture.destroy();
        request({ discussion: 4 });
        // Gives a push queued as a microtask the chance to run before the check.
        await Promise.resolve();

        expect(push).not.toHaveBeenCalled();
    });

    it('shows the two lists as tabs, messages first', () => {
        const titles = [...fixture.nativeElement.querySelectorAll('.core-tabs-title')].map((title: HTMLElement) =>
            title.textContent!.trim(),
        );

        expect(titles).toEqual(['Messages', 'Contacts']);
        expect(fixture.nativeElement.textContent).toContain('discussions');
    });
});
