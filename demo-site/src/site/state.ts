import type { DemoControl } from '../endpoints/control';
import { DEFAULT_SCENARIOS, FEATURES, SCENARIO_SPECS } from '../features';
import type { DemoFeature } from '../features/types';
import { MAIN_SITE, OTHER_SITE } from '../fixture';
import { RequestLog } from '../log';
import { ScenarioStore, type DemoScenarios } from '../scenarios';
import { SiteState, type DemoSites } from '../site-state';

/** Everything one demo server holds while it runs: scenarios, request log, and the state of both sites. */
export class DemoServerState {
    readonly scenarios: ScenarioStore;
    readonly log = new RequestLog();
    readonly sites: DemoSites = { main: new SiteState(MAIN_SITE), other: new SiteState(OTHER_SITE) };
    readonly defaults: Readonly<DemoScenarios> = DEFAULT_SCENARIOS;

    constructor(initial: Partial<DemoScenarios> = {}) {
        this.scenarios = new ScenarioStore(SCENARIO_SPECS, initial);
        for (const feature of FEATURES as readonly DemoFeature[]) {
            const onChange = feature.onScenarioChange?.bind(feature);
            if (onChange) {
                this.scenarios.onChange((name) => onChange(name, this.sites));
            }
        }
    }

    /** Every secret of both sites, for scrubbing the log. */
    secrets(): string[] {
        return [...this.sites.main.secrets(), ...this.sites.other.secrets()];
    }

    /** Tokens, private tokens and passwords of both sites. */
    credentials(): string[] {
        return [...this.sites.main.credentials(), ...this.sites.other.credentials()];
    }

    /** Back to the fixture: forgets tokens, uploads, pictures and policy agreements. */
    resetSites(): void {
        this.sites.main.reset();
        this.sites.other.reset();
    }

    /** What the `/__demo/` endpoints may do. */
    control(): DemoControl {
        return {
            getLog: () => this.log.entries(),
            clearLog: () => this.log.clear(),
            getScenarios: () => this.scenarios.values,
            setScenarioValue: (name, value) => this.scenarios.setUnchecked(name, value),
            reset: () => {
                this.scenarios.reset();
                this.resetSites();
            },
        };
    }
}
