import { CORE_SCENARIOS, defaultScenarios, type DemoScenarioName, type DemoScenarios, type ScenarioSpecs } from '../scenarios';
import { loginFeature } from './login';
import { sitesFeature } from './sites';
import type { DemoFeature } from './types';
import { userFeature } from './user';

/** Every feature of the demo site; a new feature is a folder beside these and one line here. */
export const FEATURES = [sitesFeature, loginFeature, userFeature] as const satisfies readonly DemoFeature[];

type ScenarioNamesOf<F> = F extends { scenarios: infer S } ? keyof S : never;
type MustBeEmpty<T extends never> = T;
/** Fails to compile when a scenario is declared in `DemoScenarios` but neither the core nor a feature gives its spec. */
export type ScenariosWithoutSpec = MustBeEmpty<
    Exclude<DemoScenarioName, keyof typeof CORE_SCENARIOS | ScenarioNamesOf<(typeof FEATURES)[number]>>
>;

function collectSpecs(): ScenarioSpecs {
    const specs: Partial<Record<DemoScenarioName, unknown>> = { ...CORE_SCENARIOS };
    for (const feature of FEATURES as readonly DemoFeature[]) {
        for (const [name, spec] of Object.entries(feature.scenarios ?? {})) {
            if (name in specs) {
                throw new Error(`Scenario "${name}" of feature ${feature.name} is declared twice`);
            }
            specs[name as DemoScenarioName] = spec;
        }
    }
    return specs as ScenarioSpecs;
}

export const SCENARIO_SPECS: ScenarioSpecs = collectSpecs();

export const DEFAULT_SCENARIOS: Readonly<DemoScenarios> = defaultScenarios(SCENARIO_SPECS);
