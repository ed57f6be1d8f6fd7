import { withConnectionDrops } from '../../functions/connection-drops';
import type { DemoFunction } from '../../functions/types';
import type { SiteState } from '../../site-state';

export const DATA_CALLS = 'data-calls';

/** Calls of each database function since the drop scenarios last changed. */
export function dataCallCounts(site: SiteState): Map<string, number> {
    return site.featureState(DATA_CALLS, () => new Map<string, number>());
}

/** Wraps a database function in the connection scenarios `dataDroppedCalls` and `dataLostAnswerCalls`. */
export function dataFunction(definition: DemoFunction): DemoFunction {
    return withConnectionDrops(
        { dropped: (scenarios) => scenarios.dataDroppedCalls, lost: (scenarios) => scenarios.dataLostAnswerCalls, counts: dataCallCounts },
        definition,
    );
}
