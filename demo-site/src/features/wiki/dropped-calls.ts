import { SiteError } from '../../errors';
import { breakAnswerOff } from '../../http/reply';
import type { DemoFunction } from '../../functions/types';
import type { SiteState } from '../../site-state';

const WIKI_CALLS = 'wiki-calls';

/** Calls of each wiki function since the drop scenario last changed. */
export function wikiCallCounts(site: SiteState): Map<string, number> {
    return site.featureState(WIKI_CALLS, () => new Map<string, number>());
}

/** A wiki function under the drop scenario: past its answered calls, the connection closes before the site runs it. */
export function droppableWikiFunction(definition: DemoFunction): DemoFunction {
    return {
        ...definition,
        run(call) {
            const answered = call.ctx.scenarios.wikiDroppedCalls[definition.name];
            if (answered === undefined) {
                return definition.run(call);
            }
            const counts = wikiCallCounts(call.ctx.site);
            const calls = (counts.get(definition.name) ?? 0) + 1;
            counts.set(definition.name, calls);
            if (calls > answered) {
                call.ctx.entry.note = 'connection dropped before the site ran the call';
                breakAnswerOff(call.ctx);
                throw new SiteError('connectiondropped', 'The connection closed');
            }
            return definition.run(call);
        },
    };
}
