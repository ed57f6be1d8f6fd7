/*
 * Tests the live chat page against a fake site that keeps messages and sessions in memory. The
 * setup wires provider fakes to that site, so what a test adds, drops or sends comes back through
 * the page's own login and fetch calls. The create helper starts the page, open also enters it and
 * waits for the load, and blocks and footer read what is rendered. Tests that count ticks or
 * timers switch to fake timers before the page is made, so that its timer belongs to the fake
 * clock.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import type { Mocked } from 'vitest';
import { CoreSiteError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CORE_PAGE_TABLE } from '@classes/navigation/page-entry';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFake, coreFakeProvider } from '@testing/fake';
import type { AddonModChatMessage } from '../../providers/chat-answers';
import { AddonModChatProvider } from '../../providers/chat';
import { AddonModChatChatPage } from './chat';

/**
 * The current user, as the faked sites provider reports it; a beep to this id is one to the
 * reader.
 */
const ME = 3;
const TEACHER = 4;
const NAMES: Record<number, string> = { [ME]: 'Sam Student', [TEACHER]: 'Tessa Teacher' };
/** Local times in seconds: 10:00 on 5 January, and on the next day. */
const DAY1 = new Date(2027, 0, 5, 10, 0).getTime() / 1000;
/**
 * Less than 24 hours after DAY1, so a new day has to be told by the calendar date and not by the
 * time that passed.
 */
const DAY2 = new Date(2027, 0, 6, 9, 0).getTime() / 1000;

/** Site text shown as it is: the real component's sanitising has tests of its own. */
@Component({ selector: 'core-format-text', template: '{{ text }}' })
class FakeFormatTextComponent {
    /**
     * Interpolated, so markup arrives as plain characters: a paragraph tag is read back as part of
     * the text, and the expectations below include it.
     */
    @Input() text?: string | null;
    @Input() clean?: boolean | string;
    @Input() singleLine?: boolean | string;
    /**
     * Declared so that a template can listen to it; the fake never emits it.
     */
    @Output() readonly afterRender = new EventEmitter<void>();
}

/** A promise the test settles. */
const deferred = <T = void>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } => {
    // Both are set inside the Promise constructor, which runs its callback at once, so they hold
    // functions by the time the object is returned.
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));

    return { promise, resolve, reject };
};

/** The site's side of one chat: its messages, the sessions it dropped, and a reader that asks from a time. */
class FakeChatSite {
    messages: AddonModChatMessage[] = [];
    /**
     * A session put here makes latest fail until the page asks with another one.
     */
    dropped = new Set<string>();
    /**
     * The latest time given to a message so far; default timestamps count on from it.
     */
    private clock = DAY1;
    private logins = 0;

    /**
     * Without a timestamp a message comes one minute after the clock, so the two of the setup fall
     * on 10:01 and 10:02. With a timestamp the default is not evaluated, and the clock does not
     * tick.
     */
    add(userid: number, message: string, system = false, timestamp = (this.clock += 60)): void {
        // The larger value wins: a message dated back does not turn the clock back, so the next
        // default timestamp is still later than the ones before.
        this.clock = Math.max(this.clock, timestamp);
        this.messages.push({ userid, message, system, timestamp });
    }

    login(): string {
        // Counts up, so a new login does not hand out the name of a dropped session again:
        // session-1, then session-2.
        return `session-${++this.logins}`;
    }

    latest(session: string, lastTime: number): { messages: AddonModChatMessage[]; chatnewlasttime: number } {
        if (this.dropped.has(session)) {
            throw new CoreSiteError({ errorcode: 'notlogged', message: 'Not logged in' });
        }
        // Strictly later: asking from the time of the last message gives an empty list and not
        // that message again, while asking from 0 gives the whole chat.
        const messages = this.messages.filter((message) => message.timestamp > lastTime);

        // The time to ask from next. With nothing new it stays as it was; after the two messages
        // of the setup it is DAY1 + 120. The last message is taken for the newest, so tests have
        // to add theirs in time order.
        return { messages, chatnewlasttime: messages.at(-1)?.timestamp ?? lastTime };
    }
}

describe('AddonModChatChatPage', () => {
    // The test document has no layout: scrolling does nothing.
    Element.prototype.scrollTo ??= () => undefined;
    let site: FakeChatSite;
    let chats: Mocked<AddonModChatProvider>;
    let dialogs: ReturnType<typeof coreFakeDialogs>;
    let app: Mocked<CoreAppProvider>;
    // Tells of a change but does not replay it, while onlineNow answers a question asked at this
    // moment. A test that expects the footer to change moves both, the flag first.
    let online: Subject<boolean>;
    let onlineNow: boolean;
    let nav: Mocked<CoreNavController>;
    let navigation: Mocked<CoreNavigationProvider>;
    let fixture: ComponentFixture<AddonModChatChatPage>;

    beforeEach(() => {
        // A new site for each test, since its clock, logins and dropped sessions carry state. The
        // two messages added here are the ones that the expected times and texts of the first load
        // refer to.
        site = new FakeChatSite();
        site.add(TEACHER, 'enter', true);
        site.add(TEACHER, '<p>Welcome</p>');
        online = new Subject<boolean>();
        onlineNow = true;
        // The fakes look up the site at the time of the call, so messages added or sessions
        // dropped later in a test take effect at the next fetch.
        chats = coreFake(AddonModChatProvider, {
            loginUser: async () => site.login(),
            getLatestMessages: async (session, lastTime) => site.latest(session, lastTime),
            getMessagesUserData: async (_session, messages) =>
                messages.map((message) => ({ ...message, userfullname: NAMES[message.userid] ?? '', userprofileimageurl: '' })),
            // Stores what was sent as a message of the current user, a beep as the word and the
            // id, such as "beep 4". A later fetch can then bring it back.
            sendMessage: async (_session, text, beep = 0) => {
                site.add(ME, beep ? `beep ${beep}` : text);

                return 1;
            },
        });
        dialogs = coreFakeDialogs();
        // No position can be measured without a layout, so the content counts as showing its end
        // until a test says otherwise.
        dialogs.dialogs.isScrolledToBottom = vi.fn(() => true);
        dialogs.dialogs.scrollToBottom = vi.fn(async () => undefined);
        app = coreFake(CoreAppProvider, { isOnline: () => onlineNow, onlineChanges: online, closeKeyboard: () => undefined });
        nav = coreFake(CoreNavController, { pop: async () => undefined });
        navigation = coreFake(CoreNavigationProvider, { openModal: async () => undefined, ngOnDestroy: () => undefined });
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: CORE_PAGE_TABLE, useValue: [] },
                { provide: NavParams, useValue: new NavParams({ chatId: 1, courseId: 9, title: 'Weekly music chat' }) },
                { provide: AddonModChatProvider, useValue: chats },
                { provide: CoreDomUtilsProvider, useValue: dialogs.dialogs },
                { provide: CoreAppProvider, useValue: app },
                { provide: CoreNavController, useValue: nav },
                { provide: CoreNavigationProvider, useValue: navigation },
                coreFakeProvider(CoreSitesProvider, { getCurrentSiteUserId: () => ME }),
            ],
        });
        // The fake takes the place of the real component under the same selector. The override
        // must come before the page is created, as it would not reach an existing one.
        TestBed.overrideComponent(AddonModChatChatPage, {
            remove: { imports: [CoreFormatTextComponent] },
            add: { imports: [FakeFormatTextComponent] },
        });
    });

    afterEach(() => {
        // Destroyed while the fake clock may still be in place, so the page's cleanup reaches the
        // timer made on it; real time comes back after that. The page may be missing if a test
        // failed early.
        fixture?.destroy();
        vi.useRealTimers();
    });

    // The first change detection starts the load, but the page is not entered yet. Tests that need
    // to act while the load is running use this instead of open.
    const create = (): AddonModChatChatPage => {
        fixture = TestBed.createComponent(AddonModChatChatPage);
        fixture.detectChanges();

        return fixture.componentInstance;
    };
    const open = async (): Promise<AddonModChatChatPage> => {
        const page = create();
        // The enter hook is called by hand, as no navigation runs here. The load may still be
        // going on at this moment, hence the wait, and a second detection to render its result.
        page.ionViewDidEnter();
        await vi.waitFor(() => expect(page.loaded).toBe(true));
        fixture.detectChanges();

        return page;
    };
    const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
    /** What the content shows, block by block. */
    const blocks = (): string[] => {
        fixture.detectChanges();

        // One query picks both kinds, so they come in document order and can be compared as a
        // single list. Runs of white space shrink to one blank, which keeps the template's layout
        // out of the expectations.
        return [...element().querySelectorAll('.addon-mod-chat-notice, .addon-mod-chat-message')].map((block) =>
            (block.textContent ?? '').replace(/\s+/g, ' ').trim(),
        );
    };
    // Names the footer's state by the first match: the send form, then the reconnect button, then
    // the offline text. An empty string means that none of them is shown.
    const footer = (): string => {
        fixture.detectChanges();
        const shown = element().querySelector('ion-footer');
        if (shown?.querySelector('core-send-message-form')) {
            return 'send form';
        }
        if (shown?.querySelector('.addon-mod-chat-reconnect')) {
            return 'reconnect';
        }

        return shown?.querySelector('.addon-mod-chat-offline')?.textContent?.trim() ?? '';
    };
    const latestCalls = () => chats.getLatestMessages.mock.calls.map(([session, lastTime]) => [session, lastTime]);

    describe('the first load', () => {
        it('logs in, shows the messages with their date and notices, polls, and offers the send form and the users', async () => {
            const page = await open();

            expect(chats.loginUser).toHaveBeenCalledWith(1);
            // Asking from 0 brings the messages that were there before the login.
            expect(latestCalls()).toEqual([['session-1', 0]]);
            expect(chats.getMessagesUserData).toHaveBeenCalledWith('session-1', site.messages, 9);
            // The welcome is the second message, two minutes after DAY1, hence 10:02. The notice
            // is matched at its end alone, which leaves room for text before it.
            expect(blocks()).toEqual([
                expect.stringMatching(/^Tue, 5 Jan$/),
                expect.stringMatching(/Tessa Teacher has just entered this chat$/),
                expect.stringMatching(/^Tessa Teacher\s*10:02 AM\s*<p>Welcome<\/p>$/),
            ]);
            // Moved up to the newest message, the point from which the next fetch asks.
            expect(page.lastTime).toBe(site.messages[1]!.timestamp);
            expect(page.polling).toBeDefined();
            expect(footer()).toBe('send form');
            expect(element().querySelector('.addon-mod-chat-users-button')).not.toBeNull();
            expect(element().querySelector('[aria-live="polite"]')).not.toBeNull();
        });

        it.each([
            ['login', 'loginUser', 'addon.mod_chat.errorwhileconnecting'],
            ['first fetch', 'getLatestMessages', 'addon.mod_chat.errorwhileretrievingmessages'],
        ] as const)('a failed %s shows its message and closes the page, with no timer', async (_case, step, key) => {
            const failure = new CoreSiteError({ errorcode: 'nopermissions', message: 'No' });
            // A lasting rejection, so a second try within the page would fail as well.
            chats[step].mockRejectedValue(failure);
            const page = create();
            // The flag turns true after a failure too, so it marks the end of the load and not its
            // success.
            await vi.waitFor(() => expect(page.loaded).toBe(true));

            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(failure, key, true);
            expect(nav.pop).toHaveBeenCalledTimes(1);
            expect(page.polling).toBeUndefined();
        });

        // Two steps crossed with two outcomes: the load must notice that its page is gone both
        // when the awaited call succeeds and when it fails.
        it.each([
            ['its login answers', 'loginUser', true],
            ['its login fails', 'loginUser', false],
            ['its fetch answers', 'getLatestMessages', true],
            ['its fetch fails', 'getLatestMessages', false],
        ] as const)('ended after the page is gone (%s): no timer, no dialog, and no other page closed', async (_case, step, works) => {
            const pending = deferred();
            // Taken before the one-off is queued, so that the held call can still give the usual
            // answer once it is let go.
            const real = chats[step].getMockImplementation() as (...args: unknown[]) => Promise<never>;
            chats[step].mockImplementationOnce(async (...args: unknown[]) => {
                await pending.promise;

                return works ? real(...args) : Promise.reject(new Error('gone'));
            });
            const page = create();
            // The order matters: the page goes first and the held call is released afterwards, so
            // what follows the call runs without a page.
            fixture.destroy();
            pending.resolve();
            await vi.waitFor(() => expect(page.loaded).toBe(true));

            // A timer started now would have nobody to stop it, and a pop would close whichever
            // page is open by then.
            expect(page.polling).toBeUndefined();
            expect(nav.pop).not.toHaveBeenCalled();
            expect(dialogs.dialogs.showErrorModalDefault).not.toHaveBeenCalled();
        });
    });

    describe('polling', () => {
        it('keeps one timer across entering and leaving, and starts again on the next entry', async () => {
            vi.useFakeTimers();
            const page = await open();
            const first = page.polling;
            // A second entry with no leave in between must keep the same timer; another interval
            // would double the fetches, and the next stop would miss one of the two.
            page.ionViewDidEnter();
            expect(page.polling).toBe(first);
            expect(vi.getTimerCount()).toBe(1);

            page.ionViewWillLeave();
            expect(page.polling).toBeUndefined();
            expect(vi.getTimerCount()).toBe(0);
            page.ionViewDidEnter();
            expect(vi.getTimerCount()).toBe(1);
            // No leave hook runs here, so destroying the page has to clear the timer by itself.
            fixture.destroy();
            expect(vi.getTimerCount()).toBe(0);
        });

        it('skips a tick while the first fetch runs, so no message shows twice; later ticks ask from the last time', async () => {
            vi.useFakeTimers();
            const firstFetch = deferred();
            // Holds the first fetch open past a whole interval. A tick that also fetched would ask
            // from 0 too, and both answers would carry the same two messages.
            chats.getLatestMessages.mockImplementationOnce(async (session, lastTime) => {
                await firstFetch.promise;

                return site.latest(session, lastTime);
            });
            const page = create();
            page.ionViewDidEnter();
            await vi.advanceTimersByTimeAsync(AddonModChatProvider.POLL_INTERVAL);
            expect(chats.getLatestMessages).toHaveBeenCalledTimes(1);

            firstFetch.resolve();
            await vi.waitFor(() => expect(page.loaded).toBe(true));
            // Added after the first fetch has ended, so it can arrive through a tick alone.
            site.add(TEACHER, '<p>Second</p>');
            await vi.advanceTimersByTimeAsync(AddonModChatProvider.POLL_INTERVAL);

            // The second call asks from the time of the welcome, DAY1 + 120, and so gets just the
            // message of DAY1 + 180.
            expect(latestCalls()).toEqual([
                ['session-1', 0],
                ['session-1', site.messages[1]!.timestamp],
            ]);
            expect(page.messages.map((message) => message.message)).toEqual(['enter', '<p>Welcome</p>', '<p>Second</p>']);
        });

        it('logs in again silently once the session expired; a second failure stops polling, and reconnect brings the form back', async () => {
            const page = await open();
            // The next fetch with this session fails as not logged in. The message added below
            // shows that the fetch is repeated after the new login.
            site.dropped.add('session-1');
            site.add(TEACHER, '<p>While away</p>');

            // Called directly, so the test does not have to wait for a tick.
            await page.fetchMessagesInterval();
            expect(chats.loginUser).toHaveBeenCalledTimes(2);
            expect(page.sessionId).toBe('session-2');
            expect(dialogs.dialogs.showErrorModalDefault).not.toHaveBeenCalled();
            expect(page.messages.at(-1)?.message).toBe('<p>While away</p>');

            site.dropped.add('session-2');
            // The new login hands back the session that was just dropped, so the repeated fetch
            // fails as well and the page has to give up. The site's own counter is not moved by
            // this answer.
            chats.loginUser.mockResolvedValueOnce('session-2');
            // The failure also reaches the caller, so the run must reject and not merely show its
            // dialog.
            await expect(page.fetchMessagesInterval()).rejects.toBeDefined();
            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(
                expect.objectContaining({ errorcode: 'notlogged' }),
                'addon.mod_chat.errorwhileretrievingmessages',
                true,
            );
            expect(page.polling).toBeUndefined();
            // The failed run must not stay marked as running, or it would look as if a fetch were
            // still under way.
            expect(page.pollingRunning).toBe(false);
            expect(footer()).toBe('reconnect');

            // The one-off answer is used up, so this login comes from the site again and gives
            // session-3, which was not dropped.
            element().querySelector<HTMLElement>('.addon-mod-chat-reconnect')?.click();
            await vi.waitFor(() => expect(page.polling).toBeDefined());
            expect(footer()).toBe('send form');
            expect(dialogs.state.loadingOpen).toBe(0);
        });

        it('a failed reconnect says so and leaves the reconnect button', async () => {
            const page = await open();
            // Stopping the timer is enough to reach the state that offers to reconnect; no fetch
            // has to fail for it.
            page.stopPolling();
            chats.loginUser.mockRejectedValueOnce(new Error('offline'));

            // Has to resolve although the login fails: the error ends in the dialog, and a
            // rejection here would fail the test.
            await page.reconnect();

            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(
                expect.any(Error),
                'addon.mod_chat.errorwhileconnecting',
                true,
            );
            expect(footer()).toBe('reconnect');
            expect(dialogs.state.loadingOpen).toBe(0);
        });

        it('offline: the footer says so and ticks are skipped; the form returns with the network, without a reload', async () => {
            vi.useFakeTimers();
            const page = await open();
            onlineNow = false;
            online.next(false);
            expect(footer()).toBe('You must be online to send messages.');

            // Two whole intervals pass, yet the count stays at the one fetch of the first load.
            // The timer itself must go on, since nothing enters the page again when the network
            // returns.
            await vi.advanceTimersByTimeAsync(AddonModChatProvider.POLL_INTERVAL * 2);
            expect(chats.getLatestMessages).toHaveBeenCalledTimes(1);
            expect(page.polling).toBeDefined();

            onlineNow = true;
            online.next(true);
            expect(footer()).toBe('send form');
            // One interval after the return the timer that kept running fetches again, which makes
            // two calls in all.
            await vi.advanceTimersByTimeAsync(AddonModChatProvider.POLL_INTERVAL);
            expect(chats.getLatestMessages).toHaveBeenCalledTimes(2);
        });
    });

    describe('sending', () => {
        it('sends line breaks as <br> with the blanks kept, then polls at once', async () => {
            const page = await open();
            await page.sendMessage('a\nb  ');

            // The line break becomes a tag while the two blanks at the end stay, and the last
            // argument 0 means that it is no beep.
            expect(chats.sendMessage).toHaveBeenCalledWith('session-1', 'a<br>b  ', 0);
            // The fake site has stored the sent text, so the fetch after the send brings it back
            // as the last message.
            await vi.waitFor(() => expect(page.messages.at(-1)?.message).toBe('a<br>b  '));
            expect(dialogs.state.loadingOpen).toBe(0);
        });

        it.each([
            ['a text of blanks and line breaks', ' \n  \n', true],
            ['any text while offline', 'Hello', false],
        ])('sends nothing for %s', async (_case, text, isOnline) => {
            const page = await open();
            // Just the flag changes and no event is pushed, so the page has to ask for the network
            // state at the moment of sending. The blank text is tried online, where nothing but
            // its content can stop it.
            onlineNow = isOnline;
            await page.sendMessage(text);

            expect(chats.sendMessage).not.toHaveBeenCalled();
        });

        it('a failed send closes the keyboard, says so, and polling goes on', async () => {
            const page = await open();
            chats.sendMessage.mockRejectedValueOnce(new Error('refused'));
            await page.sendMessage('Hello');

            expect(app.closeKeyboard).toHaveBeenCalled();
            // The keyboard has to be closed before the dialog opens; the shared call counter of
            // the mocks shows the order.
            expect(app.closeKeyboard.mock.invocationCallOrder[0]).toBeLessThan(
                dialogs.dialogs.showErrorModalDefault.mock.invocationCallOrder[0]!,
            );
            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(
                expect.any(Error),
                'addon.mod_chat.errorwhilesendingmessage',
                true,
            );
            // A refused message says nothing about the session, so the timer must survive it.
            expect(page.polling).toBeDefined();
            expect(dialogs.state.loadingOpen).toBe(0);
        });
    });

    describe('the users modal', () => {
        it('talk pre-fills "To <name>: " in the send form, also a second time after typing', async () => {
            const page = await open();
            navigation.openModal.mockResolvedValue({ talkTo: 'Tessa Teacher' });
            // Looked up anew at each use, so the test does not hold on to a field that a rendering
            // may have replaced.
            const field = () => element().querySelector<HTMLTextAreaElement>('core-send-message-form textarea')!;

            await page.showChatUsers();
            fixture.detectChanges();
            expect(navigation.openModal).toHaveBeenCalledWith('AddonModChatUsersPage', { sessionId: 'session-1' });
            expect(field().value).toBe('To Tessa Teacher: ');

            // Typing changes the field behind the binding's back. The second talk gives the same
            // text as the first, and Angular does not write an unchanged binding again, so the
            // page has to make it count as new.
            field().value = 'something else';
            field().dispatchEvent(new Event('input'));
            await page.showChatUsers();
            fixture.detectChanges();
            expect(field().value).toBe('To Tessa Teacher: ');
            expect(chats.sendMessage).not.toHaveBeenCalled();
        });

        // A beep goes out at once with an empty text and the user's id as the third argument. A
        // modal closed without a result must send nothing, which the empty list of calls checks.
        it.each([
            ['a beep', { beepTo: TEACHER }, [['session-1', '', TEACHER]]],
            ['nothing', undefined, []],
        ])('hands back %s', async (_case, result, sent) => {
            const page = await open();
            navigation.openModal.mockResolvedValue(result);
            await page.showChatUsers();

            expect(chats.sendMessage.mock.calls).toEqual(sent);
        });
    });

    describe('scrolling', () => {
        it('follows new messages and the keyboard only while the content shows its end', async () => {
            const page = await open();
            // The first load scrolls to the end once; the counts below build on this one.
            await vi.waitFor(() => expect(dialogs.dialogs.scrollToBottom).toHaveBeenCalledTimes(1));
            const content = element().querySelector('ion-content')!;

            // The user scrolled up to read: neither a new message nor the keyboard moves the content.
            dialogs.dialogs.isScrolledToBottom.mockReturnValue(false);
            // The mock's answer is changed before the event, so a page that reads its position on
            // scrolling gets the new one.
            content.dispatchEvent(new CustomEvent('ionScroll'));
            site.add(TEACHER, '<p>While reading</p>');
            await page.fetchMessages();
            TestBed.inject(CoreEventsProvider).trigger(CoreEventsProvider.KEYBOARD_CHANGE, 300);
            // Gives a delayed scroll one turn of the event loop to run, as the count could
            // otherwise be checked too early.
            await new Promise((resolve) => setTimeout(resolve));
            expect(dialogs.dialogs.scrollToBottom).toHaveBeenCalledTimes(1);

            // Back at the end: the next message and the keyboard keep it there.
            dialogs.dialogs.isScrolledToBottom.mockReturnValue(true);
            content.dispatchEvent(new CustomEvent('ionScroll'));
            site.add(TEACHER, '<p>Back</p>');
            await page.fetchMessages();
            await vi.waitFor(() => expect(dialogs.dialogs.scrollToBottom).toHaveBeenCalledTimes(2));
            // The keyboard event counts with the value 0 as well as with 300: at the end of the
            // content it must scroll again.
            TestBed.inject(CoreEventsProvider).trigger(CoreEventsProvider.KEYBOARD_CHANGE, 0);
            await vi.waitFor(() => expect(dialogs.dialogs.scrollToBottom).toHaveBeenCalledTimes(3));
        });
    });

    describe('the blocks of the messages', () => {
        // A message is given as user, text, system flag and time; the expected blocks are whole
        // texts or patterns. In the first case the third text begins like a beep but names no
        // user, and it is expected to show nothing too. The other cases turn on a message that is
        // not shown but opens a new day: its separator must still appear, and the next message of
        // that day must not repeat it.
        it.each([
            [
                'a beep to me shows the beep notice only; one to another shows nothing',
                [
                    [TEACHER, `beep ${ME}`, false, DAY1],
                    [TEACHER, `beep ${TEACHER}`, false, DAY1 + 60],
                    [TEACHER, 'beeps are fun', false, DAY1 + 120],
                ],
                ['Tue, 5 Jan', 'Tessa Teacher has just beeped you!'],
            ],
            [
                'a hidden beep on a new day carries that day’s separator, and the next message of that day gets none',
                [
                    [TEACHER, '<p>Day one</p>', false, DAY1],
                    [ME, `beep ${TEACHER}`, false, DAY2],
                    [TEACHER, '<p>Day two</p>', false, DAY2 + 60],
                ],
                ['Tue, 5 Jan', /Day one/, 'Wed, 6 Jan', /Day two/],
            ],
            [
                'an unknown system message on a new day carries the separator; the exit notice follows without one',
                [
                    [TEACHER, '<p>Day one</p>', false, DAY1],
                    [TEACHER, 'sleep', true, DAY2],
                    [TEACHER, 'exit', true, DAY2 + 60],
                ],
                ['Tue, 5 Jan', /Day one/, 'Wed, 6 Jan', /Tessa Teacher left this chat$/],
            ],
            [
                'a hidden last message leaves a lone separator',
                [
                    [TEACHER, '<p>Day one</p>', false, DAY1],
                    [TEACHER, `beep ${TEACHER}`, false, DAY2],
                ],
                ['Tue, 5 Jan', /Day one/, 'Wed, 6 Jan'],
            ],
        ] as const)('%s', async (_case, messages, shown) => {
            // Clears the two messages of the setup before the page opens, because the first fetch
            // asks from 0 and would bring them along.
            site.messages = [];
            messages.forEach(([userid, text, system, timestamp]) => site.add(userid, text, system, timestamp));
            await open();

            // The lists must also agree in length, so a block too many, such as a second separator
            // for one day, fails the case.
            expect(blocks()).toEqual(shown.map((block) => (typeof block === 'string' ? block : expect.stringMatching(block))));
        });

        it('says so when there are no messages', async () => {
            // The site then answers with an empty list and the time 0, and the page must show its
            // own text in place of blocks.
            site.messages = [];
            await open();

            expect(element().querySelector('.addon-mod-chat-empty')?.textContent?.trim()).toBe('No messages yet');
        });
    });
});
