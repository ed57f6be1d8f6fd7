/**
 * Work a service starts without its caller waiting (a session row, a refresh), kept until it settles so that
 * tests and callers that need it done can wait for it.
 */
export class CorePendingWork {
    private readonly pending = new Set<Promise<void>>();

    /** Starts the work now; a failure goes to `onFailure` (or nowhere) and never reaches a caller. */
    start(work: () => Promise<unknown>, onFailure?: (error: unknown) => void): void {
        let started: Promise<unknown>;
        try {
            started = work();
        } catch (error) {
            started = Promise.reject(error);
        }
        const tracked: Promise<void> = started
            .then(
                () => undefined,
                (error: unknown) => onFailure?.(error),
            )
            .finally(() => this.pending.delete(tracked));
        this.pending.add(tracked);
    }

    /** Completes once all started work has ended, including work started meanwhile. */
    async whenSettled(): Promise<void> {
        while (this.pending.size) {
            await Promise.all([...this.pending]);
        }
    }
}
