/*
 * Drives CoreNavHistory against `window.history` itself, with a host whose back steps are just the
 * counter `steps`. Tests change the counter, call `sync()` and read the depth held in the current
 * entry's state. A browser back move runs the other way, through `goBack`, which lowers the
 * counter. The history is shared, so what one test leaves there reaches the next.
 */
import { CoreNavHistory, CoreNavHistoryHost } from './nav-history';

describe('CoreNavHistory', () => {
    let steps: number;
    let history: CoreNavHistory;
    let host: CoreNavHistoryHost & { goBack: ReturnType<typeof vi.fn> };
    const address = window.location.href;
    const depth = (): unknown => (window.history.state as { coreNavDepth?: number } | null)?.coreNavDepth ?? 0;
    const popped = (): Promise<void> => new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

    beforeEach(() => {
        steps = 0;
        host = {
            backSteps: async () => steps,
            // Closing a page takes one step away.
            goBack: vi.fn(async () => void (steps = Math.max(0, steps - 1))),
            failed: vi.fn(),
        };
        history = new CoreNavHistory(host);
    });

    afterEach(async () => {
        // Returns to depth 0 while the listener still works: the next instance reads its starting
        // depth from the current entry's state.
        steps = 0;
        await history.sync();
        history.destroy();
    });

    it('adds one entry per back step, all under the same address', async () => {
        const length = window.history.length;
        steps = 2;
        await history.sync();

        expect(window.history.length).toBe(length + 2);
        expect(depth()).toBe(2);
        expect(window.location.href).toBe(address);
    });

    it("takes one back step for each of the browser's back moves", async () => {
        steps = 2;
        await history.sync();

        // Waiting starts before the move, so the event cannot be missed. The history's own
        // listener was added first, so `goBack` is already queued when `sync()` joins the queue.
        const back = popped();
        window.history.back();
        await back;
        await history.sync();

        expect(host.goBack).toHaveBeenCalledTimes(1);
        expect(steps).toBe(1);
        expect(depth()).toBe(1);
        expect(window.location.href).toBe(address);
    });

    it('drops its entries when the pages close in the app, without taking a step itself', async () => {
        steps = 3;
        await history.sync();
        // Going from 3 to 1 is a single `go(-2)`, whose event settles the history's own move
        // instead of calling `goBack`.
        steps = 1;
        await history.sync();

        expect(depth()).toBe(1);
        expect(host.goBack).not.toHaveBeenCalled();
    });

    it('leaves no entry of its own at the root, so a back move there leaves as from any page', async () => {
        steps = 1;
        await history.sync();
        steps = 0;
        await history.sync();

        expect(depth()).toBe(0);
        expect(host.goBack).not.toHaveBeenCalled();
    });
});
