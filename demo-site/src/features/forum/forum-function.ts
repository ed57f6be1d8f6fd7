import { SiteError } from '../../errors';
import { breakAnswerOff } from '../../http/reply';
import type { DemoFunction } from '../../functions/types';
import type { SiteState } from '../../site-state';

export const FORUM_CALLS = 'forum-calls';

/** Calls of each forum function since the drop scenarios last changed. */
export function forumCallCounts(site: SiteState): Map<string, number> {
    return site.featureState(FORUM_CALLS, () => new Map<string, number>());
}

/**
 * Wraps a forum function in the connection scenarios: a dropped call breaks its answer off before the function runs
 * (nothing is applied); a call whose answer is lost runs, then its answer breaks off.
 */
export function forumFunction(definition: DemoFunction): DemoFunction {
    return {
        ...definition,
        run(call) {
            const { scenarios, site } = call.ctx;
            const dropAfter = scenarios.forumDroppedCalls[definition.name];
            const loseAfter = scenarios.forumLostAnswerCalls[definition.name];
            if (dropAfter === undefined && loseAfter === undefined) {
                return definition.run(call);
            }
            const counts = forumCallCounts(site);
            const calls = (counts.get(definition.name) ?? 0) + 1;
            counts.set(definition.name, calls);
            if (dropAfter !== undefined && calls > dropAfter) {
                call.ctx.entry.note = 'connection dropped before the site ran the call';
                breakAnswerOff(call.ctx);
                throw new SiteError('connectiondropped', 'The connection closed');
            }
            const answer = definition.run(call);
            if (loseAfter !== undefined && calls > loseAfter) {
                call.ctx.entry.note = 'the site ran the call, then the connection closed';
                breakAnswerOff(call.ctx);
                throw new SiteError('connectiondropped', 'The connection closed');
            }
            return answer;
        },
    };
}
