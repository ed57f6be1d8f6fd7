/*
 * Drives `CorePreferenceToggles` through a small host page with an `ion-toggle`, fake dialogs and
 * fake timers. A simulated user flip goes from the toggle's event to the page's `flip` and on to
 * `change`, which calls the mocked `send` and, on success, plans the mocked `reread`. The tests
 * then move the fake clock around the 5000 ms delay and look at the calls, the toggle and the
 * dialogs. Each test builds its own page, so no call count carries over.
 */
import { Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { CorePreferenceToggles } from './preference-toggles';

/** A page with one preference toggle, sent through the helper. */
@Component({
    template: '<ion-toggle [checked]="on" (ionChange)="flip($event.detail.checked)" />',
    imports: [IonToggle],
})
class OneTogglePage {
    on = false;
    readonly send = vi.fn(async (_value: boolean): Promise<void> => undefined);
    readonly reread = vi.fn(async (): Promise<void> => undefined);
    /**
     * A field initialiser runs in the injection context, which both this `inject` and those inside
     * the helper (change detector and `DestroyRef`) need.
     */
    readonly toggles = new CorePreferenceToggles(inject(CoreDomUtilsProvider), () => this.reread());
    modal = false;

    flip(checked: boolean): Promise<boolean> {
        // Set before `change`, which runs change detection first: the binding must have seen the
        // new value, or going back to the old one would not reach the control.
        this.on = checked;

        return this.toggles.change({ send: () => this.send(checked), revert: () => (this.on = !checked), modal: this.modal });
    }
}

describe('CorePreferenceToggles', () => {
    let dialogs: ReturnType<typeof coreFakeDialogs>;
    let fixture: ComponentFixture<OneTogglePage>;
    let page: OneTogglePage;
    const toggle = () => (fixture.nativeElement as HTMLElement).querySelector('ion-toggle') as HTMLIonToggleElement;
    /** The user flips the toggle: the control kit sends `ionChange` for user changes only. */
    const userFlips = async (checked: boolean) => {
        // The property is set before the event goes out, as a real control has already switched
        // when it reports the change.
        toggle().checked = checked;
        toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
        // Advancing by 0 ms lets the promise callbacks behind `send` run, so a revert has happened
        // before the view is refreshed on the next line.
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();
    };

    beforeEach(() => {
        // Installed before any flip, so the re-read timer is set on the fake clock.
        vi.useFakeTimers();
        dialogs = coreFakeDialogs();
        TestBed.configureTestingModule({
            providers: [provideIonicAngular(), { provide: CoreDomUtilsProvider, useValue: dialogs.dialogs }],
        });
        fixture = TestBed.createComponent(OneTogglePage);
        page = fixture.componentInstance;
        fixture.detectChanges();
    });

    afterEach(() => vi.useRealTimers());

    it('sends nothing for a value the page sets itself', async () => {
        page.on = true;
        fixture.detectChanges();
        // Twice the re-read delay, so a re-read planned by mistake would have run by now.
        await vi.advanceTimersByTimeAsync(10_000);

        expect(toggle().checked).toBe(true);
        expect(page.send).not.toHaveBeenCalled();
        expect(page.reread).not.toHaveBeenCalled();
    });

    it('reads again once, 5000 ms after the last of several successful changes', async () => {
        await userFlips(true);
        await vi.advanceTimersByTimeAsync(2000);
        await userFlips(false);
        await vi.advanceTimersByTimeAsync(2000);
        await userFlips(true);
        // Each success restarts the timer. The flips come at 0, 2000 and 4000 ms, so the re-read
        // is due at 9000 ms and this stops at 8999.
        await vi.advanceTimersByTimeAsync(4999);
        expect(page.reread).not.toHaveBeenCalled();
        expect(page.toggles.rereadPending).toBe(true);

        await vi.advanceTimersByTimeAsync(1);
        expect(page.send.mock.calls).toEqual([[true], [false], [true]]);
        expect(page.reread).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(10_000);
        expect(page.reread).toHaveBeenCalledTimes(1);
    });

    it.each([
        ['with a re-read waiting reads at once', true, 1],
        ['with nothing waiting reads nothing', false, 0],
    ])('a destroyed page %s', async (_case, changed, rereads) => {
        if (changed) {
            await userFlips(true);
            await vi.advanceTimersByTimeAsync(1000);
        }
        // Destroying the page runs `flush`, which clears the waiting timer and reads at once, so
        // the 10,000 ms below add no second call. With no timer set, `flush` returns early.
        fixture.destroy();

        expect(page.reread).toHaveBeenCalledTimes(rereads);
        await vi.advanceTimersByTimeAsync(10_000);
        expect(page.reread).toHaveBeenCalledTimes(rereads);
    });

    it('on a failure shows it, puts the toggle back, sends nothing again and plans no re-read', async () => {
        const refused = new Error('refused');
        // A failure without a round trip: the toggle must still go back on the screen.
        page.send.mockRejectedValueOnce(refused);

        await userFlips(true);

        expect(page.on).toBe(false);
        expect(toggle().checked).toBe(false);
        expect(dialogs.dialogs.showErrorModal).toHaveBeenCalledExactlyOnceWith(refused);
        await vi.advanceTimersByTimeAsync(10_000);
        expect(page.send).toHaveBeenCalledTimes(1);
        expect(page.reread).not.toHaveBeenCalled();
        expect(page.toggles.rereadPending).toBe(false);
    });

    it('a failure after a success leaves the planned re-read where it was', async () => {
        await userFlips(true);
        await vi.advanceTimersByTimeAsync(3000);
        page.send.mockRejectedValueOnce(new Error('refused'));
        await userFlips(false);

        // 3000 + 2000 ms reaches the time planned by the first flip. Had the failure restarted the
        // timer, the re-read would come only at 8000 ms.
        await vi.advanceTimersByTimeAsync(2000);
        expect(page.reread).toHaveBeenCalledTimes(1);
    });

    it.each([
        ['succeeds', false],
        ['fails', true],
    ])('with the sending dialog, closes it when the change %s', async (_case, fails) => {
        page.modal = true;
        let openWhileSending = 0;
        page.send.mockImplementationOnce(async () => {
            // Read from inside `send`, because the dialog opens just before the call and is
            // dismissed in `finally`; afterwards the count is 0 whether the change succeeded or
            // failed.
            openWhileSending = dialogs.state.loadingOpen;
            if (fails) {
                throw new Error('refused');
            }
        });

        await userFlips(true);

        expect(openWhileSending).toBe(1);
        expect(dialogs.dialogs.showModalLoading).toHaveBeenCalledWith('core.sending', true);
        expect(dialogs.state.loadingOpen).toBe(0);
    });
});
