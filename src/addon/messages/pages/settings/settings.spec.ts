/*
 * Renders the message settings page over faked providers and checks what its toggles show, what
 * they send and when the page reads again. `onSite` plays the values stored on the site: a read
 * clones it, so a test edits it before `open` to choose the starting values, or afterwards to see
 * what a re-read brings. Tests act through `flip` and then look at the DOM, the recorded calls and
 * the dialogs' state. `open` has to run first, since the helpers reach into `fixture`.
 */
import type { ComponentFixture } from '@angular/core/testing';
import type { Mocked } from 'vitest';
import { CoreSiteError } from '@classes/errors';
import { CoreUserProvider } from '@core/user';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import { coreRenderPage } from '@testing/render-page';
import { AddonMessagesProvider } from '../../providers/messages';
import type { AddonMessagesMessagePreferences } from '../../providers/messages-preferences-types';
import { AddonMessagesSettingsPage } from './settings';

const MESSAGES = 'message_provider_tamarel_instantmessage';
const BADGES = 'message_provider_tamarel_badgerecipientnotice';
/**
 * A state left out counts as off.
 */
type On = Partial<Record<'loggedin' | 'loggedoff', boolean>>;

/**
 * Two kinds over the outputs popup, email and skylarq: personal messages (states named by their full names, only
 * skylarq on while logged in) and badges (states named by the part after the key, as some sites give them; email
 * locked).
 */
function sitePreferences(): AddonMessagesMessagePreferences {
    // `on` names just what is checked: `{ skylarq: { loggedin: true } }` leaves popup and email
    // off for `loggedin`. Without `locked` no output matches, so none is locked.
    const kind = (key: string, full: boolean, on: Record<string, On>, locked?: string) => ({
        displayname: key === MESSAGES ? 'Personal messages' : 'Badges',
        preferencekey: key,
        processors: ['popup', 'email', 'skylarq'].map((name) => ({
            name,
            displayname: name.toUpperCase(),
            locked: name === locked,
            loggedin: { name: full ? `${key}_loggedin` : 'loggedin', displayname: '', checked: !!on[name]?.loggedin },
            loggedoff: { name: full ? `${key}_loggedoff` : 'loggedoff', displayname: '', checked: !!on[name]?.loggedoff },
        })),
    });

    return {
        disableall: 0,
        blocknoncontacts: 0,
        processors: [],
        components: [
            {
                displayname: 'System',
                notifications: [
                    kind(MESSAGES, true, { skylarq: { loggedin: true }, email: { loggedoff: true } }),
                    kind(BADGES, false, { popup: { loggedin: true } }, 'email'),
                ],
            },
        ],
    };
}

describe('AddonMessagesSettingsPage', () => {
    let onSite: AddonMessagesMessagePreferences;
    let messages: Mocked<AddonMessagesProvider>;
    let user: Mocked<CoreUserProvider>;
    let dialogs: ReturnType<typeof coreFakeDialogs>;
    let fixture: ComponentFixture<AddonMessagesSettingsPage>;

    const open = async () => {
        fixture = await coreRenderPage(AddonMessagesSettingsPage, {
            providers: [
                { provide: AddonMessagesProvider, useValue: messages },
                { provide: CoreUserProvider, useValue: user },
                { provide: CoreDomUtilsProvider, useValue: dialogs.dialogs },
            ],
        });
        // The clock is faked once the page has rendered, so rendering runs on real timers and the
        // re-read delay started by a later change is under the test's control.
        vi.useFakeTimers();
    };
    const element = () => fixture.nativeElement as HTMLElement;
    const cards = () => Array.from(element().querySelectorAll('.addon-messages-settings-notification'));
    // `card` counts from 0 in display order: 0 is personal messages, 1 is badges.
    const cell = (card: number, processor: string, state: string) =>
        cards()[card]!.querySelector(`[data-processor="${processor}"] [data-state="${state}"]`)!;
    // Queries the DOM anew at each call, so a test sees the toggle as last rendered rather than a
    // replaced element.
    const toggle = (card: number, processor: string, state: string) => cell(card, processor, state).querySelector('ion-toggle')!;
    /** The user flips a toggle: the control kit sends `ionChange` for user changes only. */
    const flip = async (target: HTMLIonToggleElement, checked: boolean) => {
        // The element takes its new value before the event, so a refused change has something to
        // put back.
        target.checked = checked;
        target.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
        // Advancing by 0 ms lets the send's promises settle without moving the clock towards the
        // planned re-read.
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();
    };
    const blockToggle = () => element().querySelector('.addon-messages-settings-block ion-toggle') as HTMLIonToggleElement;

    beforeEach(() => {
        onSite = sitePreferences();
        messages = coreFakeProvider(AddonMessagesProvider, {
            // The page writes the user's changes into the object it was given. Without the clone
            // they would land in `onSite`, and a re-read would show them as the site's own values.
            getMessagePreferences: async () => structuredClone(onSite),
            invalidateMessagePreferences: async () => undefined,
        }).useValue;
        // Accepts a change without storing it: `onSite` keeps its values unless the test edits
        // them.
        user = coreFakeProvider(CoreUserProvider, { updateUserPreference: async () => undefined }).useValue;
        dialogs = coreFakeDialogs();
    });

    afterEach(() => vi.useRealTimers());

    it("shows the site's values and sends nothing for them", async () => {
        onSite.blocknoncontacts = 1;
        await open();

        expect(blockToggle().checked).toBe(true);
        expect(cards().map((card) => card.querySelector('h2')?.textContent)).toEqual(['Personal messages', 'Badges']);
        expect([toggle(0, 'skylarq', 'loggedin').checked, toggle(0, 'skylarq', 'loggedoff').checked]).toEqual([true, false]);
        expect(toggle(1, 'email', 'loggedin').disabled).toBe(true);
        expect(toggle(1, 'popup', 'loggedin').disabled).toBe(false);
        // Twice the 5000 ms re-read delay, so a late send caused by showing the values would be
        // caught too.
        await vi.advanceTimersByTimeAsync(10_000);
        expect(user.updateUserPreference).not.toHaveBeenCalled();
    });

    // The value lists all outputs on for that state, not just the flipped one. Personal messages
    // start with skylarq, so adding popup gives `popup,skylarq`, and removing skylarq leaves
    // `none`. Badges start with popup, and their state is named plain `loggedin`, yet the full
    // name is sent.
    it.each([
        ['checking popup beside skylarq sends both in output order', 0, 'popup', true, `${MESSAGES}_loggedin`, 'popup,skylarq'],
        ['unchecking the last one sends "none"', 0, 'skylarq', false, `${MESSAGES}_loggedin`, 'none'],
        ['a state named by its suffix gives the same full name', 1, 'skylarq', true, `${BADGES}_loggedin`, 'popup,skylarq'],
    ])('%s', async (_case, card, processor, checked, name, value) => {
        await open();

        await flip(toggle(card, processor, 'loggedin'), checked);

        expect(user.updateUserPreference).toHaveBeenCalledExactlyOnceWith(name, value);
    });

    it('checking and then unchecking the first output sends both, then the other alone', async () => {
        await open();

        await flip(toggle(0, 'popup', 'loggedin'), true);
        await flip(toggle(0, 'popup', 'loggedin'), false);

        // The second value builds on the first change as held by the page: popup and skylarq, then
        // skylarq alone, with no re-read between.
        expect(user.updateUserPreference.mock.calls.map(([, value]) => value)).toEqual(['popup,skylarq', 'skylarq']);
    });

    it("while one state is sent, disables that state's toggles of the kind with a spinner; the other state stays usable", async () => {
        let answer!: () => void;
        // Holds the first send open until `answer` is called; later sends resolve at once through
        // the default fake.
        user.updateUserPreference.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
        await open();

        await flip(toggle(0, 'popup', 'loggedin'), true);

        // All three are blocked because one value carries the outputs of the whole state.
        expect(['popup', 'email', 'skylarq'].map((name) => toggle(0, name, 'loggedin').disabled)).toEqual([true, true, true]);
        expect(cell(0, 'email', 'loggedin').querySelector('ion-spinner')).not.toBeNull();
        expect(toggle(0, 'popup', 'loggedoff').disabled).toBe(false);
        expect(toggle(1, 'popup', 'loggedin').disabled).toBe(false);
        answer();
        // `answer` merely resolves the promise. This flip of the other state also lets the waiting
        // code finish and renders the page, so the checks below see the toggles enabled again.
        await flip(toggle(0, 'email', 'loggedoff'), false);
        expect(toggle(0, 'popup', 'loggedin').disabled).toBe(false);
        expect(cards()[0]!.querySelector('ion-spinner')).toBeNull();
    });

    // The changes fall at 0, 2000 and 4000 ms, and each restarts the wait, so the read is due at
    // 9000 ms: nothing yet at 8999, then one read.
    it("reads again once, 5000 ms after the last of three changes, and shows the site's values", async () => {
        await open();
        await flip(toggle(0, 'popup', 'loggedin'), true);
        await vi.advanceTimersByTimeAsync(2000);
        await flip(toggle(0, 'email', 'loggedin'), true);
        await vi.advanceTimersByTimeAsync(2000);
        await flip(blockToggle(), true);
        // Of the three changes, the block toggle alone asks for a modal; the outputs show spinners
        // in their cells instead.
        expect(dialogs.dialogs.showModalLoading).toHaveBeenCalledExactlyOnceWith('core.sending', true);
        // Edited after the opening read, so this value can reach the page through a re-read alone.
        onSite.components[0]!.notifications[0]!.processors[0]!.loggedoff.checked = true;

        await vi.advanceTimersByTimeAsync(4999);
        // The one call so far is the opening read.
        expect(messages.getMessagePreferences).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(1);
        fixture.detectChanges();

        expect(messages.invalidateMessagePreferences).toHaveBeenCalledTimes(1);
        expect(messages.getMessagePreferences).toHaveBeenCalledTimes(2);
        expect(toggle(0, 'popup', 'loggedoff').checked).toBe(true);
        expect(user.updateUserPreference).toHaveBeenCalledWith('message_blocknoncontacts', '1');
    });

    it('reads again at once when left with a re-read waiting', async () => {
        await open();
        await flip(toggle(0, 'popup', 'loggedin'), true);
        await vi.advanceTimersByTimeAsync(1000);

        fixture.destroy();
        // The clock stands at 1000 ms, well before the timer is due, so the read that follows
        // comes from leaving the page.
        await vi.advanceTimersByTimeAsync(0);

        expect(messages.invalidateMessagePreferences).toHaveBeenCalledTimes(1);
        expect(messages.getMessagePreferences).toHaveBeenCalledTimes(2);
    });

    // The targets are functions because the table is built before a page exists; calling them
    // again after the flip also finds the current element.
    it.each([
        ['an output', () => toggle(0, 'popup', 'loggedin')],
        ['the block toggle', () => blockToggle()],
    ])('a refused change of %s shows the failure, puts the toggle back and plans no re-read', async (_case, target) => {
        const refused = new CoreSiteError({ errorcode: 'nopermissions', message: 'No permission' });
        user.updateUserPreference.mockRejectedValueOnce(refused);
        await open();

        await flip(target(), true);

        // Both toggles start off, so being off again means the change was reverted.
        expect(target().checked).toBe(false);
        expect(dialogs.dialogs.showErrorModal).toHaveBeenCalledExactlyOnceWith(refused);
        // Matters for the block toggle, whose loading modal must close on failure as well.
        expect(dialogs.state.loadingOpen).toBe(0);
        // Past the 5000 ms delay, so a re-read planned in spite of the refusal would show up in
        // the counts.
        await vi.advanceTimersByTimeAsync(10_000);
        expect(user.updateUserPreference).toHaveBeenCalledTimes(1);
        expect(messages.getMessagePreferences).toHaveBeenCalledTimes(1);
    });

    it('with all notifications off shows "Disabled" in every cell, and the block toggle still sends', async () => {
        onSite.disableall = 1;
        await open();

        const cells = Array.from(element().querySelectorAll('.core-preference-cell'));
        // Two kinds, three outputs and two states make 12 cells.
        expect(cells).toHaveLength(2 * 3 * 2);
        expect(cells.every((each) => each.querySelector('ion-toggle') === null && each.textContent?.includes('Disabled'))).toBe(true);
        await flip(blockToggle(), true);
        expect(user.updateUserPreference).toHaveBeenCalledExactlyOnceWith('message_blocknoncontacts', '1');
    });

    it('after a failed first read shows the failure and only the block toggle, off', async () => {
        const failure = new CoreSiteError({ errorcode: 'nopermissions', message: 'No permission' });
        // Set before `open`, because the page reads as soon as it is initialised.
        messages.getMessagePreferences.mockRejectedValueOnce(failure);
        await open();

        expect(dialogs.dialogs.showErrorModal).toHaveBeenCalledExactlyOnceWith(failure);
        // Loading still ends after the failure, but without preferences there are no kinds to
        // list, which leaves one toggle.
        expect(element().querySelector('core-loading')?.querySelectorAll('ion-toggle')).toHaveLength(1);
        expect(blockToggle().checked).toBe(false);
    });

    it('pull-to-refresh reads from the site and then ends its indicator', async () => {
        await open();
        const refresher = { complete: vi.fn() };
        onSite.blocknoncontacts = 1;

        // Calls the handler directly instead of pulling, hence the explicit render afterwards.
        await fixture.componentInstance.refreshPreferences(refresher);
        fixture.detectChanges();

        expect(messages.invalidateMessagePreferences).toHaveBeenCalledTimes(1);
        expect(refresher.complete).toHaveBeenCalledTimes(1);
        expect(blockToggle().checked).toBe(true);
    });
});
