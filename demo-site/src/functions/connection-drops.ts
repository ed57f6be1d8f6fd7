import { SiteError } from '../errors';
import { breakAnswerOff } from '../http/reply';
import type { DemoScenarios } from '../scenarios';
import type { SiteState } from '../site-state';
import type { DemoFunction } from './types';

/** Which scenarios drop a feature's calls, and where the feature counts them. */
export interface ConnectionDrops {
    /** Per function, how many calls it answers before every later call is dropped before it runs. */
    dropped(scenarios: DemoScenarios): Readonly<Record<string, number>>;
    /** Per function, how many calls it answers before every later call runs and then loses its answer. */
    lost(scenarios: DemoScenarios): Readonly<Record<string, number>>;
    /** Calls of each function since the scenarios last changed. */
    counts(site: SiteState): Map<string, number>;
}

/**
 * Wraps a function in a feature's connection scenarios: a dropped call breaks its answer off before the function
 * runs (nothing is applied); a call whose answer is lost runs, then its answer breaks off.
 */
export function withConnectionDrops(drops: ConnectionDrops, definition: DemoFunction): DemoFunction {
    return {
        ...definition,
        run(call) {
            const { scenarios, site } = call.ctx;
            const dropAfter = drops.dropped(scenarios)[definition.name];
            const loseAfter = drops.lost(scenarios)[definition.name];
            if (dropAfter === undefined && loseAfter === undefined) {
                return definition.run(call);
            }
            const counts = drops.counts(site);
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
