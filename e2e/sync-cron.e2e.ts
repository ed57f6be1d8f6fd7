/*
 * Registers a test task with the app's cron and watches when it runs: by itself, on request while
 * the cron is paused, and when the network returns. The task writes the arguments of its runs into
 * an array on the page's window, and the checks read that array back. The steps build on each
 * other, because later checks count on the runs recorded before them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface TaskRun {
    siteId?: string;
    force?: boolean;
    networkReturned?: boolean;
}

/** Registers a task that needs the network and records its runs in the page; gives nothing back. */
async function registerRecordingTask(page: Page): Promise<void> {
    await page.evaluate(() => {
        const runs: TaskRun[] = [];
        (window as Window & { taskRuns?: TaskRun[] }).taskRuns = runs;
        window.tamarelTest!.get('CoreCronDelegate').registerHandler({
            name: 'TestNetworkTask',
            interval: 3_600_000,
            networkNeeded: true,
            // The void operator drops the new length that push returns, so the task resolves to
            // undefined.
            execute: async (siteId, force, networkReturned) => void runs.push({ siteId, force, networkReturned }),
        });
    });
}

/** The task's runs so far, once the runs the cron started itself have ended. */
async function taskRuns(page: Page): Promise<TaskRun[]> {
    return page.evaluate(async () => {
        await window.tamarelTest!.get('CoreCronDelegate').whenSettled();

        return (window as Window & { taskRuns?: TaskRun[] }).taskRuns ?? [];
    });
}

test.describe('background tasks', () => {
    test('start after the first page; paused, a task runs only when a test asks, forced or not; resumed, the network coming back runs it', async ({
        page,
        context,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        // The cron has started on its own: a task it has never run runs as soon as it is registered.
        await registerRecordingTask(page);
        // Polled, because the cron starts this run in its own time. The run's siteId is undefined,
        // which toEqual treats like a missing property.
        await expect.poll(() => taskRuns(page)).toEqual([{ force: false, networkReturned: false }]);

        await page.evaluate(() => window.tamarelTest!.get('CoreCronDelegate').pause());
        // Losing and regaining the network would set the task off if the cron were not paused; the
        // count has to stay at 1.
        await context.setOffline(true);
        await context.setOffline(false);
        expect(await taskRuns(page)).toHaveLength(1);

        await page.evaluate(async () => {
            const cron = window.tamarelTest!.get('CoreCronDelegate');
            await cron.execute('TestNetworkTask');
            await cron.execute('TestNetworkTask', true);
        });
        // The slice leaves out the automatic run checked above, so only the two requested runs are
        // compared, in order.
        expect((await taskRuns(page)).slice(1)).toEqual([
            { force: false, networkReturned: false },
            { force: true, networkReturned: false },
        ]);
        const recorded = await page.evaluate(async () =>
            window.tamarelTest!.get('CoreDbProvider').getAppDB().getAllRecords<{ id: string; value: number }>('cron'),
        );
        expect(recorded.find((row) => row.id === 'TestNetworkTask')?.value).toBeGreaterThan(0);

        await page.evaluate(() => window.tamarelTest!.get('CoreCronDelegate').resume());
        await context.setOffline(true);
        await context.setOffline(false);
        // The task's one-hour interval has not passed yet, so it is the returning network that
        // brings this run. Only the newest entry is compared.
        await expect.poll(async () => (await taskRuns(page)).at(-1)).toEqual({ force: false, networkReturned: true });
    });
});
