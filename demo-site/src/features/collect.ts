import type { DemoFeature } from './types';

/**
 * Gathers one kind of entry (functions, addresses, pages, scenarios) from every feature into one map by
 * name, after the entries the core gives. A name given twice is refused: two features answering one
 * function or address would leave it to the order of the list which one wins.
 */
export function collectByName<T>(
    kind: string,
    features: readonly DemoFeature[],
    entriesOf: (feature: DemoFeature) => Iterable<readonly [string, T]>,
    core: Iterable<readonly [string, T]> = [],
): Map<string, T> {
    const all = new Map<string, T>(core);
    for (const feature of features) {
        for (const [name, entry] of entriesOf(feature)) {
            if (all.has(name)) {
                throw new Error(`${kind} ${name} of feature ${feature.name} is already taken`);
            }
            all.set(name, entry);
        }
    }
    return all;
}
