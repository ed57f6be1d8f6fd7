/*
 * Renders the users page against fakes of the chat provider, the view controller and the dialogs,
 * and checks what it draws and what it calls. Each test passes `open` its own answer for
 * `getChatUsers`, then inspects the rendered element or the fakes that `open` returns. The cases
 * cover the list, the result each button closes the modal with, and a failed read.
 */
import { CoreViewController } from '@classes/navigation/view-controller';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import { coreRenderPage } from '@testing/render-page';
import { AddonModChatProvider } from '../../providers/chat';
import { AddonModChatUsersPage } from './users';

describe('AddonModChatUsersPage', () => {
    // Order matters: the button tests click the second row and expect Tessa's name or id. Sam's
    // empty picture URL checks that a user without one still gets an image with its alternative
    // text.
    const users = [
        { id: 3, fullname: 'Sam Student', profileimageurl: '' },
        { id: 4, fullname: 'Tessa Teacher', profileimageurl: 'https://site.localhost/u/4.png' },
    ];

    const open = async (getChatUsers: () => Promise<typeof users>) => {
        const chats = coreFakeProvider(AddonModChatProvider, { getChatUsers });
        const view = coreFakeProvider(CoreViewController, { isModal: true, dismiss: async () => undefined });
        const { dialogs } = coreFakeDialogs();
        const fixture = await coreRenderPage(AddonModChatUsersPage, {
            params: { sessionId: 'session-1' },
            providers: [chats, view, { provide: CoreDomUtilsProvider, useValue: dialogs }],
        });
        // The users arrive asynchronously, so every retry runs change detection before looking for
        // the loading container; querying earlier could find no rows.
        await vi.waitFor(() => {
            fixture.detectChanges();
            expect((fixture.nativeElement as HTMLElement).querySelector('core-loading > .core-loading-container')).toBeNull();
        });
        const element = fixture.nativeElement as HTMLElement;

        return { element, chats: chats.useValue, view: view.useValue, dialogs };
    };

    it('lists the users of the session with their pictures, under its title', async () => {
        const { element, chats } = await open(async () => users);

        expect(chats.getChatUsers).toHaveBeenCalledWith('session-1');
        expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Current users');
        const rows = [...element.querySelectorAll('.addon-mod-chat-user')];
        expect(rows.map((row) => row.querySelector('ion-label')?.textContent?.trim())).toEqual(['Sam Student', 'Tessa Teacher']);
        expect(rows.map((row) => row.querySelector('img')?.getAttribute('alt'))).toEqual([
            'Picture of Sam Student',
            'Picture of Tessa Teacher',
        ]);
    });

    it.each([
        ['talk', '.addon-mod-chat-user-talk', { talkTo: 'Tessa Teacher' }],
        ['beep', '.addon-mod-chat-user-beep', { beepTo: 4 }],
    ])('%s hands the user back', async (_case, button, result) => {
        const { element, view } = await open(async () => users);
        // Index 1 is Tessa's row: talk yields her full name, beep her id, 4. A missing button
        // skips the click, and the expectation below then fails.
        element.querySelectorAll<HTMLElement>(button)[1]?.click();

        expect(view.dismiss).toHaveBeenCalledWith(result);
    });

    it('says when the users cannot be read', async () => {
        const failure = new Error('notlogged');
        const { dialogs, element } = await open(async () => Promise.reject(failure));

        expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(failure, 'addon.mod_chat.errorwhilegettingchatusers', true);
        expect(element.querySelectorAll('.addon-mod-chat-user')).toHaveLength(0);
    });
});
