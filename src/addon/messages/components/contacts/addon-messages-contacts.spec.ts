/*
 * Renders the contacts list over faked providers and checks its sections, the discussion it asks
 * to open at start-up, the search and the pull-to-refresh. The start function sets up the test
 * bed, listens for split view requests and only then creates the component, so requests sent
 * during start-up are caught in the shared requests array. A test arranges groups, failures and
 * page parameters before start, because the first read happens there. What it does afterwards
 * shows in the DOM after settle, and sections reads it back from there.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { Mocked } from 'vitest';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '../../../../testing/dialogs';
import { coreFake, coreFakeProvider } from '../../../../testing/fake';
import { AddonMessagesProvider } from '../../providers/messages';
import { ADDON_MESSAGES_SPLIT_VIEW_LOAD_EVENT, type AddonMessagesSplitViewLoadEvent } from '../split-view-load-event';
import type { AddonMessagesContactUser } from '../../providers/messages-list-types';
import { AddonMessagesContactsComponent } from './addon-messages-contacts';

const SITE = 'site-1';
const ME = 3;

/** Site text as it is. */
@Component({ selector: 'core-format-text', template: '{{ text }}' })
class FakeFormatTextComponent {
    /**
     * These inputs give the bindings of a template somewhere to go; only text is rendered.
     */
    @Input() text?: string | null;
    @Input() clean?: boolean | string;
    @Input() singleLine?: boolean | string;
}

/**
 * With picture false the user has no profile image, which is how these tests make a deleted user.
 * The small image is empty for everyone, so it cannot be what tells them apart.
 */
const user = (id: number, fullname: string, picture = true): AddonMessagesContactUser => ({
    id,
    fullname,
    profileimageurl: picture ? `https://site.localhost/pluginfile.php/${id}/user/icon/f1` : '',
    profileimageurlsmall: '',
});

/**
 * All four keys are required, so a test that wants no contacts still gives four empty lists.
 */
type Groups = Record<'online' | 'offline' | 'blocked' | 'strangers', AddonMessagesContactUser[]>;

describe('AddonMessagesContactsComponent', () => {
    let groups: Groups;
    let messages: Mocked<AddonMessagesProvider>;
    let dialogs: ReturnType<typeof coreFakeDialogs>;
    // Holds the split view requests sent for SITE in their order; an empty array means that none
    // was sent.
    let requests: AddonMessagesSplitViewLoadEvent[];
    let fixture: ComponentFixture<AddonMessagesContactsComponent>;

    beforeEach(() => {
        // The site's order: the offline group first, a deleted user leading it.
        groups = {
            offline: [user(20, 'Abe', false), user(21, 'Bob'), user(22, 'alice')],
            online: [],
            blocked: [user(30, 'Mallory')],
            strangers: [user(40, 'Eve')],
        } as Groups;
        messages = coreFake(AddonMessagesProvider, {
            // Reads the variable when called, so a test can still replace groups as a whole before
            // start. The copy keeps the component from changing the fixture, for instance by
            // sorting a list in place.
            getAllContacts: async () => structuredClone(groups) as never,
            invalidateAllContactsCache: async () => undefined,
            searchUsers: async () => [],
        });
        dialogs = coreFakeDialogs();
        requests = [];
    });

    // The params become the NavParams the component starts with. The promise completes once the
    // first read has ended and the DOM shows its result.
    async function start(params: Record<string, unknown> = {}): Promise<AddonMessagesContactsComponent> {
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: NavParams, useValue: new NavParams(params) },
                { provide: AddonMessagesProvider, useValue: messages },
                { provide: CoreDomUtilsProvider, useValue: dialogs.dialogs },
                coreFakeProvider(CoreSitesProvider, {
                    // Has to be the id the listener below is registered under, or requests sent
                    // for the current site would not arrive in the array.
                    getCurrentSiteId: () => SITE,
                    getCurrentSiteUserId: () => ME,
                    getCurrentSite: () => undefined,
                }),
            ],
        });
        // The component brings its own imports, so the fake is swapped in on the component itself.
        // This has to come before the first inject, after which TestBed accepts no more overrides.
        TestBed.overrideComponent(AddonMessagesContactsComponent, {
            remove: { imports: [CoreFormatTextComponent] },
            add: { imports: [FakeFormatTextComponent] },
        });
        // Subscribed before the component exists, since it sends its request while starting up and
        // a later listener would miss it.
        TestBed.inject(CoreEventsProvider).on(ADDON_MESSAGES_SPLIT_VIEW_LOAD_EVENT, (request) => requests.push(request), SITE);
        fixture = TestBed.createComponent(AddonMessagesContactsComponent);
        fixture.detectChanges();
        await settle();

        return fixture.componentInstance;
    }

    // Waiting for stability lets pending promises end, such as the read of the contacts; the
    // change detection after it writes their result into the DOM.
    async function settle(): Promise<void> {
        await fixture.whenStable();
        fixture.detectChanges();
    }

    /** Each section shown: its title, its count and the names it lists. */
    const sections = (): [string, string, string[]][] =>
        [...fixture.nativeElement.querySelectorAll('.addon-messages-contacts-group')].map((section: HTMLElement) => [
            section.querySelector('.addon-messages-contacts-title')!.textContent!.trim(),
            section.querySelector('.addon-messages-contacts-count')!.textContent!.trim(),
            [...section.querySelectorAll('ion-item')].map((item) => item.textContent!.trim()),
        ]);

    it('shows online, offline, blocked and strangers in that order, each by name case aside, deleted users counted only', async () => {
        await start();

        // Online is empty and gets no section. Offline counts 3 but lists two names, as Abe has no
        // picture. "alice" comes before "Bob", although a capital B has the lower character code.
        expect(sections()).toEqual([
            ['Offline', '3', ['alice', 'Bob']],
            ['Blocked', '1', ['Mallory']],
            ['Others', '1', ['Eve']],
        ]);
    });

    it("sorts by the locale's collation, not by character codes", async () => {
        const component = await start();

        // Character codes would give Zoë, eric, Émile. The collation takes É as a form of e, so
        // Émile comes before eric by its second letter, and Zoë goes last.
        expect(component.sortUsers([user(1, 'Zoë'), user(2, 'Émile'), user(3, 'eric')]).map((item) => item.fullname)).toEqual([
            'Émile',
            'eric',
            'Zoë',
        ]);
    });

    describe('start-up', () => {
        it("asks for the first user in the site's order only beside the list, even one it does not list", async () => {
            const component = await start();

            // User 20 leads the offline group as the site sent it, though the list leaves him out.
            // Taking the first listed name instead would ask for alice, 22.
            expect(requests).toEqual([{ discussion: 20, onlyWithSplitView: true }]);
            expect(component.discussionUserId).toBe(20);
            expect(component.loaded).toBe(true);
        });

        it("asks for the page's discussion in any layout, and not for the first", async () => {
            await start({ discussionUserId: 21 });

            // The single entry shows that user 21 takes the place of the first user, 20, and false
            // lets the request count without a split view as well.
            expect(requests).toEqual([{ discussion: 21, onlyWithSplitView: false }]);
            const selected = fixture.nativeElement.querySelector('.core-split-item-selected') as HTMLElement;
            expect(selected.textContent).toContain('Bob');
        });

        it.each([
            ['a failed first read', () => messages.getAllContacts.mockRejectedValueOnce(new Error('down'))],
            ['no contacts', () => (groups = { online: [], offline: [], blocked: [], strangers: [] })],
        ])('shows only "addon.messages.contactlistempty" and asks for nothing after %s', async (_case, arrange) => {
            // Has to run before start, which does the first read. A failed read then leaves the
            // list as empty as four empty groups do.
            arrange();
            await start();

            expect(fixture.nativeElement.querySelector('core-empty-box').textContent).toContain('The contact list is empty');
            expect(sections()).toEqual([]);
            expect(requests).toEqual([]);
        });

        it('reports a failed read with the contacts default', async () => {
            messages.getAllContacts.mockRejectedValueOnce(new Error('down'));
            await start();

            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(
                expect.any(Error),
                'addon.messages.errorwhileretrievingcontacts',
                true,
            );
        });
    });

    describe('search', () => {
        it('shows the search group with 0 and "addon.messages.nousersfound" when nobody is found, the groups again when cleared', async () => {
            const component = await start();
            await component.search('zz');
            await settle();

            // Unlike an empty group, which gets no section, the search group stays with a count of
            // 0, and it takes the place of the contact groups.
            expect(sections()).toEqual([['Search results', '0', []]]);
            expect(fixture.nativeElement.querySelector('core-empty-box').textContent).toContain('No users found');
            component.clearSearch();
            await settle();
            // Three and not four, because the online group is empty.
            expect(sections()).toHaveLength(3);
        });

        it('runs the search again on pull-to-refresh, without dropping the cache or reading the groups', async () => {
            const component = await start();
            // Stays in force for both the search and its repeat, unlike a value given once.
            messages.searchUsers.mockResolvedValue([user(50, 'Found')] as never);
            await component.search('fo');
            const refresher = { complete: vi.fn() };
            // No search term is passed, so the component has to remember "fo" for the second call.
            await component.refreshData(refresher);
            await settle();

            expect(messages.searchUsers).toHaveBeenCalledTimes(2);
            expect(messages.searchUsers).toHaveBeenLastCalledWith('fo');
            expect(messages.invalidateAllContactsCache).not.toHaveBeenCalled();
            // The one read is that of start-up; the refresh adds none while a search is shown.
            expect(messages.getAllContacts).toHaveBeenCalledTimes(1);
            expect(sections()).toEqual([['Search results', '1', ['Found']]]);
            expect(refresher.complete).toHaveBeenCalled();
        });
    });

    describe('pull-to-refresh', () => {
        it("drops the user's cached contacts, then reads them", async () => {
            const component = await start();
            const refresher = { complete: vi.fn() };
            await component.refreshData(refresher);

            // The cache is dropped for the current user, whose id the faked sites provider gives.
            // Of the two reads below, the first is from start-up and the second from the refresh.
            expect(messages.invalidateAllContactsCache).toHaveBeenCalledWith(ME);
            expect(messages.getAllContacts).toHaveBeenCalledTimes(2);
            expect(refresher.complete).toHaveBeenCalled();
        });

        it('reads nothing when the cache cannot be dropped, and still ends the refresher', async () => {
            const component = await start();
            // The drop comes before the read, so its failure leaves the count at the 1 of
            // start-up. The refresher must complete all the same, or its indicator would never
            // end.
            messages.invalidateAllContactsCache.mockRejectedValueOnce(new Error('locked'));
            const refresher = { complete: vi.fn() };
            await component.refreshData(refresher);

            expect(messages.getAllContacts).toHaveBeenCalledTimes(1);
            expect(refresher.complete).toHaveBeenCalled();
        });
    });
});
