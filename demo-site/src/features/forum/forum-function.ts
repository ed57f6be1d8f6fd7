import { withConnectionDrops } from '../../functions/connection-drops';
import type { DemoFunction } from '../../functions/types';
import type { SiteState } from '../../site-state';

export const FORUM_CALLS = 'forum-calls';

/** Calls of each forum function since the drop scenarios last changed. */
export function forumCallCounts(site: SiteState): Map<string, number> {
    return site.featureState(FORUM_CALLS, () => new Map<string, number>());
}

/** Wraps a forum function in the forum's connection scenarios (`forumDroppedCalls`, `forumLostAnswerCalls`). */
export function forumFunction(definition: DemoFunction): DemoFunction {
    return withConnectionDrops(
        {
            dropped: (scenarios) => scenarios.forumDroppedCalls,
            lost: (scenarios) => scenarios.forumLostAnswerCalls,
            counts: forumCallCounts,
        },
        definition,
    );
}
