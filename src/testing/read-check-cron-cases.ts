import type { Type } from '@angular/core';
import { expect, it, vi } from 'vitest';
import { CoreAppProvider } from '@providers/app';
import { type CoreEventName, CoreEventsProvider } from '@providers/events';
import type { CoreReadCheckCronHandler } from '@providers/read-check-cron-handler';
import type { CoreSyncTestBed } from './sync-test-bed';

/** What a feature's read check is made of: its handler, the event it announces and the count function it asks. */
export interface CoreReadCheckCronCase {
    handler: Type<CoreReadCheckCronHandler>;
    event: CoreEventName;
    count: string;
    siteId: () => string;
}

/** The cases every read check shares (run on the current site, and on resume only online), for a `describe` block. */
export function coreReadCheckCronCases(bed: CoreSyncTestBed, check: CoreReadCheckCronCase): void {
    it('asks the count of the current site and announces READ_CRON_EVENT for it', async () => {
        const heard = vi.fn();
        bed.inject(CoreEventsProvider).on(check.event, heard, check.siteId());

        await bed.inject(check.handler).execute();

        expect(bed.calls(check.count)).toBe(1);
        expect(heard).toHaveBeenCalledTimes(1);
    });

    it('checks the current site when the app resumes online, not offline', async () => {
        const heard = vi.fn();
        bed.inject(CoreEventsProvider).on(check.event, heard, check.siteId());
        bed.inject(check.handler);
        const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
        const online = vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);

        document.dispatchEvent(new Event('visibilitychange'));
        online.mockReturnValue(true);
        document.dispatchEvent(new Event('visibilitychange'));

        await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
        expect(bed.calls(check.count)).toBe(1);
        visibility.mockRestore();
    });
}
