/*
 * Tests the chat's index view with its providers faked and the clock held at one moment. A test
 * hands open() the answers for reading the chat and logging the view; open() renders the component
 * in the shared module view and gives back the fakes, the dialogs and two readers of the rendered
 * page. The checks follow the load: the chat is read, the notice is worked out from its start and
 * the held time, the view is logged, and completion is checked. Work that may still run after the
 * rendering is awaited with vi.waitFor.
 */
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreSiteError } from '@classes/errors';
import { CoreCourseProvider } from '@core/course';
import { courseModule } from '@core/course/testing/course-fixtures';
import { coreFakePrefetchDelegate } from '@core/course/testing/prefetch-delegate';
import { coreRenderModuleView } from '@core/course/testing/render-module-view';
import { CoreContextMenuItemComponent } from '@components/context-menu/context-menu-item';
import { coreDayjs } from '@pipes/date-locale';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTimeUtilsProvider } from '@providers/utils/time';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import { By } from '@angular/platform-browser';
import type { AddonModChatChat } from '../../providers/chat-answers';
import { AddonModChatProvider } from '../../providers/chat';
import { provideAddonModChat } from '../../start';
import { AddonModChatIndexComponent } from './addon-mod-chat-index';

describe('AddonModChatIndexComponent', () => {
    const NOW = 1_767_225_600;
    // Seconds from the held time to the session: 172,800 + 10,800 = 183,600, which the notice must
    // word as 2 days 3 hours.
    const SPAN = 2 * 86_400 + 3 * 3_600;
    // Handed in as the module's completionstatus and expected again, unchanged, in the completion
    // check.
    const completion = { cmid: 903, courseId: 9, tracking: 2, state: 0, overrideby: 0 };
    const chatModule = () => ({
        ...courseModule({
            id: 903,
            instance: 1,
            name: 'Weekly music chat',
            modname: 'chat',
            course: 9,
            url: 'https://site.localhost/mod/chat/view.php?id=903',
        }),
        completionstatus: completion,
    });
    // By default a session that is due: the start lies SPAN ahead and the schedule is above 0. A
    // test overrides the field whose effect it checks.
    const chat = (fields: Partial<AddonModChatChat> = {}): AddonModChatChat => ({
        id: 1,
        coursemodule: 903,
        name: 'Weekly music chat',
        intro: '<p>Scales this week.</p>',
        chattime: NOW + SPAN,
        schedule: 1,
        ...fields,
    });

    // The view log succeeds unless a test passes its own, so a test that is not about the log
    // gives the chat alone.
    const open = async (getChat: () => Promise<AddonModChatChat>, logView: () => Promise<void> = async () => undefined) => {
        // The spy sits on the prototype, so it also holds for the instance that the component
        // injects later. It must be in place before the rendering, because the load that starts
        // there already subtracts the time from the session's start.
        vi.spyOn(CoreTimeUtilsProvider.prototype, 'timestamp').mockReturnValue(NOW);
        const chats = coreFakeProvider(AddonModChatProvider, { getChat, logView, invalidateContent: async () => undefined });
        const course = coreFakeProvider(CoreCourseProvider, { checkModuleCompletion: async () => undefined });
        const nav = coreFakeProvider(CoreNavController, { push: async () => undefined });
        const { dialogs } = coreFakeDialogs();
        const rendered = await coreRenderModuleView(AddonModChatIndexComponent, {
            module: chatModule(),
            type: provideAddonModChat(),
            fakes: [
                chats,
                course,
                nav,
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                coreFakePrefetchDelegate({ isModuleDownloadable: async () => false, getModuleStatus: async () => 'notdownloadable' }),
            ],
        });
        // Undefined when no notice is rendered; a notice without text would give an empty string,
        // so the two can be told apart.
        const notice = () => rendered.element.querySelector('.addon-mod-chat-session-notice')?.textContent?.trim();
        // The visible entries as pairs of priority and text. Hidden ones are filtered out, since a
        // component instance exists for them too.
        const menu = () =>
            rendered.fixture.debugElement
                .queryAll(By.directive(CoreContextMenuItemComponent))
                .map((debug) => debug.componentInstance as CoreContextMenuItemComponent)
                .filter((item) => !item.hidden)
                .map((item) => [item.priority, item.content]);

        return { ...rendered, chats: chats.useValue, course: course.useValue, nav: nav.useValue, dialogs, notice, menu };
    };

    // Takes the clock spy off the shared prototype, where it would otherwise outlive the test.
    afterEach(() => vi.restoreAllMocks());

    it('gives the next session as "LLL" and the time left, logs the view, then checks completion', async () => {
        const { notice, chats, course, state } = await open(async () => chat());

        // Formatted at run time from milliseconds, so the expected date follows the time zone of
        // the machine that runs the test.
        const date = coreDayjs((NOW + SPAN) * 1000).format('LLL');
        expect(notice()).toBe(`The next chat session will start on ${date}, (2 days 3 hours from now)`);
        expect(state.description()).toBe('<p>Scales this week.</p>');
        await vi.waitFor(() => expect(course.checkModuleCompletion).toHaveBeenCalledWith(9, completion));
        // The log takes the chat's own id (1), while the chat is read by course and module id (9
        // and 903).
        expect(chats.logView).toHaveBeenCalledWith(1);
        expect(chats.getChat).toHaveBeenCalledWith(9, 903);
    });

    // The span is -60 for the past session and 0 for the one starting now, and neither is above 0.
    // The third case keeps its start ahead, so the schedule alone rules it out. The enter button
    // must stay in all four.
    it.each([
        ['a past session', { chattime: NOW - 60 }],
        ['a session starting now', { chattime: NOW }],
        ['no schedule', { schedule: 0 }],
        ['a chat time of 0', { chattime: 0 }],
    ])('gives no notice for %s', async (_case, fields) => {
        const { notice, element } = await open(async () => chat(fields));

        expect(notice()).toBeUndefined();
        expect(element.querySelector('.addon-mod-chat-enter')).not.toBeNull();
    });

    it('shows the description when the intro is empty, and enters a nameless chat titled "chat"', async () => {
        // An empty name is falsy, so the title falls back past it to "chat".
        const { element, nav } = await open(async () => chat({ intro: '', description: '<p>From the module.</p>', name: '' }));

        expect(element.querySelector('core-course-module-description')?.textContent).toContain('From the module.');
        element.querySelector<HTMLElement>('.addon-mod-chat-enter')?.click();
        expect(nav.push).toHaveBeenCalledWith('AddonModChatChatPage', { chatId: 1, courseId: 9, title: 'chat' });
    });

    it('skips the completion check when the view log fails', async () => {
        const { chats, course } = await open(
            async () => chat(),
            async () => Promise.reject(new CoreSiteError({ errorcode: 'nopermissions', message: 'No' })),
        );

        await vi.waitFor(() => expect(chats.logView).toHaveBeenCalled());
        // Yields once more before the negative check, because the component awaits the log and
        // would ask for completion in a later step.
        await Promise.resolve();
        expect(course.checkModuleCompletion).not.toHaveBeenCalled();
    });

    it('offers no pull-to-refresh and no download, size or sync entry; a refresh drops the cached chat and the passed session loses its notice', async () => {
        const view = await open(async () => chat());
        // Compared as a whole list, so an added download, size or sync entry would fail here.
        expect(view.menu()).toEqual([
            [900, 'Open in browser'],
            [800, 'Description'],
            [700, 'Refresh'],
        ]);
        expect(view.element.querySelector('ion-refresher')).toBeNull();

        // The next read gives a start one second before the held time: the span is -1 and the
        // notice has to go.
        view.chats.getChat.mockResolvedValue(chat({ chattime: NOW - 1 }));
        await view.state.doRefresh();
        view.fixture.detectChanges();

        expect(view.chats.invalidateContent).toHaveBeenCalledWith(9);
        // Call orders come from one counter that the mocks share. The cache must be dropped before
        // the second read, or that read could answer with the old chat.
        expect(view.chats.invalidateContent.mock.invocationCallOrder[0]).toBeLessThan(view.chats.getChat.mock.invocationCallOrder[1]);
        expect(view.notice()).toBeUndefined();
    });

    it('reports a chat that cannot be read once and logs no view', async () => {
        const failure = new CoreSiteError({ errorcode: 'invalidrecord', message: 'Gone' });
        const { dialogs, chats } = await open(async () => Promise.reject(failure));

        await vi.waitFor(() => expect(dialogs.showErrorModalDefault).toHaveBeenCalledTimes(1));
        expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(failure, 'core.course.errorgetmodule', true);
        // The read fails before the component's chat is set, and without a chat its log returns
        // early.
        expect(chats.logView).not.toHaveBeenCalled();
    });
});
