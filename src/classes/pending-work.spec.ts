/*
 * Runs three pieces of work through one `CorePendingWork`: one that succeeds and starts more, one
 * that rejects, and one that throws before it returns a promise.
 */
import { CorePendingWork } from './pending-work';

describe('CorePendingWork', () => {
    it('settles once all work has ended, also work started meanwhile, and reports failures only to its handler', async () => {
        const work = new CorePendingWork();
        const done: string[] = [];
        const failures: unknown[] = [];
        let finishFirst!: () => void;
        work.start(() =>
            new Promise<void>((resolve) => (finishFirst = resolve)).then(() => {
                done.push('first');
                // Started inside the first work's own promise chain, so it joins the pending set
                // before the first one leaves it and the waiting loop goes round again.
                work.start(async () => void done.push('follow-up'));
            }),
        );
        work.start(
            async () => {
                throw new Error('refused');
            },
            (error) => failures.push(error),
        );
        work.start(() => {
            throw new Error('thrown at once');
        });

        const settled = work.whenSettled().then(() => done.push('settled'));
        finishFirst();
        await settled;
        expect(done).toEqual(['first', 'follow-up', 'settled']);
        expect(failures).toEqual([new Error('refused')]);
        // With nothing pending the loop is skipped, so this wait ends at once.
        await work.whenSettled();
    });
});
