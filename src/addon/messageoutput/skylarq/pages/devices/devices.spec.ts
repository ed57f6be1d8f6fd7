/*
 * Renders the push devices page over a fake provider and checks what it shows, sends and reads
 * again. The page reads the devices on init, so a push id or a failing read has to be arranged
 * before open. After that flip plays a user's switch, and the fake clock moves through the 5000 ms
 * that pass before the devices are read again. The number of getUserDevices calls tells the reads
 * apart: the first comes from opening, a second from the re-read.
 */
import type { ComponentFixture } from '@angular/core/testing';
import type { Mocked } from 'vitest';
import { AddonPushNotificationsProvider } from '@addon/pushnotifications';
import { CoreSiteError } from '@classes/errors';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import { coreRenderPage } from '@testing/render-page';
import { AddonMessageOutputSkylarqProvider, type AddonMessageOutputSkylarqDevice } from '../../providers/skylarq';
import { AddonMessageOutputSkylarqDevicesPage } from './devices';

describe('AddonMessageOutputSkylarqDevicesPage', () => {
    let onSite: AddonMessageOutputSkylarqDevice[];
    let pushId: string;
    let skylarq: Mocked<AddonMessageOutputSkylarqProvider>;
    let dialogs: ReturnType<typeof coreFakeDialogs>;
    let fixture: ComponentFixture<AddonMessageOutputSkylarqDevicesPage>;

    const open = async () => {
        fixture = await coreRenderPage(AddonMessageOutputSkylarqDevicesPage, {
            providers: [
                { provide: AddonMessageOutputSkylarqProvider, useValue: skylarq },
                coreFakeProvider(AddonPushNotificationsProvider, { getPushId: () => pushId }),
                { provide: CoreDomUtilsProvider, useValue: dialogs.dialogs },
            ],
        });
        // The clock is faked only once the page has rendered, so rendering runs on real timers
        // while the delay of a later switch falls under the fake clock.
        vi.useFakeTimers();
    };
    const items = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item'));
    const toggle = (index: number) => items()[index]!.querySelector('ion-toggle')!;
    // Pairs the text of a row, white space collapsed, with the state of its toggle, e.g. "Pixel 8"
    // with true.
    const shown = () => items().map((item) => [item.textContent!.replace(/\s+/g, ' ').trim(), item.querySelector('ion-toggle')!.checked]);
    // Sets the toggle and sends ionChange by hand. Advancing by 0 ms lets promises that are
    // already settled run on before the view is updated.
    const flip = async (index: number, checked: boolean) => {
        toggle(index).checked = checked;
        toggle(index).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();
    };

    beforeEach(() => {
        pushId = '';
        // The records cover enable as 1, as 0 and left out; the second has an empty push id, which
        // an app without a push id must not match.
        onSite = [
            { id: 1, model: 'Pixel 8', pushid: 'push-1', enable: 1 },
            { id: 2, model: 'iPhone 15', pushid: '', enable: 0 },
            { id: 3, model: 'Old tablet', pushid: 'push-3' },
        ];
        skylarq = coreFakeProvider(AddonMessageOutputSkylarqProvider, {
            // Gives a copy for each read, so a later change of onSite reaches the page only
            // through another read.
            getUserDevices: async () => structuredClone(onSite),
            invalidateUserDevices: async () => undefined,
            enableDevice: async () => undefined,
        }).useValue;
        dialogs = coreFakeDialogs();
    });

    afterEach(() => vi.useRealTimers());

    it.each([
        ['without a push id marks none, not even the record without one', '', []],
        ['marks the device whose push id is this one', 'push-3', ['Old tablet (Current device)']],
    ])('%s', async (_case, id, current) => {
        // In the first case the empty id equals the empty pushid of the iPhone 15, so a plain
        // comparison would mark it.
        pushId = id;
        await open();

        const marked = items().filter((item) => item.classList.contains('addon-message-output-skylarq-current'));
        expect(marked.map((item) => item.textContent!.replace(/\s+/g, ' ').trim())).toEqual(current);
    });

    it('shows enable 1 on, and 0 or no value off, sending nothing for them', async () => {
        await open();

        expect(shown()).toEqual([
            ['Pixel 8', true],
            ['iPhone 15', false],
            ['Old tablet', false],
        ]);
        await vi.advanceTimersByTimeAsync(10_000);
        expect(skylarq.enableDevice).not.toHaveBeenCalled();
    });

    it('shows a failed read, a warning of the site included, in a dialog and not as an empty list', async () => {
        const failure = new CoreSiteError({ errorcode: 'systemnotconfigured', message: 'Mobile notifications are not configured' });
        skylarq.getUserDevices.mockRejectedValueOnce(failure);
        await open();

        expect(dialogs.dialogs.showErrorModal).toHaveBeenCalledExactlyOnceWith(failure);
        expect(items()).toEqual([]);
    });

    it('a failed switch puts the toggle back, the spinner gone, and plans no re-read', async () => {
        const refused = new CoreSiteError({ errorcode: 'unknowndevice', message: 'Unknown device' });
        // Keeps the reject function, so the test can look at the disabled toggle and the spinner
        // while the switch is still on its way.
        let refuse!: (error: unknown) => void;
        skylarq.enableDevice.mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (refuse = reject)));
        await open();

        await flip(0, false);
        expect(toggle(0).disabled).toBe(true);
        expect(items()[0]!.querySelector('ion-spinner')).not.toBeNull();
        refuse(refused);
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();

        expect(skylarq.enableDevice).toHaveBeenCalledExactlyOnceWith(1, false);
        expect(dialogs.dialogs.showErrorModal).toHaveBeenCalledExactlyOnceWith(refused);
        // The switch asked for false, so the revert sets the opposite, true, and updating is
        // cleared once the change has ended.
        expect([toggle(0).checked, toggle(0).disabled, items()[0]!.querySelector('ion-spinner')]).toEqual([true, false, null]);
        await vi.advanceTimersByTimeAsync(10_000);
        expect(skylarq.getUserDevices).toHaveBeenCalledTimes(1);
    });

    it('two switches within 5000 ms read the devices again once, 5000 ms after the second, into the cache only', async () => {
        await open();
        await flip(0, false);
        await vi.advanceTimersByTimeAsync(3000);
        await flip(1, true);
        // The site now says on for the first device while the page shows it off. Were the re-read
        // to replace the list, the first toggle would turn on; the false expected below proves
        // that it does not.
        onSite[0]!.enable = 1;

        // With the first switch at 0 ms and the second at 3000 ms, the re-read is due at 8000 ms:
        // none yet at 7999, one at 8000. A delay that did not start over would have read at 5000.
        await vi.advanceTimersByTimeAsync(4999);
        expect(skylarq.getUserDevices).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(1);
        fixture.detectChanges();

        expect(skylarq.invalidateUserDevices).toHaveBeenCalledTimes(1);
        expect(skylarq.getUserDevices).toHaveBeenCalledTimes(2);
        expect(shown().map(([, on]) => on)).toEqual([false, true, false]);
    });

    it('leaving the page 1000 ms after a switch reads the devices again at once', async () => {
        await open();
        await flip(1, true);
        await vi.advanceTimersByTimeAsync(1000);

        // 4000 ms of the delay are still left, and the clock moves by 0 ms below, so the second
        // read can come only from destroying the page.
        fixture.destroy();
        await vi.advanceTimersByTimeAsync(0);

        expect(skylarq.invalidateUserDevices).toHaveBeenCalledTimes(1);
        expect(skylarq.getUserDevices).toHaveBeenCalledTimes(2);
    });
});
