/*
 * Drives the real discussions component through its rendered template, with the messages provider,
 * dialogs, sites, app and push sources faked while the event bus stays real. Each test adjusts the
 * shared record or a mock first and then calls start, because the first read already happens while
 * start creates the component. Open requests travel over the bus and are collected in requests,
 * and the resume and pushes subjects let a test play the outside world. After an action, settle
 * lets pending work end and renders again, so that the DOM can be compared.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import type { Mocked } from 'vitest';
import { NavParams } from '@classes/navigation/nav-params';
import type { CoreSite } from '@classes/site';
import { coreSiteFixPluginfileUrl } from '@classes/site-urls';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { AddonPushNotificationsDelegate } from '@addon/pushnotifications';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { coreFakeDialogs } from '../../../../testing/dialogs';
import { coreFake, coreFakeProvider } from '../../../../testing/fake';
import { AddonMessagesProvider } from '../../providers/messages';
import type { AddonMessagesDiscussionSummary } from '../../providers/messages-list-types';
import { ADDON_MESSAGES_SPLIT_VIEW_LOAD_EVENT, type AddonMessagesSplitViewLoadEvent } from '../split-view-load-event';
import { AddonMessagesDiscussionsComponent } from './addon-messages-discussions';

const SITE = 'site-1';
const SITE_URL = 'https://site.localhost';
const TOKEN = 'T0KEN';
/**
 * A second site id, used to show that a push is matched against the component's own site.
 */
const OTHER_SITE = 'site-2';

/** Site text as it is, with the display options it was given. */
@Component({
    selector: 'core-format-text',
    template: '{{ text }}',
    host: { '[attr.data-clean]': 'clean', '[attr.data-single-line]': 'singleLine' },
})
class FakeFormatTextComponent {
    /**
     * The inputs are mirrored to data attributes by the host bindings, so a test can read from the
     * DOM which options the template passed. A bare attribute in the template arrives as an empty
     * string, not as true.
     */
    @Input() text?: string | null;
    @Input() clean?: boolean | string;
    @Input() singleLine?: boolean | string;
}

type SiteDiscussion = AddonMessagesDiscussionSummary;

/**
 * The user id serves as the record key and as message.user, and the component relies on both being
 * the same user. Name, picture and default text derive from it: discussion(7, 3000) is "User 7"
 * with "Last from 7", already read.
 */
const discussion = (user: number, timecreated: number, unread = false, text = `Last from ${user}`): SiteDiscussion => ({
    fullname: `User ${user}`,
    profileimageurl: `https://site.localhost/pluginfile.php/${user}/user/icon/f1`,
    unread,
    message: { user, message: text, timecreated },
});

/** A promise the test settles. */
const deferred = <T = void>(): { promise: Promise<T>; resolve: (value: T) => void } => {
    // The definite assignment holds because a Promise runs its executor synchronously, so resolve
    // is set before the function returns.
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((ok) => (resolve = ok));

    return { promise, resolve };
};

describe('AddonMessagesDiscussionsComponent', () => {
    // What the site would answer. The getDiscussions mock reads this variable at call time, so a
    // test may replace it before start.
    let record: Record<number, SiteDiscussion>;
    let messages: Mocked<AddonMessagesProvider>;
    let dialogs: ReturnType<typeof coreFakeDialogs>;
    let events: CoreEventsProvider;
    let resume: Subject<void>;
    let pushes: Subject<{ notif: unknown; site: string }>;
    // The open requests seen on the bus for SITE, oldest first, including the one the component
    // makes by itself at start-up.
    let requests: AddonMessagesSplitViewLoadEvent[];
    let fixture: ComponentFixture<AddonMessagesDiscussionsComponent>;

    beforeEach(() => {
        // Covers the sorting cases at once: 7 and 5 share time 3000, 2 is older, and 9 has time 0.
        // Users 5 and 9 are unread.
        record = { 7: discussion(7, 3000), 5: discussion(5, 3000, true), 9: discussion(9, 0, true), 2: discussion(2, 1000) };
        messages = coreFake(AddonMessagesProvider, {
            isSearchMessagesEnabled: () => true,
            // A fresh clone for each read, because the component copies entries shallowly and
            // later writes into their message objects. Without it, an in-place update would leak
            // into the record and a second read would return it.
            getDiscussions: async () => structuredClone(record),
            invalidateDiscussionsCache: async () => undefined,
            searchMessages: async () => [],
        });
        dialogs = coreFakeDialogs();
        // New subjects for each test, so a component from an earlier test cannot hear a later
        // emission.
        resume = new Subject();
        pushes = new Subject();
        requests = [];
    });

    // Builds the module, creates the component and waits for its first read. The params become the
    // NavParams, so an empty object means that the page chose no discussion. Mocks that shape the
    // first read must be set before this call.
    async function start(params: Record<string, unknown> = {}): Promise<AddonMessagesDiscussionsComponent> {
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: NavParams, useValue: new NavParams(params) },
                { provide: AddonMessagesProvider, useValue: messages },
                { provide: CoreDomUtilsProvider, useValue: dialogs.dialogs },
                coreFakeProvider(CoreSitesProvider, {
                    getCurrentSiteId: () => SITE,
                    // Runs the real address function with a fixed site address and token, so the
                    // picture test checks its actual result instead of a canned one.
                    getCurrentSite: () =>
                        ({ fixPluginfileURL: (url: string) => coreSiteFixPluginfileUrl(SITE_URL, TOKEN, url) }) as CoreSite,
                }),
                coreFakeProvider(CoreAppProvider, { closeKeyboard: () => undefined, resume } as Partial<CoreAppProvider>),
                coreFakeProvider(AddonPushNotificationsDelegate, { on: () => pushes } as Partial<AddonPushNotificationsDelegate>),
                coreFakeProvider(CoreUtilsProvider, { isFalseOrZero: (value) => value === false || value === 0 || value === '0' }),
            ],
        });
        // Swaps the text component for the fake. This has to come before createComponent, since a
        // component cannot be overridden once the test module has been instantiated.
        TestBed.overrideComponent(AddonMessagesDiscussionsComponent, {
            remove: { imports: [CoreFormatTextComponent] },
            add: { imports: [FakeFormatTextComponent] },
        });
        events = TestBed.inject(CoreEventsProvider);
        // Listening starts before the component exists, because a discussion given by the page is
        // requested during the first change detection and would otherwise be missed.
        events.on(ADDON_MESSAGES_SPLIT_VIEW_LOAD_EVENT, (request) => requests.push(request), SITE);
        fixture = TestBed.createComponent(AddonMessagesDiscussionsComponent);
        // The first detection runs ngOnInit, which starts the read; settle then waits for it and
        // renders the outcome.
        fixture.detectChanges();
        await settle();

        return fixture.componentInstance;
    }

    // Waits until the fixture has no pending work, then renders what that work changed. It must
    // not be awaited while a deferred read is still held open.
    async function settle(): Promise<void> {
        await fixture.whenStable();
        fixture.detectChanges();
    }

    // The names in DOM order, which is what the sorting tests compare. Search results are outside
    // this selector, so they do not count as listed.
    const shownUsers = (): string[] =>
        [...fixture.nativeElement.querySelectorAll('.addon-messages-discussions-list ion-item h2')].map((h2: HTMLElement) =>
            h2.textContent!.trim(),
        );
    // Matches by substring and takes the first hit, so "User 1" would also find "User 11". With no
    // match the result is undefined despite the cast, and the next property access throws.
    const item = (name: string): HTMLElement =>
        [...fixture.nativeElement.querySelectorAll('.addon-messages-discussions-list ion-item')].find((element: HTMLElement) =>
            element.querySelector('h2')!.textContent!.includes(name),
        ) as HTMLElement;

    describe('the list', () => {
        it('shows the newest first, equal times by rising user id, and a time 0 with only its unread dot', async () => {
            await start();

            // 5 and 7 tie at 3000 and fall back to the rising id, then comes 2 at 1000, and 9 with
            // time 0 goes last.
            expect(shownUsers()).toEqual(['User 5', 'User 7', 'User 2', 'User 9']);
            expect(item('User 9').querySelector('.core-primary-circle')).not.toBeNull();
            // User 9 is unread but has time 0, so the dot must appear without a time beside it.
            // User 7 below is the opposite case: a time and no dot.
            expect(item('User 9').querySelector('.addon-messages-discussion-time')).toBeNull();
            expect(item('User 5').querySelector('.core-primary-circle')).not.toBeNull();
            expect(item('User 7').querySelector('.core-primary-circle')).toBeNull();
            expect(item('User 7').querySelector('.addon-messages-discussion-time')).not.toBeNull();
        });

        it('shows names and last messages as cleaned one-line site text', async () => {
            await start();

            const texts = [...fixture.nativeElement.querySelectorAll('.addon-messages-discussions-list core-format-text')] as HTMLElement[];
            // Four discussions with two texts each, the name and the last message, make eight.
            expect(texts).toHaveLength(8);
            for (const text of texts) {
                // Empty strings mean that both options are present as bare attributes; a missing
                // option would read as undefined.
                expect([text.dataset['clean'], text.dataset['singleLine']]).toEqual(['', '']);
            }
        });

        it('gives the token only to pictures of the site itself', async () => {
            // The second picture's host merely begins with the same characters as the site's
            // address. A plain prefix comparison would take it for the site's own, so this case
            // proves that the comparison respects the end of the host name.
            record = {
                2: { ...discussion(2, 2000), profileimageurl: `${SITE_URL}/pluginfile.php/2/user/icon/f1` },
                3: { ...discussion(3, 1000), profileimageurl: 'https://site.localhost.pictures.example/pluginfile.php/3/user/icon/f1' },
            };
            await start();

            const sources = [...fixture.nativeElement.querySelectorAll('ion-avatar img')].map((img: HTMLImageElement) =>
                img.getAttribute('src'),
            );
            // The site's own picture is moved to the web service path and gets the token, while
            // the other address must come through unchanged.
            expect(sources).toEqual([
                `${SITE_URL}/webservice/pluginfile.php/2/user/icon/f1?token=${TOKEN}`,
                'https://site.localhost.pictures.example/pluginfile.php/3/user/icon/f1',
            ]);
        });
    });

    describe('start-up', () => {
        it('asks for the first discussion only beside the list, and marks it', async () => {
            await start();

            // User 5 is first after sorting. The flag tells the index page to open it only when
            // there is room beside the list.
            expect(requests).toEqual([{ discussion: 5, onlyWithSplitView: true }]);
            expect(item('User 5').classList).toContain('core-split-item-selected');
        });

        it("asks for the page's discussion before reading, in any layout, and not for the first", async () => {
            let requestedBeforeRead: AddonMessagesSplitViewLoadEvent[] = [];
            // Takes a copy of the requests at the moment the read begins. The copy matters because
            // the array keeps growing, and a reference would also show requests made after the
            // read.
            messages.getDiscussions.mockImplementationOnce(async () => {
                requestedBeforeRead = [...requests];

                return structuredClone(record) as never;
            });
            await start({ discussionUserId: 2 });

            expect(requestedBeforeRead).toEqual([{ discussion: 2, onlyWithSplitView: false }]);
            // One request in total: the page's choice also suppresses the automatic request for
            // the first discussion.
            expect(requests).toHaveLength(1);
            expect(item('User 2').classList).toContain('core-split-item-selected');
        });

        it('shows the error and the empty box, and asks for nothing, when the first read fails', async () => {
            // Must be set before start, since the read that fails is the one made by ngOnInit.
            messages.getDiscussions.mockRejectedValueOnce(new Error('down'));
            await start();

            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(
                expect.any(Error),
                'addon.messages.errorwhileretrievingdiscussions',
                true,
            );
            expect(fixture.nativeElement.querySelector('core-empty-box')?.textContent).toContain('No messages');
            // After a failed first read the list is still undefined, so there is no first
            // discussion to ask for.
            expect(requests).toEqual([]);
        });
    });

    describe("the discussion page's events", () => {
        it('updates a listed discussion in place, without sorting or reading again', async () => {
            await start();
            // Time 9000 is newer than all others, so a new sort would move User 2 to the top. The
            // unchanged order below shows that only the entry's content was replaced.
            events.trigger(AddonMessagesProvider.NEW_MESSAGE_EVENT, { userId: 2, message: 'Just now', timecreated: 9000 }, SITE);
            await settle();

            expect(shownUsers()).toEqual(['User 5', 'User 7', 'User 2', 'User 9']);
            expect(item('User 2').textContent).toContain('Just now');
            expect(messages.getDiscussions).toHaveBeenCalledTimes(1);
        });

        it('reads the list again behind the loader for a user without a listed discussion', async () => {
            const component = await start();
            const read = deferred<Record<number, SiteDiscussion>>();
            // Holds the second read open, which makes the state in the middle of the load
            // observable.
            messages.getDiscussions.mockReturnValueOnce(read.promise as never);
            events.trigger(AddonMessagesProvider.NEW_MESSAGE_EVENT, { userId: 11, message: '', timecreated: 0 }, SITE);
            // Lets the cache invalidation resolve without waiting for the held read; settle could
            // not be used here.
            await Promise.resolve();
            await Promise.resolve();

            expect(component.loaded).toBe(false);
            expect(messages.invalidateDiscussionsCache).toHaveBeenCalled();
            // The new answer contains user 11, as the site would after a first message from that
            // user.
            read.resolve({ ...structuredClone(record), 11: discussion(11, 0) });
            await settle();
            expect(component.loaded).toBe(true);
            expect(shownUsers()).toContain('User 11');
        });

        it("clears a listed discussion's dot when it was read, and drops the cache without waiting or reading", async () => {
            const component = await start();
            // A promise that never settles: if the component waited for the invalidation before
            // clearing the dot, the expectations below would fail.
            messages.invalidateDiscussionsCache.mockReturnValueOnce(new Promise(() => undefined));
            events.trigger(AddonMessagesProvider.READ_CHANGED_EVENT, { userId: 5 }, SITE);
            await settle();

            expect(item('User 5').querySelector('.core-primary-circle')).toBeNull();
            expect(messages.invalidateDiscussionsCache).toHaveBeenCalledTimes(1);
            // The single read is the one from start-up; clearing the dot works on the entry
            // already shown.
            expect(messages.getDiscussions).toHaveBeenCalledTimes(1);
            expect(component.loaded).toBe(true);
        });

        // Both cases end without a matching entry. The second has no payload at all, which is how
        // a pull-to-refresh announces the change.
        it.each([
            ['an unlisted user', { userId: 11 }],
            ['no user', undefined],
        ])('does nothing when read with %s', async (_case, payload) => {
            await start();
            events.trigger(AddonMessagesProvider.READ_CHANGED_EVENT, payload, SITE);
            await settle();

            expect(item('User 5').querySelector('.core-primary-circle')).not.toBeNull();
            // Start-up reads without dropping the cache, so not a single call is expected here.
            expect(messages.invalidateDiscussionsCache).not.toHaveBeenCalled();
        });
    });

    describe('background refreshes', () => {
        it('refreshes without the loader for a message push of this site', async () => {
            const component = await start();
            // A numeric 0 in notif has to count like false, which marks the push as a message.
            pushes.next({ notif: 0, site: SITE });
            await Promise.resolve();

            // Checked while the refresh is still under way, when a refresh behind the loader would
            // already have set this to false.
            expect(component.loaded).toBe(true);
            await settle();
            expect(messages.invalidateDiscussionsCache).toHaveBeenCalledTimes(1);
            expect(messages.getDiscussions).toHaveBeenCalledTimes(2);
        });

        // The first two cases fail on notif, as true and as 1. The third passes that check and is
        // turned away by its site alone.
        it.each([
            ['a notification', { notif: true, site: SITE }],
            ['a notification (1)', { notif: 1, site: SITE }],
            ["another site's message", { notif: false, site: OTHER_SITE }],
        ])('ignores %s', async (_case, push) => {
            await start();
            pushes.next(push);
            await settle();

            expect(messages.getDiscussions).toHaveBeenCalledTimes(1);
        });

        it('refreshes behind the loader on resume, and ignores a resume while a load runs', async () => {
            const component = await start();
            const read = deferred<Record<number, SiteDiscussion>>();
            messages.getDiscussions.mockReturnValueOnce(read.promise as never);
            resume.next();
            await Promise.resolve();
            expect(component.loaded).toBe(false);
            // The held read keeps loaded at false, so this second resume must be dropped. Two
            // reads in total, start-up and first resume, confirm it below.
            resume.next();
            read.resolve(structuredClone(record));
            await settle();

            expect(component.loaded).toBe(true);
            expect(messages.getDiscussions).toHaveBeenCalledTimes(2);
        });
    });

    describe('pull-to-refresh', () => {
        it('drops the cache, reads again, announces the read state without a user and ends the refresher', async () => {
            const component = await start();
            const announced: unknown[] = [];
            // Registered after start, so just the announcement made by the refresh is recorded.
            events.on(AddonMessagesProvider.READ_CHANGED_EVENT, (data) => announced.push(data), SITE);
            const refresher = { complete: vi.fn() };
            await component.refreshData(refresher);

            expect(messages.getDiscussions).toHaveBeenCalledTimes(2);
            // The component passes no data, and listeners are expected to receive an empty object,
            // so reading userId from it gives undefined.
            expect(announced).toEqual([{}]);
            expect(refresher.complete).toHaveBeenCalled();
        });

        it('reads nothing and announces nothing when the cache cannot be dropped', async () => {
            const component = await start();
            messages.invalidateDiscussionsCache.mockRejectedValueOnce(new Error('locked'));
            const announced: unknown[] = [];
            events.on(AddonMessagesProvider.READ_CHANGED_EVENT, (data) => announced.push(data), SITE);
            const refresher = { complete: vi.fn() };
            await component.refreshData(refresher);

            expect(messages.getDiscussions).toHaveBeenCalledTimes(1);
            expect(announced).toEqual([]);
            // The refresher has to end even on this early exit, or the pull indicator would keep
            // spinning.
            expect(refresher.complete).toHaveBeenCalled();
        });
    });

    describe('search', () => {
        it('has no box when the site cannot search messages', async () => {
            // Set before start, because the component asks for this while it reads the list.
            messages.isSearchMessagesEnabled.mockReturnValue(false);
            await start();

            expect(fixture.nativeElement.querySelector('core-search-box')).toBeNull();
        });

        it('shows the header with 0 and "core.noresults" when nothing is found, and the list again when cleared', async () => {
            const component = await start();
            // The default mock finds nothing, so this shows the results view with an empty result,
            // not an error.
            await component.searchMessage('zz');
            await settle();

            expect(fixture.nativeElement.querySelector('.addon-messages-search-count').textContent.trim()).toBe('0');
            expect(fixture.nativeElement.querySelector('core-empty-box').textContent).toContain('No results');
            await component.clearSearch();
            await settle();
            expect(shownUsers()).toHaveLength(4);
            // Returning from a search may use the cached list, so nothing is invalidated.
            expect(messages.invalidateDiscussionsCache).not.toHaveBeenCalled();
        });

        it("asks for a result's discussion with the message found, and keeps the list when the search fails", async () => {
            const component = await start();
            messages.searchMessages.mockResolvedValueOnce([
                { userid: 7, fullname: 'User 7', profileimageurl: '', lastmessage: '<b>found</b>', messageid: 70 },
            ] as never);
            await component.searchMessage('found');
            await settle();
            (fixture.nativeElement.querySelector('.addon-messages-search-results ion-item') as HTMLElement).click();
            // The last entry is compared because start-up already put its own request for User 5
            // in front.
            expect(requests.at(-1)).toEqual({ discussion: 7, onlyWithSplitView: false, message: 70 });

            // Leaves the results first, so that the failing search starts from the list. A failure
            // does not switch views, which is why all four discussions must still be there
            // afterwards.
            await component.clearSearch();
            messages.searchMessages.mockRejectedValueOnce(new Error('down'));
            await component.searchMessage('again');
            await settle();
            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(
                expect.any(Error),
                'addon.messages.errorwhileretrievingmessages',
                true,
            );
            expect(shownUsers()).toHaveLength(4);
        });
    });
});
