import type { DemoFunction } from '../functions/types';
import type { RequestContext } from '../http/context';
import type { DemoScenarioName, ScenarioSpecs } from '../scenarios';
import type { DemoSites } from '../site-state';

/** Answers the requests of one address; `rest` is what follows a prefix address. */
export type DemoEndpoint = (ctx: RequestContext, rest: string) => void | Promise<void>;

/** A plain page of the site (`{site}/pages/{name}.html`), as the site's settings point at them. */
export interface DemoPage {
    title: string;
    body: string;
}

/**
 * What one feature of the site adds: its web-service functions, its own addresses, its pages and its
 * scenarios. A feature lives in `features/<name>/` and is listed once in `features/index.ts`.
 */
export interface DemoFeature {
    readonly name: string;
    readonly functions?: readonly DemoFunction[];
    /** Endpoints by path; a path ending in `/` also takes every address below it. */
    readonly endpoints?: Readonly<Record<string, DemoEndpoint>>;
    readonly pages?: Readonly<Record<string, DemoPage>>;
    readonly scenarios?: Partial<ScenarioSpecs>;
    /** Called after a scenario changes, so the feature's state tied to it can start afresh. */
    onScenarioChange?(name: DemoScenarioName, sites: DemoSites): void;
}
