/*
 * Checks the notification settings page as rendered, with the site, the storage, the dialogs and
 * navigation faked. `beforeEach` resets the shared variables and builds the fakes, which read
 * those variables when called, so a test sets its case first and then calls `open`. From there it
 * works the toggles in the DOM through `flip`, or calls the page's methods, and looks at what was
 * sent, shown or announced. `open` ends by switching to fake timers, so the 5000 ms wait before a
 * re-read passes without real waiting.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mocked } from 'vitest';
import { AddonMessageOutputDelegate, type AddonMessageOutputHandlerData } from '@addon/messageoutput';
import { CoreSiteError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreSplitViewComponent } from '@components/split-view/split-view';
import { CoreConstants } from '@constants';
import { CoreUserProvider } from '@core/user';
import { CoreAppProvider } from '@providers/app';
import { CoreConfigProvider } from '@providers/config';
import { CoreEventsProvider } from '@providers/events';
import { CoreLocalNotificationsProvider } from '@providers/local-notifications';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFake, coreFakeProvider } from '@testing/fake';
import { coreRenderPage } from '@testing/render-page';
import { AddonNotificationsProvider, type AddonNotificationsPreferences } from '../../providers/notifications';
import { AddonNotificationsSettingsPage } from './settings';
import { ADDON_NOTIFICATIONS_SOUND_CHANGED_EVENT } from './sound-changed-event';

/**
 * Key of the kind whose states carry full names; the tests use it both to find its row and to
 * build the names they expect to be sent.
 */
const POSTS = 'message_provider_mod_forum_posts';
const BADGES = 'message_provider_tamarel_badgerecipientnotice';
/**
 * The order matters: values sent for a preference list the checked processors in this order, as in
 * "popup,skylarq".
 */
const PROCESSORS = ['popup', 'email', 'skylarq'];
/**
 * Has no `pageParams`, so opening it passes `undefined` as the second argument.
 */
const DEVICES: AddonMessageOutputHandlerData = {
    priority: 1,
    label: 'addon.messageoutput_skylarq.processorsettingsdesc',
    icon: 'cog',
    page: 'AddonMessageOutputSkylarqDevicesPage',
};

/**
 * Forum posts (states named by their full names; only skylarq on while logged in) and badges (states named by the
 * part after the key, as some sites give them; skylarq locked), over the processors popup, email and skylarq.
 */
function sitePreferences(): AddonNotificationsPreferences {
    // `on` lists the processors checked while logged in; logged off starts unchecked throughout.
    // Without `locked` no name matches, so no processor is locked.
    const kind = (key: string, full: boolean, on: string[], locked?: string) => ({
        displayname: key === POSTS ? 'Forum posts' : 'Badges',
        preferencekey: key,
        processors: PROCESSORS.map((name) => ({
            name,
            displayname: name,
            locked: name === locked,
            loggedin: { name: full ? `${key}_loggedin` : 'loggedin', displayname: '', checked: on.includes(name) },
            loggedoff: { name: full ? `${key}_loggedoff` : 'loggedoff', displayname: '', checked: false },
        })),
    });

    // Email and skylarq have settings of their own and popup has none, so the menu test can tell a
    // missing handler from missing settings.
    return {
        disableall: 0,
        processors: PROCESSORS.map((name) => ({ name, displayname: name.toUpperCase(), hassettings: name !== 'popup' })),
        components: [
            { displayname: 'Forum', notifications: [kind(POSTS, true, ['skylarq'])] },
            { displayname: 'System', notifications: [kind(BADGES, false, ['skylarq'], 'skylarq')] },
        ],
    };
}

describe('AddonNotificationsSettingsPage', () => {
    // What the faked site answers; the page gets copies of it, so its own changes never show up
    // here.
    let onSite: AddonNotificationsPreferences;
    let offered: boolean;
    let desktop: boolean;
    let stored: Record<string, unknown>;
    let storeFails: boolean;
    let readFails: boolean;
    let knownPages: string[];
    let notifications: Mocked<AddonNotificationsProvider>;
    let user: Mocked<CoreUserProvider>;
    let localNotifications: Mocked<CoreLocalNotificationsProvider>;
    let navigation: Mocked<CoreNavigationProvider>;
    let dialogs: ReturnType<typeof coreFakeDialogs>;
    let fixture: ComponentFixture<AddonNotificationsSettingsPage>;
    // Arguments of each sound event, in order: the new value, then the site id.
    let heard: unknown[][];

    // Renders the page with the fakes of the current test. Variables the page reads while it
    // starts, such as `offered` or `desktop`, have to be set before this call.
    const open = async (extraProviders: unknown[] = []) => {
        fixture = await coreRenderPage(AddonNotificationsSettingsPage, {
            providers: [
                { provide: AddonNotificationsProvider, useValue: notifications },
                { provide: CoreUserProvider, useValue: user },
                { provide: CoreLocalNotificationsProvider, useValue: localNotifications },
                { provide: CoreNavigationProvider, useValue: navigation },
                { provide: CoreDomUtilsProvider, useValue: dialogs.dialogs },
                coreFakeProvider(AddonMessageOutputDelegate, {
                    whenReady: async () => undefined,
                    // Only the push processor has a handler in the app.
                    hasHandler: (name: string) => name === 'skylarq',
                    // The same entry for whichever processor is asked about; only skylarq gets
                    // this far, being the one with a handler.
                    getDisplayData: () => DEVICES,
                }),
                coreFakeProvider(CoreAppProvider, { isDesktop: () => desktop }),
                coreFakeProvider(CoreSitesProvider, { getCurrentSiteId: () => 'site-1' }),
                coreFakeProvider(CoreConfigProvider, {
                    get: async <T>(name: string, fallback?: T) => {
                        if (readFails) {
                            throw new Error('database closed');
                        }

                        // `??` gives way to the fallback on a missing value only, so a stored 0
                        // (sound off) is returned as 0.
                        return (stored[name] ?? fallback) as T;
                    },
                    set: async (name: string, value: unknown) => {
                        // Throws before writing, so after a failed store the setting is still
                        // absent from `stored`.
                        if (storeFails) {
                            throw new Error('storage full');
                        }
                        stored[name] = value;
                    },
                }),
                ...(extraProviders as []),
            ],
            beforeCreate: () => {
                // Subscribed through `beforeCreate`, ahead of the page, so that no announcement is
                // missed.
                TestBed.inject(CoreEventsProvider).on(ADDON_NOTIFICATIONS_SOUND_CHANGED_EVENT, (...args: unknown[]) => heard.push(args));
            },
        });
        // Comes after rendering, so the first read runs on real timers and only delays started by
        // a test's own changes are on the fake clock.
        vi.useFakeTimers();

        return fixture.componentInstance;
    };
    const element = () => fixture.nativeElement as HTMLElement;
    const row = (key: string) => element().querySelector(`[data-preference="${key}"]`)!;
    // Finds the toggle of one kind and state for the processor shown. The cast hides a null: with
    // disable-all on, the cells hold no toggle.
    const toggle = (key: string, state = 'loggedin') =>
        row(key).querySelector(`[data-state="${state}"] ion-toggle`) as HTMLIonToggleElement;
    // Imitates the user: sets the toggle, then sends the `ionChange` event with the new value, as
    // Ionic does.
    const flip = async (target: HTMLIonToggleElement, checked: boolean) => {
        target.checked = checked;
        target.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
        // Advancing by 0 lets pending promises settle without moving the clock towards a planned
        // re-read.
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();
    };
    const disableAllToggle = () => element().querySelector('.addon-notifications-settings-disableall ion-toggle') as HTMLIonToggleElement;
    const soundToggle = () => element().querySelector('.addon-notifications-settings-sound ion-toggle') as HTMLIonToggleElement | null;
    // Arguments of each single-preference update so far, as name and value pairs.
    const sent = () => user.updateUserPreference.mock.calls;

    beforeEach(() => {
        onSite = sitePreferences();
        offered = true;
        desktop = false;
        stored = {};
        storeFails = false;
        readFails = false;
        knownPages = ['AddonMessageOutputSkylarqDevicesPage'];
        heard = [];
        notifications = coreFake(AddonNotificationsProvider, {
            isNotificationPreferencesEnabled: () => offered,
            // The clone stands for a fresh answer: a re-read gives the original states again,
            // whatever the page changed in the last one.
            getNotificationPreferences: async () => structuredClone(onSite),
            invalidateNotificationPreferences: async () => undefined,
        });
        user = coreFake(CoreUserProvider, { updateUserPreference: async () => undefined, updateUserPreferences: async () => undefined });
        localNotifications = coreFake(CoreLocalNotificationsProvider, { isAvailable: () => true, rescheduleAll: async () => undefined });
        navigation = coreFake(CoreNavigationProvider, {
            isPageKnown: ((name: string) => knownPages.includes(name)) as CoreNavigationProvider['isPageKnown'],
            pushByName: async () => undefined,
            ngOnDestroy: () => undefined,
        });
        dialogs = coreFakeDialogs();
    });

    // `open` leaves fake timers on; without this the next test would render under them.
    afterEach(() => vi.useRealTimers());

    it('opens on the push processor and keeps the one chosen across a refresh', async () => {
        const page = await open();
        const select = () => element().querySelector('ion-select') as HTMLIonSelectElement;
        expect(select().value).toBe('skylarq');

        page.changeProcessor('popup');
        await page.refreshPreferences();
        fixture.detectChanges();

        expect(notifications.invalidateNotificationPreferences).toHaveBeenCalledTimes(1);
        expect(notifications.getNotificationPreferences).toHaveBeenCalledTimes(2);
        expect(select().value).toBe('popup');
        // Forum posts start with skylarq alone checked, so an unchecked toggle proves that the
        // rows are popup's and not only the selector.
        expect(toggle(POSTS).checked).toBe(false);
    });

    // Forum posts and badges both start with only skylarq on while logged in. Checking popup
    // therefore gives "popup,skylarq", and unchecking skylarq leaves nothing, which is sent as
    // "none".
    it.each([
        ['checking A beside C sends both in processor order', 'popup', POSTS, true, `${POSTS}_loggedin`, 'popup,skylarq'],
        ['a state named by its suffix gives the same full name', 'popup', BADGES, true, `${BADGES}_loggedin`, 'popup,skylarq'],
        ['unchecking the last one sends "none"', 'skylarq', POSTS, false, `${POSTS}_loggedin`, 'none'],
    ])('%s', async (_case, processor, key, checked, name, value) => {
        const page = await open();
        page.changeProcessor(processor);
        // Draws the chosen processor's toggles first, so that `flip` acts on that processor.
        fixture.detectChanges();

        await flip(toggle(key), checked);

        expect(sent()).toEqual([[name, value]]);
    });

    it('unchecking A again sends C alone, and shows a spinner on that state only while it is sent', async () => {
        const page = await open();
        page.changeProcessor('popup');
        fixture.detectChanges();
        await flip(toggle(POSTS), true);
        let answer!: () => void;
        // Set after the first flip, so only the second update hangs, until `answer` is called.
        user.updateUserPreference.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));

        await flip(toggle(POSTS), false);
        // The page marks the single state as updating, so the logged-off toggle of the same kind
        // stays usable.
        expect([toggle(POSTS).disabled, toggle(POSTS, 'loggedoff').disabled]).toEqual([true, false]);
        expect(row(POSTS).querySelector('[data-state="loggedin"] ion-spinner')).not.toBeNull();
        answer();
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();

        expect(sent().map(([, value]) => value)).toEqual(['popup,skylarq', 'skylarq']);
        expect(row(POSTS).querySelector('ion-spinner')).toBeNull();
    });

    it('shows a locked processor’s toggles disabled', async () => {
        await open();

        // Both toggles belong to skylarq, the processor the page opens on; it is locked for badges
        // only.
        expect([toggle(BADGES).disabled, toggle(POSTS).disabled]).toEqual([true, false]);
    });

    // The changes fall at 0, 2000 and 4000 ms, so the re-read is due at 9000 ms. Nothing may be
    // read by 8999 ms, although 5000 ms after the first and second changes have passed by then.
    it('three changes within 5000 ms re-read once, 5000 ms after the last, into the cache only', async () => {
        await open();
        await flip(toggle(POSTS), false);
        await vi.advanceTimersByTimeAsync(2000);
        await flip(toggle(POSTS, 'loggedoff'), true);
        await vi.advanceTimersByTimeAsync(2000);
        await flip(disableAllToggle(), true);

        await vi.advanceTimersByTimeAsync(4999);
        expect(notifications.getNotificationPreferences).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(1);
        fixture.detectChanges();

        expect(notifications.invalidateNotificationPreferences).toHaveBeenCalledTimes(1);
        expect(notifications.getNotificationPreferences).toHaveBeenCalledTimes(2);
        expect(user.updateUserPreferences).toHaveBeenCalledExactlyOnceWith([], true);
        // The faked site still answers `disableall: 0`, so a toggle that stays on shows that the
        // re-read did not reach the page.
        expect(disableAllToggle().checked).toBe(true);
    });

    it('leaving the page 1000 ms after a change re-reads at once', async () => {
        await open();
        await flip(toggle(POSTS), false);
        await vi.advanceTimersByTimeAsync(1000);

        fixture.destroy();
        // The clock stands still here, with 4000 ms of the wait left, so the second read can only
        // come from leaving the page.
        await vi.advanceTimersByTimeAsync(0);

        expect(notifications.getNotificationPreferences).toHaveBeenCalledTimes(2);
    });

    // The targets are functions because the toggles exist only after `open`, and are looked up
    // again after the change.
    it.each([
        ['a preference', () => toggle(POSTS), false],
        ['disable-all', () => disableAllToggle(), true],
    ])('a refused change of %s is shown, puts the toggle back and plans no re-read', async (_case, target, checked) => {
        const refused = new CoreSiteError({ errorcode: 'nopermissions', message: 'No permission' });
        user.updateUserPreference.mockRejectedValueOnce(refused);
        user.updateUserPreferences.mockRejectedValueOnce(refused);
        await open();
        const before = target().checked;

        await flip(target(), checked);

        expect(target().checked).toBe(before);
        expect(dialogs.dialogs.showErrorModal).toHaveBeenCalledExactlyOnceWith(refused);
        // Disable-all shows a loading dialog while it is sent; it has to be closed after a refusal
        // too.
        expect(dialogs.state.loadingOpen).toBe(0);
        // Twice the 5000 ms delay, so a re-read planned in spite of the refusal would show as a
        // second read.
        await vi.advanceTimersByTimeAsync(10_000);
        expect(notifications.getNotificationPreferences).toHaveBeenCalledTimes(1);
    });

    it('with disable-all on shows "Disabled" in every cell, at once when the user flips it', async () => {
        await open();
        const cells = () => Array.from(element().querySelectorAll('.core-preference-cell'));

        await flip(disableAllToggle(), true);

        // Two kinds of notification times two states. The count also keeps the `every` below from
        // passing on an empty list.
        expect(cells()).toHaveLength(2 * 2);
        expect(cells().every((cell) => !cell.querySelector('ion-toggle') && cell.textContent?.includes('Disabled'))).toBe(true);
        expect(user.updateUserPreferences).toHaveBeenCalledExactlyOnceWith([], true);
    });

    it('offers the settings of processors that have a handler only', async () => {
        await open();

        const entries = Array.from(element().querySelectorAll('core-context-menu-item'));
        expect(entries).toHaveLength(1);
        // Bracket access reaches the protected field. Popup drops out for having no settings,
        // email for having no handler.
        expect(fixture.componentInstance['processorHandlers']).toEqual([DEVICES]);
    });

    it.each([
        ['on its own navigation outside a split view', false],
        ['on the list side inside a split view', true],
    ])("opens a processor's settings page %s", async (_case, inSplitView) => {
        // Both controllers are faked in both cases, so the test can also check that the other one
        // was left alone.
        const own = coreFake(CoreNavController, { pushByName: async () => undefined });
        const master = coreFake(CoreNavController, { pushByName: async () => undefined });
        const page = await open([
            { provide: CoreNavController, useValue: own },
            ...(inSplitView ? [{ provide: CoreSplitViewComponent, useValue: { getMasterNav: () => master } }] : []),
        ]);

        await page.openExtraPreferences(DEVICES);

        expect((inSplitView ? master : own).pushByName).toHaveBeenCalledExactlyOnceWith('AddonMessageOutputSkylarqDevicesPage', undefined);
        expect((inSplitView ? own : master).pushByName).not.toHaveBeenCalled();
    });

    it('refuses to open a page the app does not have', async () => {
        const page = await open();

        // This name is not in `knownPages`, so the page returns before it picks a controller.
        await page.openExtraPreferences({ ...DEVICES, page: 'https://other.example/page' });

        expect(navigation.pushByName).not.toHaveBeenCalled();
    });

    it.each([
        ['stored', false],
        ['not stored', true],
    ])('a sound change %s is announced for the site and reschedules the reminders', async (_case, fails) => {
        storeFails = fails;
        await open();
        // Nothing is stored yet, so the page's fallback `true` applies.
        expect(soundToggle()?.checked).toBe(true);

        await flip(soundToggle()!, false);

        // Off is stored as 0. The announcement and the rescheduling below are expected even when
        // storing failed.
        expect(stored[CoreConstants.SETTINGS_NOTIFICATION_SOUND]).toBe(fails ? undefined : 0);
        expect(heard).toEqual([[false, 'site-1']]);
        expect(localNotifications.rescheduleAll).toHaveBeenCalledTimes(1);
    });

    it('with a sound setting that cannot be read shows the sound on and the preferences all the same', async () => {
        readFails = true;
        await open();

        expect(soundToggle()?.checked).toBe(true);
        // The sound is read before the preferences, so this shows that a failed read does not stop
        // the rest of the start.
        expect(toggle(POSTS).checked).toBe(true);
    });

    // The toggle needs local notifications and a build other than desktop; each case takes away
    // one of the two.
    it.each([
        ['on the desktop build', true, true],
        ['without local notifications', false, false],
    ])('shows no sound toggle %s', async (_case, isDesktop, available) => {
        desktop = isDesktop;
        localNotifications.isAvailable.mockReturnValue(available);
        await open();

        expect(soundToggle()).toBeNull();
        expect(disableAllToggle()).not.toBeNull();
    });

    it('without notification preferences or a sound to change shows nothing below the header and asks nothing', async () => {
        offered = false;
        // Local notifications are available by default here, so the desktop build is what removes
        // the sound toggle.
        desktop = true;
        await open();

        expect(element().querySelector('core-loading')?.textContent?.trim()).toBe('');
        expect(element().querySelector('core-loading ion-card')).toBeNull();
        expect(notifications.getNotificationPreferences).not.toHaveBeenCalled();
    });

    it('without processors shows that none was found', async () => {
        // With no processor to choose, the page raises its error before it keeps the preferences,
        // so no table is drawn.
        onSite.processors = [];
        await open();

        expect(dialogs.dialogs.showErrorModal).toHaveBeenCalledExactlyOnceWith(
            expect.objectContaining({ key: 'addon.notifications.errornoprocessor' }),
        );
        expect(element().querySelector('.core-preference-cell')).toBeNull();
    });
});
