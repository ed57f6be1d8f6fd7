import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';

/** The dialogs the toggles use: the page hands over the app's (`CoreDomUtilsProvider`). */
export interface CorePreferenceDialogs {
    showErrorModal(error: unknown): Promise<unknown>;
    showModalLoading(text: string, needsTranslate: boolean): { dismiss(): void };
}

/** One change the user made to a preference toggle. */
export interface CorePreferenceChange {
    /** Sends the change to the site; the toggle already shows the new value. */
    send: () => Promise<unknown>;
    /** Puts the toggle back where it was before the user flipped it. */
    revert: () => void;
    /** Shows the "sending" dialog while the change is on its way. */
    modal?: boolean;
}

/**
 * The preference toggles of a settings page that writes each change to the site at once. Pages call `change` from
 * the toggle's user event only (the control kit's `ionChange`), so a value the page sets itself sends nothing. A
 * failure is shown and the toggle put back; after a success the page's data is read again `REREAD_DELAY` ms after the
 * last success, and at once when the page is destroyed with a re-read still waiting.
 *
 * Made in the page's injection context (a field initialiser), with the page's dialogs and its re-read.
 */
export class CorePreferenceToggles {
    /** How long the re-read waits after the last successful change (ms). */
    static readonly REREAD_DELAY = 5000;

    private readonly changeDetector = inject(ChangeDetectorRef);
    private timer?: ReturnType<typeof setTimeout>;

    constructor(
        private readonly dialogs: CorePreferenceDialogs,
        private readonly reread: () => Promise<void>,
    ) {
        inject(DestroyRef).onDestroy(() => this.flush());
    }

    /** Whether a re-read waits for its time. */
    get rereadPending(): boolean {
        return this.timer !== undefined;
    }

    /**
     * Sends a change the user made; completes true when the site took it. On failure the error is shown, the toggle
     * put back, and no re-read planned.
     */
    async change(change: CorePreferenceChange): Promise<boolean> {
        // The toggle's binding must have seen the new value, or putting it back would look like no change at all.
        this.changeDetector.detectChanges();
        const loading = change.modal ? this.dialogs.showModalLoading('core.sending', true) : undefined;
        try {
            await change.send();
        } catch (error) {
            change.revert();
            this.changeDetector.markForCheck();
            await this.dialogs.showErrorModal(error);

            return false;
        } finally {
            loading?.dismiss();
        }
        this.planReread();

        return true;
    }

    /** Runs a waiting re-read now. */
    flush(): void {
        if (this.timer === undefined) {
            return;
        }
        clearTimeout(this.timer);
        this.timer = undefined;
        void this.reread();
    }

    private planReread(): void {
        clearTimeout(this.timer);
        this.timer = setTimeout(() => {
            this.timer = undefined;
            void this.reread();
        }, CorePreferenceToggles.REREAD_DELAY);
    }
}
