/*
 * Renders the discussion page on faked providers and checks both what it shows and what it asks of
 * them. A test adjusts the fakes, calls open(), drives the page through its own methods or through
 * events, lets settle() finish the loads and reads the result from the DOM with firstPost(),
 * otherPosts() and menu(). The page's template and the code that orders the posts stay real, so
 * the expected lists exercise both. Whatever the page reads while it is created, such as the
 * connection or the split view, has to be set before open().
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mocked } from 'vitest';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreSplitViewComponent } from '@components/split-view/split-view';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { Subject } from 'rxjs';
import { coreFakeDialogs } from '../../../../../testing/dialogs';
import { coreFake, coreFakeProvider } from '../../../../../testing/fake';
import { coreRenderPage } from '../../../../../testing/render-page';
import { AddonModForumPostComponent } from '../../components/post/post';
import type { AddonModForumPostRecord, AddonModForumReplyForm } from '../../components/post/post-records';
import { AddonModForumProvider } from '../../providers/forum';
import { AddonModForumHelperProvider } from '../../providers/forum-helper';
import { AddonModForumOfflineProvider, type AddonModForumOfflineReply } from '../../providers/forum-offline';
import { AddonModForumSyncProvider } from '../../providers/forum-sync';
import type { AddonModForumPost } from '../../providers/forum-types';
import { AddonModForumDiscussionPage } from './discussion';
import { AddonModForumFakeFormatTextComponent } from '../../components/testing/fake-format-text';

const SITE = 'site-1';
/**
 * Differs from the author id 4 that post() fills in, so the site's posts belong to someone else
 * and only the stored replies are the user's own.
 */
const ME = 3;
const FORUM = { id: 7, course: 2, cmid: 70, name: 'Open forum', maxattachments: 2, maxbytes: 1000, type: 'general' };
/**
 * The id of the discussion and also, in POSTS, of its opening post: a parent of 40 therefore means
 * a direct reply to the first post.
 */
const DISCUSSION = 40;

/** A post shown by its subject, with the form records it was handed. */
@Component({ selector: 'addon-mod-forum-post', template: '<span class="subject">{{ post.subject }}</span>' })
class FakePostComponent {
    /**
     * Only `post` is drawn here. The other inputs exist so that the page's template has something
     * to bind to, as Angular reports a binding to a property that nothing declares.
     */
    @Input() post!: AddonModForumPostRecord;
    @Input() courseId?: number;
    @Input() discussionId?: number;
    @Input() component?: string;
    @Input() componentId?: number;
    @Input() replyData?: AddonModForumReplyForm;
    @Input() originalData?: unknown;
    @Input() defaultSubject?: string;
    @Input() forum?: unknown;
    @Input() trackPosts?: boolean;
    // eslint-disable-next-line @angular-eslint/no-output-on-prefix
    @Output() readonly onPostChange = new EventEmitter<void>();
}

/**
 * `changes` is spread last, so it overrides any default. The message follows the subject and
 * `modified` follows `created`, which leaves `created` as the one value that decides the order.
 */
const post = (
    id: number,
    parent: number,
    subject: string,
    created: number,
    changes: Partial<AddonModForumPost> = {},
): AddonModForumPost => ({
    id,
    discussionid: DISCUSSION,
    parent,
    subject,
    message: `<p>${subject}</p>`,
    userid: 4,
    userfullname: 'Tessa Teacher',
    created,
    modified: created,
    postread: true,
    canreply: true,
    attachments: [],
    ...changes,
});

/** The discussion: 40 opens it; 41 and 42 answer it; 43 answers 41 with no subject, 44 answers 43. */
const POSTS = [
    post(44, 43, 'Deep', 500),
    post(43, 41, '', 400),
    post(42, 40, 'Second', 300),
    post(41, 40, 'First answer', 200),
    post(40, 0, 'Welcome', 100),
];

/**
 * `timecreated` is in milliseconds, unlike the seconds of post(): the page turns 2_000 into a
 * `created` of 2. There is no id, as the site has not given one yet.
 */
const storedReply = (parent: number, subject: string, timecreated: number): AddonModForumOfflineReply => ({
    postid: parent,
    discussionid: DISCUSSION,
    forumid: FORUM.id,
    name: FORUM.name,
    courseid: 2,
    subject,
    message: '<p>Waiting</p>',
    options: {},
    userid: ME,
    timecreated,
});

/** A promise the test settles. */
const deferred = <T = void>(): { promise: Promise<T>; resolve: (value: T) => void } => {
    // The `!` holds because a Promise runs its executor at once, so `resolve` is assigned before
    // the function returns it.
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((ok) => (resolve = ok));

    return { promise, resolve };
};

describe('AddonModForumDiscussionPage', () => {
    // The test document has no layout: scrolling does nothing.
    Element.prototype.scrollTo ??= () => undefined;
    let forum: Mocked<AddonModForumProvider>;
    let offline: Mocked<AddonModForumOfflineProvider>;
    let sync: Mocked<AddonModForumSyncProvider>;
    let helper: Mocked<AddonModForumHelperProvider>;
    let uploader: Mocked<CoreFileUploaderProvider>;
    let dialogs: ReturnType<typeof coreFakeDialogs>;
    // Read by the fake isOnline() at each call, so a test can change the connection after the page
    // is open.
    let online: boolean;
    // Emitting here only tells the page to ask isOnline() again; the emitted value itself is
    // ignored. Set `online` first.
    let onlineChanges: Subject<boolean>;
    let events: CoreEventsProvider;
    // Name and data of the events heard on the site, in the order they were triggered.
    let heard: [string, unknown][];
    let fixture: ComponentFixture<AddonModForumDiscussionPage>;

    // Everything is built anew, so an answer that one test gives a fake, or a call it counts,
    // never reaches the next.
    beforeEach(() => {
        forum = coreFake(AddonModForumProvider, {
            getForum: async () => ({ ...FORUM }) as never,
            getDiscussionPosts: async () => POSTS.map((record) => ({ ...record })),
            invalidateDiscussionPosts: async () => undefined,
        });
        offline = coreFake(AddonModForumOfflineProvider, { getDiscussionReplies: async () => [] });
        sync = coreFake(AddonModForumSyncProvider, { syncDiscussionReplies: async () => ({ warnings: [], updated: false }) });
        // Stands in for the real comparison by looking at the subject alone, with null and an
        // empty string counted as equal. The untouched form ('' against null) is thus unchanged.
        helper = coreFake(AddonModForumHelperProvider, {
            hasPostDataChanged: (form, original) => !!original && (form.subject || '') !== (original.subject || ''),
            getReplyStoredFiles: async () => [],
        });
        uploader = coreFake(CoreFileUploaderProvider, { clearTmpFiles: () => undefined });
        dialogs = coreFakeDialogs();
        // The page calls this on each refresh and change of order without waiting for it, so a
        // promise that resolves at once is enough.
        dialogs.dialogs.scrollToTop = vi.fn(async () => undefined);
        online = true;
        onlineChanges = new Subject<boolean>();
        heard = [];
    });

    // Leaving out `splitViewOn` adds no split view provider at all, which is a different case from
    // false: the page injects it as optional and must cope with null.
    async function open(options: { locked?: boolean; splitViewOn?: boolean } = {}): Promise<AddonModForumDiscussionPage> {
        fixture = await coreRenderPage(AddonModForumDiscussionPage, {
            params: {
                courseId: 2,
                cmId: FORUM.cmid,
                forumId: FORUM.id,
                discussionId: DISCUSSION,
                trackPosts: true,
                locked: !!options.locked,
            },
            providers: [
                { provide: AddonModForumProvider, useValue: forum },
                { provide: AddonModForumOfflineProvider, useValue: offline },
                { provide: AddonModForumSyncProvider, useValue: sync },
                { provide: AddonModForumHelperProvider, useValue: helper },
                { provide: CoreFileUploaderProvider, useValue: uploader },
                { provide: CoreDomUtilsProvider, useValue: dialogs.dialogs },
                coreFakeProvider(CoreAppProvider, { isOnline: () => online, onlineChanges }),
                coreFakeProvider(CoreSitesProvider, {
                    getCurrentSiteId: () => SITE,
                    getCurrentSiteUserId: () => ME,
                    getCurrentSite: () =>
                        ({ getInfo: () => ({ fullname: 'Sam Student', userpictureurl: 'https://site/sam.png' }) }) as never,
                }),
                ...(options.splitViewOn === undefined
                    ? []
                    : [{ provide: CoreSplitViewComponent, useValue: { isOn: () => options.splitViewOn } }]),
            ],
            // The order matters: TestBed refuses component overrides once its injector exists, and
            // the inject() below creates it. Both steps have to come before the page is created.
            beforeCreate: () => {
                TestBed.overrideComponent(AddonModForumDiscussionPage, {
                    remove: { imports: [CoreFormatTextComponent, AddonModForumPostComponent] },
                    add: { imports: [AddonModForumFakeFormatTextComponent, FakePostComponent] },
                });
                events = TestBed.inject(CoreEventsProvider);
                // Listening starts before the page exists because its first load, started in
                // ngOnInit, already announces a sync.
                for (const name of [
                    AddonModForumProvider.VIEW_DISCUSSION_EVENT,
                    AddonModForumProvider.REPLY_DISCUSSION_EVENT,
                    AddonModForumSyncProvider.MANUAL_SYNCED,
                ]) {
                    events.on(name, (data) => heard.push([name, data]), SITE);
                }
            },
        });
        // The first load runs on its own after creation; without this wait the tests would start
        // on a page that has no posts yet.
        await settle();

        return fixture.componentInstance;
    }

    // Rendering can start further work and finished work needs another rendering, so waiting and
    // rendering alternate for three rounds. Call it after each action whose result is read from
    // the DOM.
    async function settle(): Promise<void> {
        for (let round = 0; round < 3; round++) {
            await fixture.whenStable();
            fixture.detectChanges();
        }
    }

    // A function, as `fixture` has no value until open() has run.
    const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
    // Gives undefined when there is no first post, so a missing post and one with an empty subject
    // ('') can be told apart.
    const firstPost = (): string | undefined =>
        root().querySelector('.addon-mod-forum-discussion-first .subject')?.textContent ?? undefined;
    /** The subjects of the other posts in their order; a nested reply is indented by two spaces per level. */
    const otherPosts = (): string[] =>
        [...root().querySelectorAll('.addon-mod-forum-discussion-posts .subject, .addon-mod-forum-discussion-nested .subject')].map(
            (element) => `${'  '.repeat(Number(element.closest('ion-card')?.getAttribute('data-depth') ?? 0))}${element.textContent}`,
        );
    /** The menu items offered, by their class. */
    const menu = (): string[] =>
        [...root().querySelectorAll('core-context-menu-item')]
            .filter(
                (item) =>
                    !(fixture.debugElement.query((node) => node.nativeElement === item).componentInstance as { hidden: boolean }).hidden,
            )
            .map((item) => item.className.replace(/^addon-mod-forum-/, ''));

    describe('opening and the orders', () => {
        it('synchronises first, then shows the first post highlighted and the others oldest first, offering refresh and the other orders', async () => {
            const page = await open();

            // Opening passes showErrors as false, and `force` is derived from it: replies the site
            // refused earlier are not sent again just because the page opens.
            expect(sync.syncDiscussionReplies).toHaveBeenCalledWith(DISCUSSION, ME, SITE, { force: false });
            expect(heard).toContainEqual([
                AddonModForumSyncProvider.MANUAL_SYNCED,
                { source: 'discussion', forumId: FORUM.id, userId: ME },
            ]);
            expect(firstPost()).toBe('Welcome');
            // By creation time 200, 300, 400 and 500, whatever the order of POSTS. The empty
            // string is post 43, which has no subject but still takes its place in a flat order.
            expect(otherPosts()).toEqual(['First answer', 'Second', '', 'Deep']);
            // Four posts follow the first one, with a divider in each of the three gaps between
            // them.
            expect(root().querySelectorAll('.addon-mod-forum-discussion-divider')).toHaveLength(3);
            expect(menu()).toEqual(['refresh-posts', 'sort-flat-newest', 'sort-nested']);
            // No post here has a `replysubject`, so the page puts the translated prefix before the
            // first post's subject.
            expect(page.defaultSubject).toBe('Re: Welcome');
        });

        it('reloads in the order chosen without a sync or dropping the cache, and offers only the others', async () => {
            const page = await open();
            // Opening has synchronised once already; that call is forgotten so that the check at
            // the end sees only what changing the order does.
            sync.syncDiscussionReplies.mockClear();

            await page.changeSort('flat-newest');
            await settle();
            expect(otherPosts()).toEqual(['Deep', '', 'Second', 'First answer']);
            expect(menu()).toEqual(['refresh-posts', 'sort-flat-oldest', 'sort-nested']);

            await page.changeSort('nested');
            await settle();
            // 41's first reply has no subject: none of its replies shows.
            expect(otherPosts()).toEqual(['First answer', 'Second']);

            expect(sync.syncDiscussionReplies).not.toHaveBeenCalled();
            // changeSort() calls fetchPosts() directly. Going through refreshPosts() would drop
            // the cached posts and make a mere change of order need the network.
            expect(forum.invalidateDiscussionPosts).not.toHaveBeenCalled();
        });

        it('nests replies under their parents when the first reply has a subject', async () => {
            // Set for every later call, not just the next, because changing the order reads the
            // posts again.
            forum.getDiscussionPosts.mockResolvedValue(
                POSTS.map((record) => (record.id === 43 ? { ...record, subject: 'Third level' } : { ...record })),
            );
            const page = await open();

            await page.changeSort('nested');
            await settle();

            // The tree is 41 with 43 below it and 44 below that, then 42. Their depths 0, 1, 2 and
            // 0 become indents of 0, 2, 4 and 0 spaces.
            expect(otherPosts()).toEqual(['First answer', '  Third level', '    Deep', 'Second']);
        });

        it('draws a long discussion a part at each frame until every post shows, and stops when another load takes over', async () => {
            const frames: FrameRequestCallback[] = [];
            // Frames are held back instead of run, so the test decides when each part is drawn.
            // push() returns the new length, which serves as the numeric handle that
            // requestAnimationFrame must return.
            vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
            const long = [
                post(40, 0, 'Welcome', 100),
                ...Array.from({ length: 60 }, (_, index) => post(100 + index, 40, `Reply ${index}`, 200 + index)),
            ];
            forum.getDiscussionPosts.mockResolvedValue(long);
            const page = await open();

            // With 60 replies and ten per frame, the page's drawn count starts at 10 and reaches
            // 60 after five more frames.
            const counts = [otherPosts().length];
            // A frame that leaves posts undrawn queues the next one, so the loop ends by itself
            // when the last part is drawn.
            while (frames.length) {
                frames.shift()!(0);
                await settle();
                counts.push(otherPosts().length);
            }
            // A part at first, more at each frame, all in the end.
            expect(counts[0]).toBeGreaterThan(0);
            expect(counts.length).toBeGreaterThan(2);
            // Compared with a sorted copy of itself: the number of posts may not drop from one
            // frame to the next.
            expect(counts).toEqual([...counts].sort((a, b) => a - b));
            expect(otherPosts()).toEqual(long.slice(1).map((record) => record.subject));
            expect(frames).toEqual([]);

            await page.changeSort('flat-newest');
            await settle();
            // Takes the frame queued by the newest-first load out of the list without running it,
            // to be fired after another load has replaced that one.
            const stale = frames.splice(0);
            await page.changeSort('flat-oldest');
            // These callbacks carry the generation of the replaced load, so drawMore() returns at
            // once. If it did not, the count would go from 10 to 20 and the next check would fail.
            stale.forEach((frame) => frame(0));
            await settle();
            expect(otherPosts()).toHaveLength(counts[0]);
        });

        it('takes the subject the site proposes for replies when it gives one', async () => {
            // Only the post without a parent gets the proposal, since the page takes
            // `replysubject` from the first post and ignores it on the others.
            forum.getDiscussionPosts.mockResolvedValue(
                POSTS.map((record) => (record.parent ? record : { ...record, replysubject: 'Antw: Welcome' })),
            );

            const page = await open();

            expect(page.defaultSubject).toBe('Antw: Welcome');
        });

        it('shows the locked warning above the first post', async () => {
            // The posts keep `canreply: true`; the warning depends on the page parameter alone.
            await open({ locked: true });

            expect(root().querySelector('.addon-mod-forum-discussion-locked')?.textContent).toContain('This discussion has been locked');
        });

        it('shows only the orders while offline, and the refresh again once back online', async () => {
            // Has to precede open(), because the page takes its first reading of the connection in
            // its constructor.
            online = false;
            await open();
            expect(menu()).toEqual(['sort-flat-newest', 'sort-nested']);

            online = true;
            onlineChanges.next(true);
            await settle();
            expect(menu()).toEqual(['refresh-posts', 'sort-flat-newest', 'sort-nested']);
        });
    });

    describe('stored replies', () => {
        beforeEach(() => {
            // Given newest first, so a page that kept the stored order would fail. Their times
            // become 2 and 1 seconds, far below the site's 100 to 500: sorting both lists together
            // would put them ahead of 'First answer' instead of last.
            offline.getDiscussionReplies.mockResolvedValue([
                storedReply(42, 'Waiting to Second', 2_000),
                storedReply(40, 'Waiting to Welcome', 1_000),
            ]);
        });

        // In the nested order the reply to 42 goes one level below 'Second', while the reply to 40
        // answers the first post and so stands at the top level, after the site's posts.
        it.each([
            ['flat-oldest', ['First answer', 'Second', '', 'Deep', 'Waiting to Welcome', 'Waiting to Second']],
            ['flat-newest', ['Waiting to Second', 'Waiting to Welcome', 'Deep', '', 'Second', 'First answer']],
            ['nested', ['First answer', 'Second', '  Waiting to Second', 'Waiting to Welcome']],
        ] as const)("stand among the posts in %s order, as the user's own, not sent", async (sort, expected) => {
            const page = await open();

            await page.changeSort(sort);
            await settle();

            expect(otherPosts()).toEqual(expected);
            // One level of children is deep enough: the reply sits directly under 42 in the nested
            // order and in the list itself in the flat ones.
            const stored = page.posts
                .flatMap((record) => [record, ...(record.children ?? [])])
                .find((record) => record.subject === 'Waiting to Second')!;
            // A missing id and a missing `modified` are how a stored reply differs from a post the
            // site has sent.
            expect([stored.id, stored.modified]).toEqual([undefined, undefined]);
            // The name comes from the current site's user info, as the stored record holds only a
            // user id.
            expect(stored).toMatchObject({ parent: 42, userfullname: 'Sam Student' });
        });

        // With a stored reply the sync item takes the place of the refresh item. With the split
        // view on neither is offered, so just the orders remain.
        it.each([
            ['split view off', false, ['sync-posts', 'sort-flat-newest', 'sort-nested']],
            ['split view on at creation', true, ['sort-flat-newest', 'sort-nested']],
        ])('warn and offer to synchronise in place of the refresh (%s)', async (_case, splitViewOn, items) => {
            await open({ splitViewOn });

            expect(root().querySelector('.addon-mod-forum-discussion-offline')?.textContent).toContain(
                'This Discussion has offline data to be synchronised.',
            );
            expect(menu()).toEqual(items);
        });

        it('go again, refused ones too, when the user asks to synchronise, with failures shown', async () => {
            const page = await open();
            // Set after opening, so the first load's sync succeeds and the failure falls on the
            // one the user asks for.
            sync.syncDiscussionReplies.mockRejectedValueOnce(new Error('blocked'));
            const done = vi.fn();

            // The third argument does three things: it makes the refresh synchronise, forces
            // refused replies to be sent again and shows errors in a dialog.
            await page.doRefresh(undefined, done, true);

            expect(sync.syncDiscussionReplies).toHaveBeenLastCalledWith(DISCUSSION, ME, SITE, { force: true });
            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(expect.any(Error), 'core.errorsync', true);
            // The callback runs although the sync failed: the failure is handled inside the sync
            // step, the posts are still loaded, and doRefresh() calls back in its `finally`.
            expect(done).toHaveBeenCalledTimes(1);
        });

        it('are not sent by a pull-to-refresh', async () => {
            const page = await open();
            sync.syncDiscussionReplies.mockClear();
            const refresher = { complete: vi.fn() };

            // Without `showErrors` the refresh drops the cached posts and reads them again, but
            // leaves the stored replies where they are.
            await page.doRefresh(refresher);

            expect(sync.syncDiscussionReplies).not.toHaveBeenCalled();
            expect(forum.invalidateDiscussionPosts).toHaveBeenCalledWith(DISCUSSION);
            expect(refresher.complete).toHaveBeenCalledTimes(1);
        });
    });

    describe('events and loads', () => {
        it('lets only the latest of overlapping loads change the page', async () => {
            const page = await open();
            const slow = deferred<AddonModForumPost[]>();
            // Holds for one call only. changeSort() reaches getDiscussionPosts() before its first
            // wait, so the first change below gets the slow answer and the second the usual posts.
            forum.getDiscussionPosts.mockReturnValueOnce(slow.promise);

            const first = page.changeSort('flat-newest');
            const second = page.changeSort('flat-oldest');
            await second;
            // The later load ends the loading state by itself, while the earlier one is still
            // waiting for its posts.
            expect(page.discussionLoaded).toBe(true);
            // By now the earlier load's generation is out of date, so its single 'Stale' post is
            // discarded, and its `finally` leaves the loading state and icons alone too.
            slow.resolve([post(40, 0, 'Stale', 100)]);
            await first;
            await settle();

            expect(firstPost()).toBe('Welcome');
            expect(otherPosts()).toEqual(['First answer', 'Second', '', 'Deep']);
        });

        // Each of the first two cases differs from the page in one value only, so each proves that
        // this value is compared.
        it.each([
            ['another discussion of the forum', { forumId: FORUM.id, discussionId: 99, userId: ME }, false],
            ['another user', { forumId: FORUM.id, discussionId: DISCUSSION, userId: ME + 1 }, false],
            ['this discussion and user', { forumId: FORUM.id, discussionId: DISCUSSION, userId: ME }, true],
        ])('on a background sync of %s reloads: %s', async (_case, data, reloads) => {
            const page = await open();
            // The page subscribes to sync events on entering, not on creation; without this call
            // no event would reach it.
            page.ionViewDidEnter();
            forum.getDiscussionPosts.mockClear();
            sync.syncDiscussionReplies.mockClear();

            events.trigger(AddonModForumSyncProvider.AUTO_SYNCED, { ...data, warnings: [] }, SITE);
            await settle();

            expect(forum.getDiscussionPosts).toHaveBeenCalledTimes(reloads ? 1 : 0);
            // The reload reads the posts without synchronising again, so hearing of one sync does
            // not set off another.
            expect(sync.syncDiscussionReplies).not.toHaveBeenCalled();
        });

        // This event names a forum but no discussion, so the source is what tells the page's own
        // announcement from that of another page. Reloading on its own would repeat the load it
        // has just done.
        it.each([
            ['"discussion", even for this forum', 'discussion', false],
            ['another page', 'index', true],
        ])('on a sync announced by %s reloads: %s', async (_case, source, reloads) => {
            const page = await open();
            page.ionViewDidEnter();
            forum.getDiscussionPosts.mockClear();

            events.trigger(AddonModForumSyncProvider.MANUAL_SYNCED, { source, forumId: FORUM.id, userId: ME }, SITE);
            await settle();

            expect(forum.getDiscussionPosts).toHaveBeenCalledTimes(reloads ? 1 : 0);
        });

        it('hears no sync while another page covers it', async () => {
            const page = await open();
            page.ionViewDidEnter();
            // Leaving drops the sync subscriptions. The event below matches the forum, discussion
            // and user, so nothing but the missing subscription can keep the page from reloading.
            page.ionViewWillLeave();
            forum.getDiscussionPosts.mockClear();

            events.trigger(
                AddonModForumSyncProvider.AUTO_SYNCED,
                { forumId: FORUM.id, discussionId: DISCUSSION, userId: ME, warnings: [] },
                SITE,
            );
            await settle();

            expect(forum.getDiscussionPosts).not.toHaveBeenCalled();
        });

        it('announces the discussion each time it is entered, and a change a post reports before reloading', async () => {
            const page = await open();
            page.ionViewDidEnter();
            page.ionViewWillLeave();
            page.ionViewDidEnter();
            forum.invalidateDiscussionPosts.mockClear();

            await page.postListChanged();

            // The sync announced on opening is filtered out. What remains is one view event for
            // each of the two entries, then the reply event. The view event names the discussion
            // `discussion`, the reply event `discussionId`.
            expect(heard.filter(([name]) => name !== AddonModForumSyncProvider.MANUAL_SYNCED)).toEqual([
                [AddonModForumProvider.VIEW_DISCUSSION_EVENT, { forumId: FORUM.id, discussion: DISCUSSION }],
                [AddonModForumProvider.VIEW_DISCUSSION_EVENT, { forumId: FORUM.id, discussion: DISCUSSION }],
                [AddonModForumProvider.REPLY_DISCUSSION_EVENT, { forumId: FORUM.id, discussionId: DISCUSSION, cmId: FORUM.cmid }],
            ]);
            // The count was cleared before the call, so this one belongs to the reload that
            // follows the announcement.
            expect(forum.invalidateDiscussionPosts).toHaveBeenCalledTimes(1);
            expect(page.discussionLoaded).toBe(true);
        });

        it('asks before leaving only once a reply was typed, and stays when declined', async () => {
            const page = await open();

            // The subject is still '' against an original of null, which counts as unchanged: the
            // page may be left without a question, and the picked files are released.
            await page.ionViewCanLeave();
            expect(dialogs.dialogs.showConfirm).not.toHaveBeenCalled();

            page.originalData.subject = 'Re: Welcome';
            page.replyData.subject = 'Typed';
            // Makes the fake confirmation reject, which is how the page learns that the user wants
            // to stay.
            dialogs.state.confirmAnswer = false;
            await expect(page.ionViewCanLeave()).rejects.toThrow();

            expect(dialogs.dialogs.showConfirm).toHaveBeenCalledWith('Are you sure you want to leave this page? All changes will be lost.');
            expect(page.replyData.subject).toBe('Typed');
            // The one call comes from the first, unhindered leave. The declined one rejects before
            // it gets to the files, so the reply the user goes on writing keeps its attachments.
            expect(uploader.clearTmpFiles).toHaveBeenCalledTimes(1);
        });
    });
});
