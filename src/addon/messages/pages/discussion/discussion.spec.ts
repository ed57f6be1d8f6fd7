/*
 * Drives the discussion page in TestBed against a small in-memory site. The fake messages service
 * reads, stores, marks and deletes the records of a shared FakeDiscussionSite, so a test changes
 * the site and then fetches to see what the page makes of it. The setup builds the fakes and
 * configures the module; a test then adds its records and calls open, which creates the page and
 * waits for its first load. Whatever must act during that load, such as event listeners or the
 * previous page, has to be set before open. Held promises and fake timers fix the order of sends,
 * polls and confirmations.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { Mocked } from 'vitest';
import { NavParams } from '@classes/navigation/nav-params';
import { CORE_PAGE_TABLE } from '@classes/navigation/page-entry';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreUserProvider } from '@core/user';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { coreFakeDialogs } from '../../../../testing/dialogs';
import { coreFake, coreFakeProvider } from '../../../../testing/fake';
import { AddonMessagesProvider } from '../../providers/messages';
import type { AddonMessagesDiscussion, AddonMessagesDiscussionMessage } from '../../providers/messages-types';
import { AddonMessagesOfflineProvider, type AddonMessagesOfflineRow } from '../../providers/messages-offline';
import { AddonMessagesSyncProvider } from '../../providers/messages-sync';
import { AddonMessagesDiscussionPage } from './discussion';

const SITE = 'site-1';
const ME = 3;
const OTHER = 4;
const START = new Date(2027, 0, 5, 10, 0).getTime();

/** Site text shown as it is: the real component's sanitising has tests of its own. */
@Component({ selector: 'core-format-text', template: '{{ text }}' })
class FakeFormatTextComponent {
    /**
     * Takes the element name of the real component, so the page's template finds it. The
     * interpolation prints text with its tags as characters; clean and singleLine are accepted but
     * change nothing.
     */
    @Input() text?: string | null;
    @Input() clean?: boolean | string;
    @Input() singleLine?: boolean | string;
}

/** A site's side of one discussion: its messages, newest first when read; a send gets the site's own time. */
class FakeDiscussionSite {
    records: AddonMessagesDiscussionMessage[] = [];
    /**
     * Ids count up from 100 in the order of add: the first record is 100, the second 101, which
     * the test of two quick sends relies on.
     */
    private nextId = 100;
    /**
     * The clock moves one minute before a record is dated, so the first gets 11:01 and no two made
     * by add share a time. Two equal texts of one sender therefore still have different keys in
     * the page's list.
     */
    private clock = START + 3600_000;

    add(from: number, text: string, read = 1): AddonMessagesDiscussionMessage {
        const record: AddonMessagesDiscussionMessage = {
            id: this.nextId++,
            useridfrom: from,
            useridto: from === ME ? OTHER : ME,
            smallmessage: text,
            text: `<p>${text}</p>`,
            timecreated: (this.clock += 60_000),
            read,
            userfromfullname: from === ME ? 'Sam Student' : 'Tessa Teacher',
            usertofullname: from === ME ? 'Tessa Teacher' : 'Sam Student',
        };
        this.records.push(record);

        return record;
    }

    read(): AddonMessagesDiscussion {
        // Copies, so a later change here, such as mark-all setting read to 1, reaches the page
        // through its next fetch and not through a shared object. map also makes a new array, so
        // reverse leaves records in its own order.
        return { messages: this.records.map((record) => ({ ...record })).reverse(), canLoadMore: false };
    }
}

/** A promise the test settles. */
const deferred = <T = void>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } => {
    // The exclamation marks hold because a promise runs its executor at once: both functions are
    // set before the return.
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));

    return { promise, resolve, reject };
};

describe('AddonMessagesDiscussionPage', () => {
    // The test document has no layout: scrolling does nothing.
    Element.prototype.scrollTo ??= () => undefined;
    let site: FakeDiscussionSite;
    let messages: Mocked<AddonMessagesProvider>;
    let sync: Mocked<AddonMessagesSyncProvider>;
    let offline: Mocked<AddonMessagesOfflineProvider>;
    let dialogs: ReturnType<typeof coreFakeDialogs>;
    let app: Mocked<CoreAppProvider>;
    let utils: Mocked<CoreUtilsProvider>;
    let events: CoreEventsProvider;
    let fixture: ComponentFixture<AddonMessagesDiscussionPage>;
    let previousPage: string | undefined;

    beforeEach(() => {
        site = new FakeDiscussionSite();
        previousPage = undefined;
        // The methods read the site variable when they are called, so records a test adds after
        // opening appear at the next fetch. Page count and site id are ignored: the full
        // discussion comes back whatever was asked for.
        messages = coreFake(AddonMessagesProvider, {
            getDiscussionPages: async () => site.read(),
            invalidateDiscussionCache: async () => undefined,
            sortMessages: (list) => list.sort((a, b) => a.timecreated - b.timecreated),
            isMarkAllMessagesReadEnabled: () => true,
            markAllMessagesRead: async () => {
                site.records.filter((record) => record.useridfrom === OTHER).forEach((record) => (record.read = 1));
            },
            sendMessage: async (_userId, text) => {
                return { sent: true, message: { msgid: site.add(ME, text).id! } };
            },
            deleteMessage: async (message) => {
                site.records = site.records.filter((record) => record.id !== message.id);
            },
        });
        sync = coreFake(AddonMessagesSyncProvider, {
            syncDiscussion: async () => [],
            waitForSync: async () => undefined,
        });
        offline = coreFake(AddonMessagesOfflineProvider, { deleteRefusedMessages: async () => undefined });
        dialogs = coreFakeDialogs();
        dialogs.dialogs.isScrolledToBottom = vi.fn(() => true);
        app = coreFake(CoreAppProvider, { closeKeyboard: () => undefined });
        utils = coreFake(CoreUtilsProvider, { copyToClipboard: async () => true });
        // The fakes above must exist by now, as they are handed over here. A test can still change
        // a fake's answers afterwards, because the page is not created before open.
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: CORE_PAGE_TABLE, useValue: [] },
                { provide: NavParams, useValue: new NavParams({ userId: OTHER }) },
                { provide: AddonMessagesProvider, useValue: messages },
                { provide: AddonMessagesSyncProvider, useValue: sync },
                { provide: AddonMessagesOfflineProvider, useValue: offline },
                { provide: CoreDomUtilsProvider, useValue: dialogs.dialogs },
                { provide: CoreAppProvider, useValue: app },
                { provide: CoreUtilsProvider, useValue: utils },
                coreFakeProvider(CoreSitesProvider, { getCurrentSiteId: () => SITE, getCurrentSiteUserId: () => ME }),
                coreFakeProvider(CoreUserProvider, {
                    getProfile: async () => ({ id: OTHER, fullname: 'Tessa Teacher', profileimageurl: 'https://site.example/u/4.png' }),
                }),
                {
                    provide: CoreNavController,
                    // The stack while the page is being made: its own view is not in it yet.
                    useValue: {
                        element: {
                            getLength: async () => 2,
                            // previousPage is looked up at the call, so a test may set it after
                            // this setup. Index 1 is the top of the stack, the page the discussion
                            // was opened from.
                            getByIndex: async (index: number) =>
                                [{ component: 'CoreMainMenuPage' }, { component: previousPage ?? 'CoreCoursesMyOverviewPage' }][index],
                        },
                    },
                },
            ],
        });
        // Has to come before the inject below, which instantiates the test module: TestBed refuses
        // overrides after that.
        TestBed.overrideComponent(AddonMessagesDiscussionPage, {
            remove: { imports: [CoreFormatTextComponent] },
            add: { imports: [FakeFormatTextComponent] },
        });
        events = TestBed.inject(CoreEventsProvider);
    });

    afterEach(() => {
        // The page is destroyed while a test's fake clock is still installed, so timers it clears
        // on the way out belong to that clock.
        fixture?.destroy();
        vi.useRealTimers();
    });

    const open = async (): Promise<AddonMessagesDiscussionPage> => {
        fixture = TestBed.createComponent(AddonMessagesDiscussionPage);
        // The first detectChanges starts the page's initialisation, whose load goes on
        // asynchronously; the second, after loaded turned true, renders the result. Tests with
        // fake timers install them after this, so the wait here runs on the real clock.
        fixture.detectChanges();
        await vi.waitFor(() => expect(fixture.componentInstance.loaded).toBe(true));
        fixture.detectChanges();

        return fixture.componentInstance;
    };
    const shown = (page: AddonMessagesDiscussionPage): string[] =>
        page.messages.map((message) => `${message.smallmessage}${message.pending ? ' (pending)' : ''}`);

    describe('opening', () => {
        it('shows the messages in time order, marks them read, and tells the discussions list', async () => {
            // Ids 100 (read), 101 (mine, unread) and 102 (unread). The step from 100 to 102
            // carries the chip, as my own message is passed over.
            site.add(OTHER, 'Hello', 1);
            site.add(ME, 'Hi', 0);
            site.add(OTHER, 'Are you there?', 0);
            const announced = vi.fn();
            const readChanged = vi.fn();
            // Both listeners have to be there before open, because the page sends these events
            // during its first load.
            events.on(AddonMessagesProvider.NEW_MESSAGE_EVENT, announced, SITE);
            events.on(AddonMessagesProvider.READ_CHANGED_EVENT, readChanged, SITE);

            const page = await open();

            expect(shown(page)).toEqual(['Hello', 'Hi', 'Are you there?']);
            expect(page.title).toBe('Tessa Teacher');
            expect(page.showProfileLink).toBe(true);
            // The chip stands where the read messages turn to unread ones; the site then marks them all read.
            expect(page.messages[2]).toMatchObject({ unreadFrom: true, read: 1 });
            // Not read by the teacher yet: deleting it on older sites needs that state.
            expect(page.messages[1].read).toBe(0);
            expect(messages.markAllMessagesRead).toHaveBeenCalledWith(OTHER);
            expect(readChanged).toHaveBeenCalledWith({ userId: OTHER }, SITE);
            expect(announced).toHaveBeenCalledWith(
                { userId: OTHER, message: '<p>Are you there?</p>', timecreated: page.messages[2].timecreated },
                SITE,
            );
            const chip = (fixture.nativeElement as HTMLElement).querySelector('.addon-messages-unread');
            expect(chip?.textContent).toContain('New messages from Tessa Teacher');
        });

        it('announces to assistive technology only the messages that arrive, from a region apart from the list', async () => {
            site.add(OTHER, 'Old news');
            const page = await open();
            const element = fixture.nativeElement as HTMLElement;
            const region = element.querySelector('[aria-live="polite"]')!;
            expect(region.textContent?.trim()).toBe('');

            // Two messages arrive in one fetch, mine and the other user's; the region names the
            // second alone.
            site.add(ME, 'Mine');
            site.add(OTHER, 'Fresh');
            await page.fetchData();
            fixture.detectChanges();

            expect(region.textContent?.trim()).toBe('Tessa Teacher: Fresh');
            expect(element.querySelectorAll('[aria-live]')).toHaveLength(1);
            expect(region.closest('cdk-virtual-scroll-viewport')).toBeNull();
        });

        it('has no picture link in the header when opened from the profile', async () => {
            previousPage = 'CoreUserProfilePage';
            const page = await open();

            expect(page.showProfileLink).toBe(false);
            expect((fixture.nativeElement as HTMLElement).querySelector('.addon-messages-discussion-profile')).toBeNull();
        });

        it('shows an empty discussion as such, and announces an empty last message at every fetch', async () => {
            const announced = vi.fn();
            events.on(AddonMessagesProvider.NEW_MESSAGE_EVENT, announced, SITE);
            const page = await open();
            await page.fetchData();

            expect((fixture.nativeElement as HTMLElement).querySelector('core-empty-box')).not.toBeNull();
            // One call from opening and one from the fetch: an unchanged empty discussion is
            // announced again, with empty text and time 0.
            expect(announced.mock.calls).toEqual([
                [{ userId: OTHER, message: '', timecreated: 0 }, SITE],
                [{ userId: OTHER, message: '', timecreated: 0 }, SITE],
            ]);
        });

        it('leaves the chip undecided while mark-all finds nothing unread, so that a later poll places it', async () => {
            site.add(OTHER, 'Read one', 1);
            const page = await open();
            // 0 rather than -1: placing the chip on an all-read list would have decided it for
            // good, and the new message below could no longer get one.
            expect(page.list.unreadMessageFrom).toBe(0);

            const unread = site.add(OTHER, 'New one', 0);
            await page.fetchData();

            expect(page.list.unreadMessageFrom).toBe(unread.id);
        });

        it('reads one page more when the top is reached, and every loaded page at each fetch after', async () => {
            site.add(OTHER, 'Old', 1);
            const page = await open();
            // Forgets the calls made while opening but keeps the answers, so the list below starts
            // with loadPrevious.
            messages.getDiscussionPages.mockClear();

            await page.loadPrevious();
            // The page count must stay at 2 here: a fetch of the newest page alone would make the
            // sweep drop the older messages just loaded.
            await page.fetchData();

            expect(messages.getDiscussionPages.mock.calls).toEqual([
                [OTHER, 2, SITE],
                [OTHER, 2, SITE],
            ]);
        });

        it('goes back to the pages it had, and tells why, when loading earlier messages fails', async () => {
            const page = await open();
            // Set after opening, so the first load works and the failure hits the next read, the
            // one that asks for two pages.
            messages.getDiscussionPages.mockRejectedValueOnce(new Error('offline'));

            await page.loadPrevious();

            expect(page.pagesLoaded).toBe(1);
            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(
                expect.any(Error),
                'addon.messages.errorwhileretrievingmessages',
                true,
            );
        });
    });

    describe('sync warnings', () => {
        it('shows the first warning of the sync on opening, then forgets the refused messages', async () => {
            sync.syncDiscussion.mockResolvedValue(['Not sent to Tessa Teacher: blocked', 'second']);
            await open();

            // The cleanup may still be running when open returns, hence the wait. The exact list
            // of modal calls then shows that 'second' was left out.
            await vi.waitFor(() => expect(offline.deleteRefusedMessages).toHaveBeenCalledWith(OTHER, SITE));
            expect(dialogs.dialogs.showErrorModal.mock.calls).toEqual([['Not sent to Tessa Teacher: blocked']]);
        });

        it("reloads on a background sync of this discussion and shows its first warning; other discussions' syncs pass by", async () => {
            const page = await open();
            site.add(OTHER, 'Synced');

            // The foreign event goes first: if the page reacted to it, 'other' would appear in the
            // modal calls and the cleanup would count two.
            events.trigger(AddonMessagesSyncProvider.AUTO_SYNCED, { userId: 99, warnings: ['other'] }, SITE);
            events.trigger(AddonMessagesSyncProvider.AUTO_SYNCED, { userId: OTHER, warnings: ['refused'] }, SITE);

            await vi.waitFor(() => expect(shown(page)).toEqual(['Synced']));
            await vi.waitFor(() => expect(offline.deleteRefusedMessages).toHaveBeenCalledTimes(1));
            expect(dialogs.dialogs.showErrorModal.mock.calls).toEqual([['refused']]);
        });
    });

    describe('sending and deleting', () => {
        it("discards a poll's result when a send starts during it, and sends only once the poll has ended", async () => {
            const page = await open();
            const read = deferred<AddonMessagesDiscussion>();
            // Applies to one call, the poll: its answer stays open until the test resolves it,
            // while later fetches read the site as usual. The count of 2 below is the opening
            // fetch plus this one.
            messages.getDiscussionPages.mockImplementationOnce(() => read.promise);
            const poll = page.fetchData();
            await vi.waitFor(() => expect(messages.getDiscussionPages).toHaveBeenCalledTimes(2));

            const sending = page.sendMessage('Typed during a poll');
            expect(shown(page)).toEqual(['Typed during a poll (pending)']);
            // An empty answer is the hard case: merged, it could sweep the pending entry away as
            // not returned. The poll has to reject instead and leave the list alone.
            read.resolve({ messages: [], canLoadMore: false });

            await expect(poll).rejects.toBeDefined();
            expect(shown(page)).toEqual(['Typed during a poll (pending)']);
            await sending;
            expect(shown(page)).toEqual(['Typed during a poll']);
            expect(page.messages[0].id).toBeDefined();
        });

        it('ends two quick sends as the sites copies', async () => {
            const page = await open();
            const answers = [deferred(), deferred()];
            messages.sendMessage.mockImplementation(async (_userId, text) => {
                // The number of stored records picks the promise: 0 for the first send, 1 for the
                // second. This works because the second send reaches the service after the first
                // is stored; called earlier, it would wait on answers[0] as well.
                await answers[site.records.length].promise;
                return { sent: true, message: { msgid: site.add(ME, text).id! } };
            });

            const first = page.sendMessage('One');
            const second = page.sendMessage('Two');
            answers[0].resolve();
            await first;
            // The second is still in flight: the first is marked sent in place.
            expect(shown(page)).toEqual(['One', 'Two (pending)']);
            answers[1].resolve();
            await second;

            expect(page.messages.map((message) => [message.smallmessage, message.id, !!message.pending])).toEqual([
                ['One', 100, false],
                ['Two', 101, false],
            ]);
        });

        it('keeps a message the service stored with its clock, at the stored time', async () => {
            const page = await open();
            // Here the service keeps the message instead of sending it: the row carries no id, and
            // its time is START, so the entry has to take over the stored time.
            messages.sendMessage.mockResolvedValue({
                sent: false,
                message: {
                    touserid: OTHER,
                    useridfrom: ME,
                    smallmessage: 'Offline',
                    timecreated: START,
                    deviceoffline: 1,
                } as AddonMessagesOfflineRow,
            });

            await page.sendMessage('Offline');
            fixture.detectChanges();

            expect(page.messages[0]).toMatchObject({ smallmessage: 'Offline', pending: true, sending: false, timecreated: START });
            expect((fixture.nativeElement as HTMLElement).querySelector('.addon-message-clock')).not.toBeNull();
        });

        it('empties the list again, closes the keyboard and tells why when a send fails in an empty discussion', async () => {
            const page = await open();
            messages.sendMessage.mockRejectedValue(new Error('blocked'));

            await page.sendMessage('Hello?');

            expect(page.messages).toEqual([]);
            expect(app.closeKeyboard).toHaveBeenCalledTimes(1);
            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(expect.any(Error), 'addon.messages.messagenotsent', true);
        });

        it('deletes the message asked for when a poll reordered the list during the confirmation', async () => {
            site.add(OTHER, 'Keep me');
            site.add(ME, 'Delete me');
            const page = await open();
            const target = page.messages[1];
            const answer = deferred();
            // Holds the confirmation open, so that the fetch below runs between the question and
            // the answer.
            dialogs.dialogs.showConfirm.mockImplementationOnce(() => answer.promise);

            // Index 1 is 'Delete me' now; after the fetch it is 'Keep me', because the older
            // record, dated 10:00, sorts first. Deleting by a remembered index would take the
            // wrong message.
            const deleting = page.deleteMessage(target);
            // An older message arrives at the top: the target's index moves.
            site.records.unshift({ ...site.records[0], id: 50, smallmessage: 'Older', text: 'Older', timecreated: START });
            await page.fetchData();
            answer.resolve();
            await deleting;

            expect(messages.deleteMessage).toHaveBeenCalledWith(expect.objectContaining({ smallmessage: 'Delete me' }));
            expect(shown(page)).toEqual(['Older', 'Keep me']);
            expect(dialogs.state.loadingOpen).toBe(0);
        });

        it('copies the plain text of a message on a long press', async () => {
            site.add(OTHER, 'Copy <me>');
            await open();
            // Installed after opening, so that the press delay can be run through by hand; no
            // pointerup follows, so the finger counts as held down for the 600 ms.
            vi.useFakeTimers();
            const item = (fixture.nativeElement as HTMLElement).querySelector('.addon-message')!;

            item.dispatchEvent(new PointerEvent('pointerdown', { isPrimary: true, pointerType: 'touch', clientX: 5, clientY: 5 }));
            vi.advanceTimersByTime(600);

            expect(utils.copyToClipboard).toHaveBeenCalledWith('Copy <me>');
        });
    });

    it('polls while shown: leaving stops it, entering again starts one timer', async () => {
        const page = await open();
        vi.useFakeTimers();
        messages.getDiscussionPages.mockClear();

        // createComponent runs no Ionic view hooks, so the test calls them by hand. Entering twice
        // without leaving must not leave two timers: one interval then gives one read.
        page.ionViewDidEnter();
        page.ionViewDidEnter();
        // The async variant also lets promises settle between timers, so the fetch that a tick
        // starts can get through.
        await vi.advanceTimersByTimeAsync(AddonMessagesProvider.POLL_INTERVAL);
        expect(messages.getDiscussionPages).toHaveBeenCalledTimes(1);

        page.ionViewWillLeave();
        await vi.advanceTimersByTimeAsync(AddonMessagesProvider.POLL_INTERVAL * 3);
        expect(messages.getDiscussionPages).toHaveBeenCalledTimes(1);

        page.ionViewDidEnter();
        await vi.advanceTimersByTimeAsync(AddonMessagesProvider.POLL_INTERVAL);
        expect(messages.getDiscussionPages).toHaveBeenCalledTimes(2);
    });
});
