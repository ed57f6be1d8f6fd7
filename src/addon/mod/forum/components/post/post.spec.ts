/*
 * Drives the post component through its public methods and its rendered template, with providers,
 * dialogs, navigation and child components replaced by fakes. Before a test, fresh fakes and two
 * form records are built; `show` then configures the test bed and creates one fixture per post,
 * handing all of them the same two records. A test acts on one instance, refreshes every fixture
 * with `render`, and looks at the shared records, the elements and the calls the fakes recorded.
 * Besides what is displayed, the cases follow the reply form through opening, moving, editing,
 * sending and discarding, and count how often the sync block is taken and released.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { Mocked } from 'vitest';
import { CoreAppError, CoreNetworkError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CORE_PAGE_TABLE } from '@classes/navigation/page-entry';
import { CoreAttachmentsComponent } from '@components/attachments/attachments';
import { CoreFileComponent } from '@components/file/file';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreLocalFileComponent } from '@components/local-file/local-file';
import { CoreRichTextEditorComponent } from '@components/rich-text-editor/rich-text-editor';
import { CoreSplitViewComponent } from '@components/split-view/split-view';
import { CoreSyncRefusalComponent } from '@components/sync-refusal/sync-refusal';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { CoreSyncProvider } from '@providers/sync';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '../../../../../testing/dialogs';
import { coreFake } from '../../../../../testing/fake';
import { coreRecordNavigation } from '../../../../../testing/navigation';
import { AddonModForumProvider } from '../../providers/forum';
import { AddonModForumHelperProvider } from '../../providers/forum-helper';
import { AddonModForumOfflineProvider } from '../../providers/forum-offline';
import { AddonModForumSyncProvider } from '../../providers/forum-sync';
import { AddonModForumPostComponent } from './post';
import type { AddonModForumFormOriginal, AddonModForumPostRecord, AddonModForumReplyForm } from './post-records';
import { AddonModForumFakeFormatTextComponent } from '../testing/fake-format-text';
import { AddonModForumFakeRichTextEditorComponent } from '../testing/fake-rich-text-editor';
import { AddonModForumFakeAttachmentsComponent } from '../testing/fake-attachments';
import { AddonModForumFakeSyncRefusalComponent } from '../testing/fake-sync-refusal';

/**
 * The forum's `id` (7) and its `cmid` (70) differ, so a call that mixed them up would fail the
 * expectations on `FORUM.id`.
 */
const FORUM = { id: 7, name: 'Open forum', cmid: 70, maxattachments: 2, maxbytes: 1000 };
const DISCUSSION = 40;

/**
 * Has the tag of the real file component, so the post's template picks it up once the imports are
 * swapped, and prints the file name for the tests to read as text.
 */
@Component({ selector: 'core-file', template: '{{ file?.filename }}' })
class FakeFileComponent {
    @Input() file?: { filename?: string };
    @Input() component?: string;
    @Input() componentId?: string | number;
}

/**
 * A stored file carries `name` where a site file carries `filename`, so this fake prints the other
 * property.
 */
@Component({ selector: 'core-local-file', template: '{{ file?.name }}' })
class FakeLocalFileComponent {
    @Input() file?: { name: string };
}

/**
 * By default a read, answerable reply 41 to post 40. The changes are spread last, so even an
 * explicit `undefined` replaces a default; the hidden author is made that way.
 */
const sitePost = (changes: Partial<AddonModForumPostRecord> = {}): AddonModForumPostRecord => ({
    id: 41,
    parent: 40,
    userid: 4,
    userfullname: 'Tessa Teacher',
    subject: 'Re: Welcome',
    message: '<p>Hello</p>',
    modified: 1_700_000_000,
    postread: true,
    canreply: true,
    attachments: [],
    ...changes,
});

/** A reply to post 41 stored on the device, with one stored file. */
const storedReply = (changes: Partial<AddonModForumPostRecord> = {}): AddonModForumPostRecord => ({
    parent: 41,
    userid: 3,
    userfullname: 'Sam Student',
    subject: 'Re: Re: Welcome',
    message: '<p>Stored</p>',
    attachments: [{ name: 'notes.txt', fullPath: 'site/forum/7/41/notes.txt' }],
    ...changes,
});

describe('AddonModForumPostComponent', () => {
    let forum: Mocked<AddonModForumProvider>;
    let offline: Mocked<AddonModForumOfflineProvider>;
    let helper: Mocked<AddonModForumHelperProvider>;
    let syncBlocks: Mocked<CoreSyncProvider>;
    let uploader: Mocked<CoreFileUploaderProvider>;
    let dialogs: ReturnType<typeof coreFakeDialogs>;
    let navigation: ReturnType<typeof coreRecordNavigation>;
    let masterNavigation: ReturnType<typeof coreRecordNavigation>;
    // The component writes into this very object and so do the tests, which is why it must stay
    // the same object from `show` to the end of a test.
    let replyData: AddonModForumReplyForm;
    let originalData: AddonModForumFormOriginal;
    // In the order of the posts given to `show`; the index taken by `element` and `sendButton`,
    // and returned by `formUnder`, is a position in this list.
    let fixtures: ComponentFixture<AddonModForumPostComponent>[];

    beforeEach(() => {
        // The fakes succeed by default; a test about a failure replaces the implementation before
        // it sends.
        forum = coreFake(AddonModForumProvider, { replyPost: async () => true });
        offline = coreFake(AddonModForumOfflineProvider, {
            replyPost: async () => ({}) as never,
            deleteReply: async () => undefined,
        });
        helper = coreFake(AddonModForumHelperProvider, {
            // Compares the number of files, not the files themselves: one file swapped for another
            // counts as unchanged here. Without an original there is no change either.
            hasPostDataChanged: (post, original) =>
                !!original &&
                (post.subject !== original.subject || post.message !== original.message || post.files?.length !== original.files?.length),
            // The two results can be told apart in later calls: 99 is what an upload gives, the
            // object with `offline` is what storing gives.
            uploadOrStoreReplyFiles: async (_forumId, _postId, _files, store) => (store ? { online: [], offline: 1 } : 99) as never,
            deleteReplyStoredFiles: async () => undefined,
        });
        syncBlocks = coreFake(CoreSyncProvider, { blockOperation: () => undefined, unblockOperation: () => undefined });
        uploader = coreFake(CoreFileUploaderProvider, { clearTmpFiles: () => undefined });
        dialogs = coreFakeDialogs();
        // Two separate recorders, one for the page's own stack and one for the list side of a
        // split view, so a test can tell which of them received a push.
        navigation = coreRecordNavigation();
        masterNavigation = coreRecordNavigation();
        replyData = { replyingTo: 0, isEditing: false, subject: '', message: null, files: [] };
        originalData = { subject: null, message: null, files: [] };
        fixtures = [];
    });

    // The split view is provided only on request. Without it the component finds no
    // `CoreSplitViewComponent` to inject and has to use the plain `CoreNavController`.
    function configure(splitView: boolean): void {
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: CORE_PAGE_TABLE, useValue: [] },
                { provide: AddonModForumProvider, useValue: forum },
                { provide: AddonModForumOfflineProvider, useValue: offline },
                { provide: AddonModForumHelperProvider, useValue: helper },
                {
                    provide: AddonModForumSyncProvider,
                    useValue: coreFake(AddonModForumSyncProvider, { getDiscussionSyncId: (id) => `discussion#${id}` }),
                },
                { provide: CoreSyncProvider, useValue: syncBlocks },
                { provide: CoreFileUploaderProvider, useValue: uploader },
                { provide: CoreDomUtilsProvider, useValue: dialogs.dialogs },
                { provide: CoreNavController, useValue: navigation.navCtrl },
                ...(splitView ? [{ provide: CoreSplitViewComponent, useValue: { getMasterNav: () => masterNavigation.navCtrl } }] : []),
            ],
        });
        // Must run before the first component is created. The real children are removed as well as
        // the fakes added, because Angular refuses two components that match the same element.
        TestBed.overrideComponent(AddonModForumPostComponent, {
            remove: {
                imports: [
                    CoreFormatTextComponent,
                    CoreRichTextEditorComponent,
                    CoreAttachmentsComponent,
                    CoreFileComponent,
                    CoreLocalFileComponent,
                    CoreSyncRefusalComponent,
                ],
            },
            add: {
                imports: [
                    AddonModForumFakeFormatTextComponent,
                    AddonModForumFakeRichTextEditorComponent,
                    AddonModForumFakeAttachmentsComponent,
                    FakeFileComponent,
                    FakeLocalFileComponent,
                    AddonModForumFakeSyncRefusalComponent,
                ],
            },
        });
    }

    /** Posts of one discussion page, sharing its two form records, as the page shows them. */
    function show(
        posts: AddonModForumPostRecord[],
        options: { trackPosts?: boolean; splitView?: boolean; forum?: object } = {},
    ): AddonModForumPostComponent[] {
        // Configuring here means `show` can run once per test: the test bed rejects further
        // configuration after a component has been created.
        configure(!!options.splitView);

        return posts.map((post) => {
            const fixture = TestBed.createComponent(AddonModForumPostComponent);
            const inputs: Record<string, unknown> = {
                post,
                courseId: 2,
                discussionId: DISCUSSION,
                componentId: FORUM.cmid,
                replyData,
                originalData,
                trackPosts: !!options.trackPosts,
                forum: options.forum ?? FORUM,
                defaultSubject: 'Re: Welcome',
            };
            // The inputs are all set before the first change detection, so the component's
            // initialisation already sees the post, the forum and both form records.
            Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
            fixture.detectChanges();
            fixtures.push(fixture);

            return fixture.componentInstance;
        });
    }

    // Refreshes every fixture, not just the one acted on, because opening a form under one post
    // can take it away from another through the shared records.
    const render = (): void => fixtures.forEach((fixture) => fixture.detectChanges());
    const element = (index: number): HTMLElement => fixtures[index].nativeElement as HTMLElement;
    // The button exists only while the form is open under that post; with the form closed the
    // query gives null and reading `disabled` would throw.
    const sendButton = (index: number): HTMLIonButtonElement => element(index).querySelector('.addon-mod-forum-post-send')!;
    // Gives the positions of the posts that have a form: `[0]` means the form is under the first
    // post alone, `[]` that none is open.
    const formUnder = (): number[] => fixtures.flatMap((_fixture, index) => (element(index).querySelector('form') ? [index] : []));

    describe('what a post shows', () => {
        it("shows the first post's subject in bold, a stored reply as not sent with its refusal and files, and unread marks only when tracked", () => {
            show(
                [
                    sitePost({ id: 40, parent: 0, subject: 'Welcome', postread: false }),
                    sitePost({ postread: false, attachments: [{ filename: 'slides.pdf', fileurl: 'https://site/slides.pdf' }] }),
                    storedReply({ refusal: 'Posting is closed' }),
                ],
                { trackPosts: true },
            );

            expect(element(0).querySelector('.addon-mod-forum-post-subject-first')?.textContent).toContain('Welcome');
            // This post has parent 40, not 0, so its subject does not get the style of a
            // discussion's first post.
            expect(element(1).querySelector('.addon-mod-forum-post-subject-first')).toBeNull();
            expect(element(1).querySelector('.addon-mod-forum-post-unread')?.textContent).toContain('Unread');
            expect(element(1).querySelector('core-file')?.textContent).toContain('slides.pdf');
            const stored = element(2);
            // The stored reply has no `modified` time, so the place of the time says that it was
            // not sent.
            expect(stored.querySelector('.addon-mod-forum-post-time')?.textContent?.trim()).toBe('Not sent');
            expect(stored.querySelector('core-sync-refusal')?.textContent).toContain('Posting is closed');
            expect(stored.querySelector('core-local-file')?.textContent).toContain('notes.txt');
            // A stored reply has no id on the site that could be answered; it offers editing
            // instead of replying.
            expect(stored.querySelector('.addon-mod-forum-post-reply')).toBeNull();
            expect(stored.querySelector('.addon-mod-forum-post-edit')).not.toBeNull();
        });

        it('marks nothing unread in a forum that does not track, and offers no reply where the post cannot be answered', () => {
            // The post is unread, but `trackPosts` is left at false, and that alone must keep the
            // mark away.
            show([sitePost({ postread: false, canreply: false })]);

            expect(element(0).querySelector('.addon-mod-forum-post-unread')).toBeNull();
            expect(element(0).querySelector('.addon-mod-forum-post-reply')).toBeNull();
        });

        it.each([
            ['inside a split view, on its list side', true],
            ["elsewhere, on the page's own stack", false],
        ])("opens the author's profile %s; a hidden author has no link", (_case, splitView) => {
            show([sitePost(), sitePost({ userid: undefined, userfullname: undefined })], { splitView });

            (element(0).querySelector('.addon-mod-forum-post-picture') as HTMLButtonElement).click();
            // An author without a `userid` keeps the picture button, but disabled, so no profile
            // can be opened from it.
            expect((element(1).querySelector('.addon-mod-forum-post-picture') as HTMLButtonElement).disabled).toBe(true);

            // The same push is expected in both cases on different stacks, and the other stack
            // must stay empty, so a push on both would fail too.
            const [used, unused] = splitView ? [masterNavigation, navigation] : [navigation, masterNavigation];
            expect(used.steps).toEqual([{ kind: 'push', page: 'CoreUserProfilePage', params: { userId: 4, courseId: 2 } }]);
            expect(unused.steps).toEqual([]);
        });
    });

    describe('the three form states', () => {
        it('opens a fresh form under a post, and moves it with what was typed to the next post replied to', async () => {
            // The first post has id 40 and the second 41, so `replyingTo` shows which of them the
            // form belongs to.
            const [first, second] = show([sitePost({ id: 40, parent: 0 }), sitePost()]);

            await first.showReply();
            render();
            expect(formUnder()).toEqual([0]);
            expect(replyData).toMatchObject({ replyingTo: 40, isEditing: false, subject: 'Re: Welcome', message: null });
            // The message is still null, meaning nothing was typed, and that keeps the button
            // disabled; an empty string is treated differently.
            expect(sendButton(0).disabled).toBe(true);

            replyData.subject = 'My own subject';
            first.onMessageChange('<p>Typed</p>');
            // A form for a new reply is already open, so this call changes `replyingTo` from 40 to
            // 41 and keeps the subject and message instead of resetting them to the defaults.
            await second.showReply();
            render();

            expect(formUnder()).toEqual([1]);
            expect(replyData).toMatchObject({ replyingTo: 41, subject: 'My own subject', message: '<p>Typed</p>' });
            // Each instance has its own editor control, so the text in the shared record must also
            // be copied into the control of the post that takes over the form.
            expect(second.messageControl.value).toBe('<p>Typed</p>');
        });

        it('enables sending an emptied message, and refuses it then with its own message', async () => {
            const [post] = show([sitePost()]);
            await post.showReply();
            // An empty string stands for a message that was typed and then removed, unlike the
            // null of a fresh form, so the button becomes enabled and the check is left to
            // `reply`.
            post.onMessageChange('');
            render();

            expect(sendButton(0).disabled).toBe(false);
            await post.reply();

            expect(dialogs.dialogs.showErrorModal).toHaveBeenCalledWith('addon.mod_forum.erroremptymessage', true);
            expect(forum.replyPost).not.toHaveBeenCalled();
            // Counts the loading dialogs still open: refusing the message must not leave one
            // behind to cover the page.
            expect(dialogs.state.loadingOpen).toBe(0);
        });

        it('edits a stored reply in its place, blocking the sync once, and releases that block once however it ends', async () => {
            const [, stored] = show([sitePost(), storedReply()]);

            await stored.editReply();
            render();
            // Both posts fit `replyingTo` 41, the site post by its id and the stored reply by its
            // parent. `isEditing` decides between them and puts the form under the stored reply.
            expect(formUnder()).toEqual([1]);
            expect(replyData).toMatchObject({ replyingTo: 41, isEditing: true, subject: 'Re: Re: Welcome', message: '<p>Stored</p>' });
            expect(replyData.files).toEqual(storedReply().attachments);
            expect(element(1).querySelector('.addon-mod-forum-post-edit')).toBeNull();
            expect(element(1).querySelector('.addon-mod-forum-post-discard')).not.toBeNull();
            // A stored reply has no id of its own: its editor is named after the reply's own key.
            expect(fixtures[1].debugElement.query(By.directive(AddonModForumFakeRichTextEditorComponent)).componentInstance.name).toBe(
                'mod_forum_reply_edit41',
            );
            // The block is taken for the whole discussion, here "discussion#40", and once,
            // although the component was rendered again after the edit began.
            expect(syncBlocks.blockOperation.mock.calls).toEqual([[AddonModForumProvider.COMPONENT, `discussion#${DISCUSSION}`]]);

            await stored.cancel();
            render();
            // Destroying the instance is a second occasion to release the block. The count of one
            // below, taken after both the cancel and the destroy, shows that the release is not
            // repeated.
            fixtures[1].destroy();

            expect(formUnder()).toEqual([]);
            expect(element(1).querySelector('.addon-mod-forum-post-edit')).not.toBeNull();
            expect(syncBlocks.unblockOperation).toHaveBeenCalledTimes(1);
        });

        it('asks before dropping a changed stored reply for a reply elsewhere, and keeps everything when declined', async () => {
            const [site, stored] = show([sitePost(), storedReply()]);
            await stored.editReply();
            replyData.subject = 'Changed';
            // The fake confirmation now answers no, so `showReply` has to stop before it touches
            // the shared record.
            dialogs.state.confirmAnswer = false;

            await site.showReply();

            expect(dialogs.dialogs.showConfirm).toHaveBeenCalledWith('Are you sure? All changes will be lost.');
            expect(replyData).toMatchObject({ replyingTo: 41, isEditing: true, subject: 'Changed' });

            dialogs.state.confirmAnswer = true;
            await site.showReply();
            // `replyingTo` is 41 before and after, since the stored reply answers the very post
            // now replied to; the switch shows in `isEditing` and in the subject, which is back to
            // the default.
            expect(replyData).toMatchObject({ replyingTo: 41, isEditing: false, subject: 'Re: Welcome' });
            // The editing instance keeps its block until it goes.
            expect(syncBlocks.unblockOperation).not.toHaveBeenCalled();
            fixtures[1].destroy();
            expect(syncBlocks.unblockOperation).toHaveBeenCalledTimes(1);
        });
    });

    describe('sending', () => {
        async function write(post: AddonModForumPostComponent, files: unknown[] = []): Promise<void> {
            // A form that is already open, such as one from `editReply`, is kept; calling
            // `showReply` then would turn the edit into a new reply.
            if (!replyData.replyingTo) {
                await post.showReply();
            }
            replyData.subject = 'Re: Welcome';
            // Plain text is written straight into the shared record. The calls expect it as "<p>My
            // answer</p>", while the record keeps the unformatted words after a failure.
            replyData.message = 'My answer';
            replyData.files = files as never;
            await post.reply();
            render();
        }

        it('sends a reply without files, storing allowed, and leaves the files stored for another reply to that post alone', async () => {
            const [post] = show([sitePost()]);
            const changes: unknown[] = [];
            post.onPostChange.subscribe(() => changes.push(true));

            await write(post);

            // Without files the options are empty and the last argument is true, which allows the
            // reply to be stored on the device; the cases with files expect false there.
            expect(forum.replyPost).toHaveBeenCalledWith(
                41,
                DISCUSSION,
                FORUM.id,
                FORUM.name,
                2,
                'Re: Welcome',
                '<p>My answer</p>',
                {},
                { editingStored: false },
                true,
            );
            // Stored files are addressed by forum and post, here 7 and 41, so deleting them after
            // this reply would take the files of another reply waiting for the same post.
            expect(helper.deleteReplyStoredFiles).not.toHaveBeenCalled();
            expect(offline.deleteReply).not.toHaveBeenCalled();
            expect(changes).toHaveLength(1);
            expect(replyData.replyingTo).toBe(0);
            expect(dialogs.state.loadingOpen).toBe(0);
        });

        it('stores the reply with its files when they cannot be uploaded, and closes the form as after a post', async () => {
            const [post] = show([sitePost()]);
            // The first attempt, without `store`, fails as if there were no network; the second,
            // with `store`, succeeds. The component must therefore ask twice, and the second
            // result ends up as `attachmentsid`.
            helper.uploadOrStoreReplyFiles.mockImplementation(async (_forumId, _postId, _files, store) => {
                if (!store) {
                    throw new CoreNetworkError('offline');
                }

                return { offline: 1 } as never;
            });

            await write(post, [{ picked: true, name: 'a.txt', size: 1, type: 'text/plain' }]);

            expect(offline.replyPost).toHaveBeenCalledWith(
                41,
                DISCUSSION,
                FORUM.id,
                FORUM.name,
                2,
                'Re: Welcome',
                '<p>My answer</p>',
                { attachmentsid: { offline: 1 } },
                { editingStored: false },
            );
            // Once the files are stored on the device, the reply goes directly to the offline
            // store with them, and no request to the site is tried.
            expect(forum.replyPost).not.toHaveBeenCalled();
            expect(replyData.replyingTo).toBe(0);
        });

        it('shows the failure and keeps the form when the files went up but the reply did not, storing nothing', async () => {
            const [post] = show([sitePost()]);
            forum.replyPost.mockRejectedValue(new CoreNetworkError('offline'));

            await write(post, [{ picked: true, name: 'a.txt', size: 1, type: 'text/plain' }]);

            // `slice(7)` skips the ids, names, subject and message. What remains is the options
            // with the uploaded files' 99, the editing flag, and false for storing.
            expect(forum.replyPost.mock.calls[0].slice(7)).toEqual([{ attachmentsid: 99 }, { editingStored: false }, false]);
            expect(offline.replyPost).not.toHaveBeenCalled();
            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(
                expect.any(CoreNetworkError),
                'addon.mod_forum.couldnotadd',
                true,
            );
            // The form stays open on post 41 with the text as typed, so the user can send again
            // without writing it anew.
            expect(replyData).toMatchObject({ replyingTo: 41, message: 'My answer' });
        });

        it('keeps the text of a second reply to a post whose first reply waits, with the reason shown', async () => {
            const [post] = show([sitePost()]);
            const waits = new CoreAppError('addon.mod_forum.errorreplywaits');
            // There are no files here, so the rejection comes from a call that does allow storing;
            // even then the form must keep the text and the dialog must get the provider's own
            // reason.
            forum.replyPost.mockRejectedValue(waits);

            await write(post);

            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(waits, 'addon.mod_forum.couldnotadd', true);
            expect(replyData).toMatchObject({ replyingTo: 41, subject: 'Re: Welcome', message: 'My answer' });
        });

        it('sends an edited stored reply as its replacement, and releases the block once', async () => {
            const [, stored] = show([sitePost(), storedReply()]);
            await stored.editReply();

            // The edit has set `replyingTo` to 41, so `write` does not open a new form, and the
            // reply is sent while `isEditing` is still true.
            await write(stored, storedReply().attachments);
            fixtures[1].destroy();

            // `slice(8)` leaves the last two arguments: `editingStored` is true, so the reply
            // replaces the stored one, and storing is not allowed because there are files.
            expect(forum.replyPost.mock.calls[0].slice(8)).toEqual([{ editingStored: true }, false]);
            // The third argument is the file list: the file already stored on the device is passed
            // along with the edited reply rather than left out.
            expect(helper.uploadOrStoreReplyFiles.mock.calls[0][2]).toEqual(storedReply().attachments);
            expect(syncBlocks.unblockOperation).toHaveBeenCalledTimes(1);
        });
    });

    describe('discarding a stored reply', () => {
        // The last column lists the expected file deletions. An empty forum record has no `id`,
        // and without it the stored files cannot be addressed, so just the reply is deleted.
        it.each([
            ['with its stored files', FORUM, [[FORUM.id, 41]]],
            ['of a forum not known yet: the reply only', {}, []],
        ])('deletes it %s after the confirmation', async (_case, forumRecord, fileDeletions) => {
            const [stored] = show([storedReply()], { forum: forumRecord });
            const changes: unknown[] = [];
            stored.onPostChange.subscribe(() => changes.push(true));
            // Opening the edit first takes the sync block and opens the form, so the discard has
            // both to undo: one release and `replyingTo` back at 0.
            await stored.editReply();

            await stored.discard();

            expect(dialogs.dialogs.showConfirm).toHaveBeenCalledWith('Are you sure?');
            // The key is the post answered, 41, taken from the reply's `parent`, because a stored
            // reply has no id of its own.
            expect(offline.deleteReply).toHaveBeenCalledWith(41);
            expect(helper.deleteReplyStoredFiles.mock.calls).toEqual(fileDeletions);
            expect(changes).toHaveLength(1);
            expect(replyData.replyingTo).toBe(0);
            expect(syncBlocks.unblockOperation).toHaveBeenCalledTimes(1);
        });

        it('changes nothing when declined', async () => {
            const [stored] = show([storedReply()]);
            dialogs.state.confirmAnswer = false;

            // Called without opening the edit first, so the confirmation is all that stands
            // between the call and the deletion.
            await stored.discard();

            expect(offline.deleteReply).not.toHaveBeenCalled();
        });
    });
});
