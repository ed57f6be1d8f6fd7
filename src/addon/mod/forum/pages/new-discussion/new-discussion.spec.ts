/*
 * Exercises the page for writing a forum discussion: which groups it offers, how it sends or
 * stores, how it edits a stored copy, and how it reacts to syncs and to leaving. Fresh fakes for
 * each test describe a forum without groups where posting succeeds, and a test changes their
 * answers before the step that uses them. open() then renders the page with those fakes and
 * collects its events in heard and its navigation in steps. Most tests finish by checking the
 * page's fields, the arguments the fakes received and those two records. Timing matters in several
 * of them, so promises are held back and settled by hand to fix the order of answers.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import type { Mocked } from 'vitest';
import { CoreAppError, CoreNetworkError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreAttachmentsComponent } from '@components/attachments/attachments';
import { CoreRichTextEditorComponent } from '@components/rich-text-editor/rich-text-editor';
import { CoreSplitViewComponent } from '@components/split-view/split-view';
import { CoreSyncRefusalComponent } from '@components/sync-refusal/sync-refusal';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { CoreEventsProvider } from '@providers/events';
import { CoreGroupsProvider, type CoreGroup } from '@providers/groups';
import { CoreSitesProvider } from '@providers/sites';
import { CoreSyncProvider } from '@providers/sync';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '../../../../../testing/dialogs';
import { coreFake, coreFakeProvider } from '../../../../../testing/fake';
import { coreRecordNavigation, type CoreTestNavStep } from '../../../../../testing/navigation';
import { coreRenderPage } from '../../../../../testing/render-page';
import { AddonModForumProvider } from '../../providers/forum';
import type { AddonModForumCanAddDiscussion } from '../../providers/forum-answers';
import { AddonModForumHelperProvider } from '../../providers/forum-helper';
import { AddonModForumOfflineProvider, type AddonModForumOfflineDiscussion } from '../../providers/forum-offline';
import { AddonModForumSyncProvider } from '../../providers/forum-sync';
import { AddonModForumNewDiscussionPage } from './new-discussion';
import { AddonModForumFakeRichTextEditorComponent } from '../../components/testing/fake-rich-text-editor';
import { AddonModForumFakeAttachmentsComponent } from '../../components/testing/fake-attachments';
import { AddonModForumFakeSyncRefusalComponent } from '../../components/testing/fake-sync-refusal';

const SITE = 'site-1';
const ME = 3;
/**
 * The forum id and the course module id differ (7 and 70), so an assertion fails if the page
 * passes one where the other belongs.
 */
const FORUM = { id: 7, course: 2, cmid: 70, name: 'Open forum', maxattachments: 3, maxbytes: 1000, type: 'general' };
/**
 * Milliseconds since the epoch. This time identifies a stored discussion together with the forum
 * id: it is the page parameter that opens the copy, and the key under which the copy and its files
 * are deleted.
 */
const STORED_TIME = 1_700_000_000_000;
const RED = { id: 11, name: 'Red', courseid: 2 } as CoreGroup;
const BLUE = { id: 12, name: 'Blue', courseid: 2 } as CoreGroup;
const GREEN = { id: 13, name: 'Green', courseid: 2 } as CoreGroup;

/** A promise the test settles. */
const deferred = <T = void>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } => {
    // The executor of a promise runs synchronously, so both functions are assigned before the
    // return below. That is what makes the definite assignment marks valid.
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));

    return { promise, resolve, reject };
};

/**
 * The defaults describe a user who may post and attach but not pin, so answer(true) gives status
 * true, pin false and attachments true.
 */
const answer = (status: boolean, canpindiscussions = false, cancreateattachment = true): AddonModForumCanAddDiscussion => ({
    status,
    canpindiscussions,
    cancreateattachment,
});

/**
 * The changes are spread last and therefore win over the defaults. The group is Blue, never the
 * first choice in a list, and the subscription is off while an untouched form sends it on, so a
 * value taken from the stored copy can be told from a default.
 */
const storedDiscussion = (changes: Partial<AddonModForumOfflineDiscussion> = {}): AddonModForumOfflineDiscussion => ({
    forumid: FORUM.id,
    name: FORUM.name,
    courseid: 2,
    subject: 'Stored subject',
    message: '<p>Stored message</p>',
    options: { discussionsubscribe: false, discussionpinned: true },
    groupid: BLUE.id,
    userid: ME,
    timecreated: STORED_TIME,
    ...changes,
});

describe('AddonModForumNewDiscussionPage', () => {
    let groups: Mocked<CoreGroupsProvider>;
    let forum: Mocked<AddonModForumProvider>;
    let offline: Mocked<AddonModForumOfflineProvider>;
    let helper: Mocked<AddonModForumHelperProvider>;
    let sync: Mocked<AddonModForumSyncProvider>;
    let syncBlocks: Mocked<CoreSyncProvider>;
    let uploader: Mocked<CoreFileUploaderProvider>;
    let dialogs: ReturnType<typeof coreFakeDialogs>;
    let steps: CoreTestNavStep[];
    let events: CoreEventsProvider;
    // Name and data of the forum events in the order they were triggered, which lets a test check
    // sequence as well as content.
    let heard: [string, unknown][];
    let fixture: ComponentFixture<AddonModForumNewDiscussionPage>;

    // Everything is rebuilt for each test, because tests replace answers and count calls. Left
    // alone, these answers mean no groups, posting to all allowed with pin and attachments, and a
    // successful send that returns id 500.
    beforeEach(() => {
        groups = coreFake(CoreGroupsProvider, {
            getActivityGroupMode: async () => CoreGroupsProvider.NOGROUPS,
            getActivityAllowedGroups: async () => [],
            invalidateActivityGroupMode: async () => undefined,
            invalidateActivityAllowedGroups: async () => undefined,
        });
        forum = coreFake(AddonModForumProvider, {
            getForum: async () => ({ ...FORUM }) as never,
            canAddDiscussionToAll: async () => answer(true, true, true),
            canAddDiscussion: async () => answer(true),
            isAllParticipantsFixed: () => true,
            invalidateCanAddDiscussion: async () => undefined,
            addNewDiscussion: async () => 500,
        });
        offline = coreFake(AddonModForumOfflineProvider, {
            getNewDiscussion: async () => storedDiscussion(),
            addNewDiscussion: async () => storedDiscussion(),
            deleteNewDiscussion: async () => undefined,
        });
        helper = coreFake(AddonModForumHelperProvider, {
            // Without original data nothing counts as changed. Files are compared by number only,
            // so here swapping one file for another leaves the form unchanged, while going from no
            // file to one changes it.
            hasPostDataChanged: (form, original) =>
                !!original &&
                (form.subject !== original.subject || form.message !== original.message || form.files?.length !== original.files?.length),
            // The two result shapes show which path was taken: 99 stands for files uploaded to the
            // site, the object for files kept on the device. Tests then look for that value under
            // attachmentsid.
            uploadOrStoreNewDiscussionFiles: async (_forumId, _time, _files, offlineStore) =>
                (offlineStore ? { online: [], offline: 1 } : 99) as never,
            deleteNewDiscussionStoredFiles: async () => undefined,
            getNewDiscussionStoredFiles: async () => [],
        });
        sync = coreFake(AddonModForumSyncProvider, {
            getForumSyncId: (forumId) => `forum-${forumId}`,
            waitForSync: async () => undefined,
        });
        syncBlocks = coreFake(CoreSyncProvider, { blockOperation: () => undefined, unblockOperation: () => undefined });
        uploader = coreFake(CoreFileUploaderProvider, { clearTmpFiles: () => undefined });
        dialogs = coreFakeDialogs();
        steps = coreRecordNavigation().steps;
        heard = [];
    });

    // Renders the page with the current fakes, so answers needed while loading must be set before
    // this call. A timeCreated of 0, the default, opens a new form, and any other time opens the
    // discussion stored under it.
    async function open(options: { timeCreated?: number; splitView?: boolean } = {}): Promise<AddonModForumNewDiscussionPage> {
        const navigation = coreRecordNavigation();
        // The page gets the controller of this recorder, so steps has to point at the same
        // recorder. The list made in beforeEach would stay empty whatever the page did.
        steps = navigation.steps;
        // The split view provider is added only on request. Without it the page has no split view
        // to find and goes back after saving, which the tests see as a pop.
        fixture = await coreRenderPage(AddonModForumNewDiscussionPage, {
            params: { courseId: 2, cmId: FORUM.cmid, forumId: FORUM.id, timeCreated: options.timeCreated ?? 0 },
            providers: [
                { provide: CoreGroupsProvider, useValue: groups },
                { provide: AddonModForumProvider, useValue: forum },
                { provide: AddonModForumOfflineProvider, useValue: offline },
                { provide: AddonModForumHelperProvider, useValue: helper },
                { provide: AddonModForumSyncProvider, useValue: sync },
                { provide: CoreSyncProvider, useValue: syncBlocks },
                { provide: CoreFileUploaderProvider, useValue: uploader },
                { provide: CoreDomUtilsProvider, useValue: dialogs.dialogs },
                { provide: CoreNavController, useValue: navigation.navCtrl },
                coreFakeProvider(CoreSitesProvider, { getCurrentSiteId: () => SITE, getCurrentSiteUserId: () => ME }),
                ...(options.splitView ? [{ provide: CoreSplitViewComponent, useValue: { isOn: () => true } }] : []),
            ],
            // The order inside matters. Component overrides have to come before the first inject,
            // because TestBed refuses them once its module is instantiated, and the listeners have
            // to exist before the page does so that events triggered while it loads are recorded.
            beforeCreate: () => {
                TestBed.overrideComponent(AddonModForumNewDiscussionPage, {
                    remove: { imports: [CoreRichTextEditorComponent, CoreAttachmentsComponent, CoreSyncRefusalComponent] },
                    add: {
                        imports: [
                            AddonModForumFakeRichTextEditorComponent,
                            AddonModForumFakeAttachmentsComponent,
                            AddonModForumFakeSyncRefusalComponent,
                        ],
                    },
                });
                events = TestBed.inject(CoreEventsProvider);
                // Both listeners are bound to the test site, the same one the fake sites provider
                // reports as current.
                for (const name of [AddonModForumProvider.NEW_DISCUSSION_EVENT, AddonModForumProvider.VIEW_DISCUSSION_EVENT]) {
                    events.on(name, (data) => heard.push([name, data]), SITE);
                }
            },
        });
        await settle();

        return fixture.componentInstance;
    }

    // One round is not enough, since a change detection can render something that starts further
    // asynchronous work. Each round waits for pending work and then updates the view, and three
    // rounds cover the chains used here.
    async function settle(): Promise<void> {
        for (let round = 0; round < 3; round++) {
            await fixture.whenStable();
            fixture.detectChanges();
        }
    }

    const shown = (selector: string): boolean => !!fixture.nativeElement.querySelector(selector);
    const choices = (page: AddonModForumNewDiscussionPage): number[] => page.groups.map((group) => group.id);

    describe('groups and permissions', () => {
        // Each row holds a title, a function that changes the fakes, and the expected state. The
        // changes are functions because the fakes do not exist yet when the table is built; they
        // are created in beforeEach.
        it.each<[string, () => void, { groups: number[]; groupId: number; canPin: boolean; attachments: boolean }]>([
            [
                'no groups: no select, pin and attachments as the site answers',
                () => forum.canAddDiscussionToAll.mockResolvedValue(answer(true, true, false)),
                { groups: [], groupId: 0, canPin: true, attachments: false },
            ],
            [
                'no groups, the check fails: no pin, attachments allowed',
                () => forum.canAddDiscussionToAll.mockRejectedValue(new CoreNetworkError('offline')),
                { groups: [], groupId: 0, canPin: false, attachments: true },
            ],
            [
                'separate groups with the right to post to all: all participants first and chosen',
                () => {
                    // Posting to all stays allowed by the default answer, so the page puts the
                    // entry with id -1 before the real groups and selects it. The list becomes -1,
                    // 11, 12.
                    groups.getActivityGroupMode.mockResolvedValue(CoreGroupsProvider.SEPARATEGROUPS);
                    groups.getActivityAllowedGroups.mockResolvedValue([RED, BLUE]);
                },
                { groups: [-1, RED.id, BLUE.id], groupId: -1, canPin: true, attachments: true },
            ],
            [
                'visible groups, no right to post to all: the groups answering yes or failing, in order of answer',
                () => {
                    // With posting to all refused, each group is asked separately. Red answers
                    // yes, Blue no and Green fails, which leaves 11 and 13, with Red selected as
                    // the first.
                    groups.getActivityGroupMode.mockResolvedValue(CoreGroupsProvider.VISIBLEGROUPS);
                    groups.getActivityAllowedGroups.mockResolvedValue([RED, BLUE, GREEN]);
                    forum.canAddDiscussionToAll.mockResolvedValue(answer(false, false, true));
                    forum.canAddDiscussion.mockImplementation(async (_forumId, groupId) => {
                        // A failed check is not a refusal: the group stays on offer, so a user
                        // without a connection can still choose it.
                        if (groupId === GREEN.id) {
                            throw new CoreNetworkError('offline');
                        }

                        return answer(groupId === RED.id);
                    });
                },
                { groups: [RED.id, GREEN.id], groupId: RED.id, canPin: false, attachments: true },
            ],
            [
                'visible groups, the check for all fails: every group offered, no pin, attachments allowed',
                () => {
                    // Here the check for all participants fails instead of answering no. The entry
                    // for all is left out, both groups remain, pinning is off and attachments fall
                    // back to allowed.
                    groups.getActivityGroupMode.mockResolvedValue(CoreGroupsProvider.VISIBLEGROUPS);
                    groups.getActivityAllowedGroups.mockResolvedValue([RED, BLUE]);
                    forum.canAddDiscussionToAll.mockRejectedValue(new CoreNetworkError('offline'));
                },
                { groups: [RED.id, BLUE.id], groupId: RED.id, canPin: false, attachments: true },
            ],
        ])('%s', async (_case, arrange, expected) => {
            // Has to run before open(), because the page asks for groups and permissions while it
            // loads.
            arrange();

            const page = await open();

            expect(choices(page)).toEqual(expected.groups);
            // The flag and the rendered select are checked separately, so a template that stops
            // following the flag is noticed too. The pin and attachment checks below work the same
            // way.
            expect(page.showGroups).toBe(expected.groups.length > 0);
            expect(shown('.addon-mod-forum-new-discussion-group')).toBe(expected.groups.length > 0);
            expect(page.newDiscussion.groupId).toBe(expected.groupId);
            expect([page.canPin, page.canCreateAttachments]).toEqual([expected.canPin, expected.attachments]);
            expect(shown('.addon-mod-forum-new-discussion-pin')).toBe(expected.canPin);
            expect(shown('core-attachments')).toBe(expected.attachments);
            expect(page.showForm).toBe(true);
        });

        it.each([
            [
                'separate groups, none allowed and no posting to all',
                CoreGroupsProvider.SEPARATEGROUPS,
                'addon.mod_forum.cannotadddiscussionall',
            ],
            ['visible groups, every group refused', CoreGroupsProvider.VISIBLEGROUPS, 'addon.mod_forum.cannotadddiscussion'],
        ])('%s: one dialog with its reason and no form', async (_case, mode, key) => {
            groups.getActivityGroupMode.mockResolvedValue(mode);
            // The two modes reach the refusal by different routes. Separate groups get an empty
            // list, so there is no group to ask about, while visible groups get Red, which is then
            // refused. That is why the expected keys differ.
            groups.getActivityAllowedGroups.mockResolvedValue(mode === CoreGroupsProvider.VISIBLEGROUPS ? [RED] : []);
            forum.canAddDiscussionToAll.mockResolvedValue(answer(false));
            forum.canAddDiscussion.mockResolvedValue(answer(false));

            const page = await open();

            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledTimes(1);
            // The specific reason travels in the error, and the second argument is only the
            // general text to fall back on. Checking both keeps the reason from being replaced by
            // the general one.
            const [error, fallback] = dialogs.dialogs.showErrorModalDefault.mock.calls[0];
            expect((error as CoreAppError).key).toBe(key);
            expect(fallback).toBe('addon.mod_forum.errorgetgroups');
            expect(page.showForm).toBe(false);
            // Loading counts as finished even though no group can be used, while the form stays
            // hidden.
            expect(page.groupsLoaded).toBe(true);
            expect(shown('form')).toBe(false);
        });

        it.each(['groups first', 'stored discussion first'])(
            "keeps the stored discussion's group whichever answer comes first: %s",
            async (order) => {
                // Holding both answers back lets the test decide which arrives first. The group
                // list selects a default and the stored copy selects Blue, so a page that simply
                // let the last answer win would pass one order and fail the other.
                const groupList = deferred<CoreGroup[]>();
                const stored = deferred<AddonModForumOfflineDiscussion>();
                groups.getActivityGroupMode.mockResolvedValue(CoreGroupsProvider.VISIBLEGROUPS);
                groups.getActivityAllowedGroups.mockReturnValue(groupList.promise);
                offline.getNewDiscussion.mockReturnValue(stored.promise);
                forum.canAddDiscussionToAll.mockResolvedValue(answer(true));

                // Not awaited yet, because the answers the page is loading are settled only
                // further down.
                const rendering = open({ timeCreated: STORED_TIME });
                // A timer callback runs after the queued promise callbacks, so by then the page
                // has got as far as it can without the held answers. The same wait between the two
                // resolves keeps them from being handled together.
                await new Promise((resolve) => setTimeout(resolve));
                if (order === 'groups first') {
                    groupList.resolve([RED, BLUE]);
                    await new Promise((resolve) => setTimeout(resolve));
                    stored.resolve(storedDiscussion());
                } else {
                    stored.resolve(storedDiscussion());
                    await new Promise((resolve) => setTimeout(resolve));
                    groupList.resolve([RED, BLUE]);
                }
                const page = await rendering;
                await settle();

                // The default choice would be -1, since posting to all is allowed here. Finding 12
                // shows that the stored group won over it.
                expect(page.newDiscussion.groupId).toBe(BLUE.id);
                expect(choices(page)).toEqual([-1, RED.id, BLUE.id]);
            },
        );
    });

    describe('saving', () => {
        // Sets the model directly rather than typing into the fields, then saves and lets the page
        // settle. The files default to none, and the group, pin and subscription keep whatever the
        // test or the page gave them.
        const fill = async (
            page: AddonModForumNewDiscussionPage,
            subject: string,
            message: string | null,
            files: unknown[] = [],
        ): Promise<void> => {
            page.newDiscussion.subject = subject;
            page.newDiscussion.message = message;
            page.newDiscussion.files = files as never;
            await page.add();
            await settle();
        };
        // Gives the data of the latest event with that name, or undefined when there was none.
        const lastEvent = (name: string): unknown => heard.filter(([event]) => event === name).at(-1)?.[1];

        it.each([
            ['', '<p>Body</p>', 'addon.mod_forum.erroremptysubject'],
            ['Subject', '', 'addon.mod_forum.erroremptymessage'],
        ])('refuses subject %j with message %j: %s, and sends nothing', async (subject, message, key) => {
            // The page is opened with working fakes, so only the validation can be what stops the
            // send.
            const page = await open();

            await fill(page, subject, message);

            expect(dialogs.dialogs.showErrorModal).toHaveBeenCalledWith(key, true);
            expect(forum.addNewDiscussion).not.toHaveBeenCalled();
            expect(offline.addNewDiscussion).not.toHaveBeenCalled();
            // The counter has to return to zero on this path as well, otherwise a loading dialog
            // would stay over the form.
            expect(dialogs.state.loadingOpen).toBe(0);
        });

        it('stores the discussion with its files when they cannot be uploaded, and announces it without an id', async () => {
            const page = await open();
            // Only the upload fails; keeping the files on the device works. The page should
            // therefore call this twice, first with the flag false and then with true.
            helper.uploadOrStoreNewDiscussionFiles.mockImplementation(async (_forumId, _time, _files, store) => {
                if (!store) {
                    throw new CoreNetworkError('offline');
                }

                return { online: [], offline: 1 } as never;
            });

            await fill(page, 'Subject', 'Body', [{ name: 'a.txt' }]);

            // Taken from the first call, because the page chooses the time itself. The stored
            // discussion must carry the same time, or its files could not be found again from it.
            const time = helper.uploadOrStoreNewDiscussionFiles.mock.calls[0][1];
            expect(helper.uploadOrStoreNewDiscussionFiles.mock.calls.map((call) => call[3])).toEqual([false, true]);
            // The plain text typed in arrives as a paragraph, 'Body' becoming '<p>Body</p>'. The
            // options have no pin entry because pin was not chosen, and group 0 is the value used
            // when the forum has no groups.
            expect(offline.addNewDiscussion).toHaveBeenCalledWith(
                FORUM.id,
                FORUM.name,
                2,
                'Subject',
                '<p>Body</p>',
                { discussionsubscribe: true, attachmentsid: { online: [], offline: 1 } },
                0,
                time,
            );
            expect(forum.addNewDiscussion).not.toHaveBeenCalled();
            // No id exists until the site has accepted the discussion, so listeners get undefined
            // here, against 500 after a successful send.
            expect(lastEvent(AddonModForumProvider.NEW_DISCUSSION_EVENT)).toEqual({
                forumId: FORUM.id,
                cmId: FORUM.cmid,
                discussionId: undefined,
            });
            expect(steps).toEqual([{ kind: 'pop' }]);
        });

        it('shows the failure and stores nothing when the files went up but the discussion did not', async () => {
            const page = await open();
            // The upload keeps its default answer and succeeds, so the failure comes after the
            // files have reached the site. This is the opposite of the previous test, where the
            // upload itself failed.
            forum.addNewDiscussion.mockRejectedValue(new CoreNetworkError('offline'));

            await fill(page, 'Subject', 'Body', [{ name: 'a.txt' }]);

            // Files already on the site are not stored again: the service may not keep the discussion offline.
            expect(forum.addNewDiscussion.mock.calls[0][9]).toBe(false);
            expect(offline.addNewDiscussion).not.toHaveBeenCalled();
            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(
                expect.any(CoreNetworkError),
                'addon.mod_forum.cannotcreatediscussion',
                true,
            );
            // Subject kept, no navigation and no loading dialog left: the user can try again from
            // the same form.
            expect(page.newDiscussion.subject).toBe('Subject');
            expect(steps).toEqual([]);
            expect(dialogs.state.loadingOpen).toBe(0);
        });

        it('sends with the options in order, deletes the files stored for that time and announces the new id', async () => {
            const page = await open();
            page.canPin = true;
            page.newDiscussion.pin = true;
            page.newDiscussion.subscribe = false;

            await fill(page, 'Subject', 'Line one', [{ name: 'a.txt' }]);

            const call = forum.addNewDiscussion.mock.calls[0];
            // toEqual ignores the order of keys, so the order is checked on its own before the
            // values.
            expect(Object.keys(call[5] as object)).toEqual(['discussionsubscribe', 'attachmentsid', 'discussionpinned']);
            expect(call[5]).toEqual({ discussionsubscribe: false, attachmentsid: 99, discussionpinned: true });
            // Argument 8 of the send is the discussion's time. The deletion has to use that same
            // time to reach the files kept for this discussion.
            expect(helper.deleteNewDiscussionStoredFiles).toHaveBeenCalledWith(FORUM.id, call[8]);
            expect(lastEvent(AddonModForumProvider.NEW_DISCUSSION_EVENT)).toEqual({
                forumId: FORUM.id,
                cmId: FORUM.cmid,
                discussionId: 500,
            });
            expect(steps).toEqual([{ kind: 'pop' }]);
        });

        it('in a split view empties the form, shows no discussion after announcing the new one, and takes a new time for the next', async () => {
            const page = await open({ splitView: true });
            // No group with id 5 is on offer, so the value can only survive if the page carries
            // the chosen group over when it empties the form.
            page.newDiscussion.groupId = 5;
            await fill(page, 'First', 'Body');
            const firstTime = forum.addNewDiscussion.mock.calls[0][8];

            // The order is part of the check: first the new discussion is announced, then
            // discussion 0, meaning that none is shown.
            expect(heard.slice(-2)).toEqual([
                [AddonModForumProvider.NEW_DISCUSSION_EVENT, { forumId: FORUM.id, cmId: FORUM.cmid, discussionId: 500 }],
                [AddonModForumProvider.VIEW_DISCUSSION_EVENT, { forumId: FORUM.id, discussion: 0 }],
            ]);
            expect(page.newDiscussion).toMatchObject({ subject: '', message: null, files: [], groupId: 5 });
            // The editor's control holds its own value apart from the model, so emptying the model
            // alone would leave the old text visible.
            expect(page.messageControl.value).toBeNull();
            expect(steps).toEqual([]);
            // Emptying must not count as typing. The page can be left straight after saving
            // without a question.
            await expect(page.ionViewCanLeave()).resolves.toBeUndefined();
            expect(dialogs.dialogs.showConfirm).not.toHaveBeenCalled();

            // Times have millisecond resolution, and two saves within the same millisecond could
            // get equal ones. The pause ensures the clock has moved on before the strict
            // comparison.
            await new Promise((resolve) => setTimeout(resolve, 5));
            await fill(page, 'Second', 'Body');
            expect(forum.addNewDiscussion.mock.calls[1][8]).toBeGreaterThan(firstTime as number);
        });
    });

    describe('a stored discussion', () => {
        it('waits for a running sync of the forum, then blocks it until the page goes, and shows what was stored', async () => {
            // Keeps the sync unfinished so the test can look at the page while it waits. Reading
            // the copy before the sync ends could show a discussion that is about to be sent and
            // removed.
            const running = deferred();
            sync.waitForSync.mockReturnValue(running.promise);
            const rendering = open({ timeCreated: STORED_TIME });
            await new Promise((resolve) => setTimeout(resolve));
            expect(syncBlocks.blockOperation).not.toHaveBeenCalled();
            expect(offline.getNewDiscussion).not.toHaveBeenCalled();

            running.resolve();
            const page = await rendering;
            await settle();

            // The id comes from the fake getForumSyncId, which turns forum 7 into 'forum-7'.
            // Blocking and unblocking must use the same component and id, or the block would stay
            // in place after the page has gone.
            expect(syncBlocks.blockOperation).toHaveBeenCalledWith(AddonModForumProvider.COMPONENT, 'forum-7');
            expect(page.newDiscussion).toMatchObject({
                subject: 'Stored subject',
                message: '<p>Stored message</p>',
                subscribe: false,
                pin: true,
            });
            expect(page.messageControl.value).toBe('<p>Stored message</p>');
            expect(shown('.addon-mod-forum-new-discussion-discard')).toBe(true);

            // Destroying the page is what releases the block, and exactly once.
            fixture.destroy();
            expect(syncBlocks.unblockOperation).toHaveBeenCalledTimes(1);
            expect(syncBlocks.unblockOperation).toHaveBeenCalledWith(AddonModForumProvider.COMPONENT, 'forum-7');
        });

        it('blocks nothing when the page goes before the running sync ends', async () => {
            const running = deferred();
            sync.waitForSync.mockReturnValue(running.promise);
            const rendering = open({ timeCreated: STORED_TIME });
            await new Promise((resolve) => setTimeout(resolve));
            fixture?.destroy();
            running.resolve();
            // Rendering may fail once its view is gone. That result is ignored, since only the
            // calls to the sync provider matter here.
            await rendering.catch(() => undefined);
            // Gives any late continuation of the wait a chance to run, so that the checks for
            // missing calls below mean something.
            await new Promise((resolve) => setTimeout(resolve));

            expect(syncBlocks.blockOperation).not.toHaveBeenCalled();
            expect(syncBlocks.unblockOperation).not.toHaveBeenCalled();
        });

        it('keeps what the user typed over a refresh and reads the stored copy only once', async () => {
            const page = await open({ timeCreated: STORED_TIME });
            page.newDiscussion.subject = 'Typed over';

            // The refresh loads the groups again but must not load the stored copy again, because
            // that would overwrite the edited subject. The argument stands in for the refresher,
            // of which just complete is supplied.
            await page.refreshGroups({ complete: () => undefined });

            expect(page.newDiscussion.subject).toBe('Typed over');
            expect(offline.getNewDiscussion).toHaveBeenCalledTimes(1);
            // The original data still holds the stored subject, so the page can go on telling that
            // the form has been edited.
            expect(page.originalData?.subject).toBe('Stored subject');
        });

        it("shows the site's refusal of it", async () => {
            offline.getNewDiscussion.mockResolvedValue(storedDiscussion({ syncerror: 'You cannot post here' }));

            await open({ timeCreated: STORED_TIME });

            expect(fixture.nativeElement.querySelector('core-sync-refusal').textContent).toContain('You cannot post here');
        });

        it('is discarded with its files after the confirmation, and returns without an id', async () => {
            const page = await open({ timeCreated: STORED_TIME });

            await page.discard();

            // The copy and its files are kept by separate providers, so both deletions are
            // checked, each with the forum id and the stored time.
            expect(offline.deleteNewDiscussion).toHaveBeenCalledWith(FORUM.id, STORED_TIME);
            expect(helper.deleteNewDiscussionStoredFiles).toHaveBeenCalledWith(FORUM.id, STORED_TIME);
            expect(heard.at(-1)).toEqual([
                AddonModForumProvider.NEW_DISCUSSION_EVENT,
                { forumId: FORUM.id, cmId: FORUM.cmid, discussionId: undefined },
            ]);
            expect(steps).toEqual([{ kind: 'pop' }]);
        });

        it('stays, silently, when it cannot be deleted', async () => {
            const page = await open({ timeCreated: STORED_TIME });
            // Set after opening, so the copy loads normally and just its deletion fails.
            offline.deleteNewDiscussion.mockRejectedValue(new Error('locked'));

            await page.discard();

            expect(steps).toEqual([]);
            expect(dialogs.dialogs.showErrorModalDefault).not.toHaveBeenCalled();
        });

        // The failures are functions, so each case creates its error when it runs. The second case
        // is a lost connection, which still must not be taken for a saved discussion.
        it.each([
            ['the disk is full', () => new CoreAppError('core.fileuploader.errornospace')],
            ['the connection drops during the send', () => new CoreNetworkError('offline')],
        ])('keeps the form and the stored copy when %s', async (_case, failure) => {
            const page = await open({ timeCreated: STORED_TIME });
            forum.addNewDiscussion.mockRejectedValue(failure());
            page.newDiscussion.subject = 'Edited';

            await page.add();

            // A new form chooses its own time, but an edited copy must be sent under the time it
            // was stored with, so that it remains the same discussion when the user tries again.
            expect(forum.addNewDiscussion.mock.calls[0][8]).toBe(STORED_TIME);
            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledTimes(1);
            // The stored copy and its files may go only after a successful send. Deleting them
            // here would leave the form as the sole place holding the text.
            expect(offline.deleteNewDiscussion).not.toHaveBeenCalled();
            expect(helper.deleteNewDiscussionStoredFiles).not.toHaveBeenCalled();
            expect(page.newDiscussion.subject).toBe('Edited');
            expect(page.hasOffline).toBe(true);
            expect(steps).toEqual([]);
        });
    });

    describe('events and leaving', () => {
        // Triggers what a finished automatic sync announces, on the site the page belongs to.
        // Forum and user can be varied to check which announcements the page ignores.
        const autoSynced = (forumId: number, userId: number): void =>
            events.trigger(AddonModForumSyncProvider.AUTO_SYNCED, { forumId, userId, warnings: [] }, SITE);

        it('announces the discussion shown each time it is entered', async () => {
            const page = await open({ timeCreated: STORED_TIME });

            page.ionViewDidEnter();
            page.ionViewWillLeave();
            page.ionViewDidEnter();

            // Two entries into the page give two events, and the leave between them gives none. A
            // stored discussion has no id from the site, so it is announced by its negated time,
            // -1700000000000, which cannot clash with a positive id.
            expect(heard.filter(([name]) => name === AddonModForumProvider.VIEW_DISCUSSION_EVENT).map(([, data]) => data)).toEqual([
                { forumId: FORUM.id, discussion: -STORED_TIME },
                { forumId: FORUM.id, discussion: -STORED_TIME },
            ]);
        });

        // The first two rows miss by one value each, forum 8 or user 4. The last row matches both,
        // but the form is new and has no stored copy that the sync could have sent.
        it.each([
            ['another forum', FORUM.id + 1, ME],
            ['another user', FORUM.id, ME + 1],
            ['this forum and user, on a new form', FORUM.id, ME],
        ])('keeps what was typed on a sync of %s', async (_case, forumId, userId) => {
            const page = await open();
            page.ionViewDidEnter();
            page.newDiscussion.subject = 'Typed';

            autoSynced(forumId, userId);
            await settle();

            expect(page.newDiscussion.subject).toBe('Typed');
            expect(dialogs.dialogs.showAlert).not.toHaveBeenCalled();
            expect(steps).toEqual([]);
        });

        it('keeps a stored discussion the sync left in the store, and returns once the sync has sent it', async () => {
            const page = await open({ timeCreated: STORED_TIME });
            page.ionViewDidEnter();

            // The store still returns the copy, so this sync did not send it and the page must
            // stay open.
            autoSynced(FORUM.id, ME);
            await settle();
            expect(steps).toEqual([]);

            // From now on the store no longer finds the copy. On the next announcement the page
            // takes that as sent, shows a notice, announces the change without an id and goes
            // back.
            offline.getNewDiscussion.mockRejectedValue(new CoreAppError('addon.mod_forum.errornewdiscussionnotfound'));
            autoSynced(FORUM.id, ME);
            await settle();

            expect(dialogs.dialogs.showAlert).toHaveBeenCalledWith('Notice', expect.any(String));
            expect(heard.at(-1)).toEqual([
                AddonModForumProvider.NEW_DISCUSSION_EVENT,
                { forumId: FORUM.id, cmId: FORUM.cmid, discussionId: undefined },
            ]);
            expect(steps).toEqual([{ kind: 'pop' }]);
        });

        it('hears no sync once left', async () => {
            const page = await open({ timeCreated: STORED_TIME });
            page.ionViewDidEnter();
            page.ionViewWillLeave();
            // This is the condition that makes a listening page go back in the previous test, so
            // staying here shows that leaving ended the listening.
            offline.getNewDiscussion.mockRejectedValue(new CoreAppError('addon.mod_forum.errornewdiscussionnotfound'));

            autoSynced(FORUM.id, ME);
            await settle();

            expect(steps).toEqual([]);
        });

        it('asks before leaving only after typing, and releases the picked files either way', async () => {
            const page = await open();

            await page.ionViewCanLeave();
            expect(dialogs.dialogs.showConfirm).not.toHaveBeenCalled();

            page.newDiscussion.subject = 'Typed';
            // A declined confirmation makes ionViewCanLeave reject, and that rejection is what
            // keeps the user on the page.
            dialogs.state.confirmAnswer = false;
            await expect(page.ionViewCanLeave()).rejects.toThrow();
            expect(dialogs.dialogs.showConfirm).toHaveBeenCalledTimes(1);

            dialogs.state.confirmAnswer = true;
            await page.ionViewCanLeave();
            // There were three attempts to leave and one was declined, which makes two releases. A
            // declined attempt must keep the picked files, because the form still refers to them.
            expect(uploader.clearTmpFiles).toHaveBeenCalledTimes(2);
        });
    });
});
