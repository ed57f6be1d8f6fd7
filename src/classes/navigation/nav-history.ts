/** What the history needs to know of the app's navigation. */
export interface CoreNavHistoryHost {
    /** How many back steps the screen offers now (pages above the roots of the shown stacks, open modals). */
    backSteps(): Promise<number>;
    /** Takes one back step: closes the top modal or pops the shown stack that is deepest in the page. */
    goBack(): Promise<void>;
    /** Reports a back step that failed. */
    failed(error: unknown): void;
}

interface CoreNavHistoryState {
    coreNavDepth?: number;
}

/**
 * Mirrors the app's back steps in the browser's history, every entry under the same address: one entry for each
 * step that a back press would take. The browser's back button (or a web view's back gesture) then closes the top
 * page instead of leaving the app. With nothing to close, no entry of the app's is left, and a back press leaves as
 * from any web page.
 */
export class CoreNavHistory {
    /** Longest wait, in milliseconds, for the browser to make the history's own move back. */
    static readonly MOVE_TIMEOUT = 1000;

    /** Entries of the app's own above the page's first entry. */
    private depth: number;
    /** Settles the history's own move back (`history.go`) once the browser has made it. */
    private ownMove?: () => void;
    private queue: Promise<void> = Promise.resolve();

    private readonly onPopState = (event: PopStateEvent): void => {
        this.depth = CoreNavHistory.depthOf(event.state);
        if (this.ownMove) {
            this.ownMove();
            this.ownMove = undefined;

            return;
        }
        this.run(async () => {
            await this.host.goBack();
            await this.update();
        }).catch((error: unknown) => this.host.failed(error));
    };

    constructor(
        private readonly host: CoreNavHistoryHost,
        private readonly win: Window = window,
    ) {
        // After a reload the entries of the earlier run are still there; the app starts at its root.
        this.depth = CoreNavHistory.depthOf(win.history.state);
        win.addEventListener('popstate', this.onPopState);
    }

    /** Brings the history in line with the back steps the screen offers now. */
    sync(): Promise<void> {
        return this.run(() => this.update());
    }

    /** Stops listening to the browser's history. */
    destroy(): void {
        this.win.removeEventListener('popstate', this.onPopState);
    }

    private run(step: () => Promise<void>): Promise<void> {
        // One change at a time: the history moves asynchronously, and its entries must follow the steps in order.
        const next = this.queue.then(step);
        this.queue = next.catch(() => undefined);

        return next;
    }

    private async update(): Promise<void> {
        const wanted = await this.host.backSteps();
        const history = this.win.history;
        while (this.depth < wanted) {
            this.depth++;
            const state: CoreNavHistoryState = { coreNavDepth: this.depth };
            history.pushState(state, '', this.win.location.href);
        }
        if (this.depth > wanted) {
            const moved = new Promise<void>((resolve) => {
                this.ownMove = resolve;
                // A browser that drops the move sends no event; the queue must not wait for ever.
                setTimeout(resolve, CoreNavHistory.MOVE_TIMEOUT);
            });
            history.go(wanted - this.depth);
            await moved;
        }
    }

    private static depthOf(state: unknown): number {
        const depth = (state as CoreNavHistoryState | null)?.coreNavDepth;

        return typeof depth === 'number' && depth > 0 ? depth : 0;
    }
}
