/** Version bands the site information can report. */
export type DemoVersionBand = 'oldest' | 'legacy' | 'invalid' | 'current';

/**
 * Typed switches that tests flip to make the main site misbehave in one known way. The switches of the
 * protocol as a whole are declared here; each feature declares its own in its folder (`scenarios.ts`),
 * merging them into this interface.
 */
export interface DemoScenarios {
    /** Public config reports maintenance; token, REST and AJAX calls answer `sitemaintenance`. */
    maintenance: boolean;
    /** Public config `enablewebservices` 0; token endpoint `enablewsdescription`; REST answers an empty body. */
    webServicesOff: boolean;
    /**
     * How REST answers while web services are off: an empty body (`empty`), HTTP 403 with an empty body
     * (`forbidden`), or an empty body without CORS headers, which a browser sees as a refused request (`noCors`).
     */
    webServicesOffAnswer: 'empty' | 'forbidden' | 'noCors';
    /**
     * Web services off as `webServicesOff`, on a site whose token endpoint answers only the message
     * "Web services must be enabled in Advanced features.", without an `errorcode`.
     */
    wsDisabledNoCode: boolean;
    /** Public config `enablemobilewebservice` 0; token endpoint `servicenotavailable`; REST `accessexception`. */
    mobileServiceOff: boolean;
    /** The site lives at `www.` only: the bare host answers nothing but "not found" pages. */
    wwwOnly: boolean;
    /** The configured host form; a token request on the other form answers `requirecorrectaccess`. */
    canonicalHost: false | 'www' | 'bare';
    /** TLS connections are refused (closed) on every host. */
    httpsOff: boolean;
    version: DemoVersionBand;
    /** Delay in milliseconds before each answer of the main site. */
    slowMs: number;
    /** A function name that answers a generic site error. */
    failingFunction: string | null;
    /**
     * Function names whose REST calls run (a write is applied), and then the connection closes before the answer is
     * sent: what a client sees when the network drops after its request went out.
     */
    answerDroppedFunctions: readonly string[];
    /** A function name left out of the functions list and answered as not available. */
    functionNotOffered: string | null;
    /** Function names left out of the functions list and answered as not available, besides `functionNotOffered`. */
    functionsNotOffered: readonly string[];
    /** Every call with a token answers `invalidtoken`. */
    expiredToken: boolean;
    /** JSON answers are cut short. */
    malformedJson: boolean;
    /** JSON endpoints answer an HTML page instead. */
    htmlInsteadOfJson: boolean;
}

export type DemoScenarioName = keyof DemoScenarios;

/** How one scenario starts, and which values it accepts (values also arrive as JSON from browser tests). */
export interface ScenarioSpec<T> {
    initial: T;
    accepts(value: unknown): value is T;
}

export type ScenarioSpecs<K extends DemoScenarioName = DemoScenarioName> = { [N in K]: ScenarioSpec<DemoScenarios[N]> };

export const scenarioSpec = {
    flag: (): ScenarioSpec<boolean> => ({ initial: false, accepts: (v): v is boolean => typeof v === 'boolean' }),
    oneOf: <const T extends readonly unknown[]>(initial: T[number], values: T): ScenarioSpec<T[number]> => ({
        initial,
        accepts: (v): v is T[number] => values.includes(v),
    }),
    text: (accepts: (text: string) => boolean = () => true): ScenarioSpec<string> => ({
        initial: '',
        accepts: (v): v is string => typeof v === 'string' && accepts(v),
    }),
    count: (max: number): ScenarioSpec<number> => ({
        initial: 0,
        accepts: (v): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max,
    }),
    /** A function name, or null for none. */
    functionName: (): ScenarioSpec<string | null> => ({
        initial: null,
        accepts: (v): v is string | null => v === null || (typeof v === 'string' && v !== ''),
    }),
    /** A count per function name (calls answered, say), empty for none. */
    callCounts: (): ScenarioSpec<Readonly<Record<string, number>>> => ({
        initial: {},
        accepts: (v): v is Readonly<Record<string, number>> =>
            typeof v === 'object' &&
            v !== null &&
            !Array.isArray(v) &&
            Object.entries(v).every(([name, count]) => name !== '' && Number.isInteger(count) && (count as number) >= 0),
    }),
    /** A list of function names, empty for none. */
    functionNames: (): ScenarioSpec<readonly string[]> => ({
        initial: [],
        accepts: (v): v is readonly string[] => Array.isArray(v) && v.every((name) => typeof name === 'string' && name !== ''),
    }),
};

type CoreScenarioName =
    | 'maintenance'
    | 'webServicesOff'
    | 'webServicesOffAnswer'
    | 'wsDisabledNoCode'
    | 'mobileServiceOff'
    | 'wwwOnly'
    | 'canonicalHost'
    | 'httpsOff'
    | 'version'
    | 'slowMs'
    | 'failingFunction'
    | 'answerDroppedFunctions'
    | 'functionNotOffered'
    | 'functionsNotOffered'
    | 'expiredToken'
    | 'malformedJson'
    | 'htmlInsteadOfJson';

export const CORE_SCENARIOS: ScenarioSpecs<CoreScenarioName> = {
    maintenance: scenarioSpec.flag(),
    webServicesOff: scenarioSpec.flag(),
    webServicesOffAnswer: scenarioSpec.oneOf('empty', ['empty', 'forbidden', 'noCors'] as const),
    wsDisabledNoCode: scenarioSpec.flag(),
    mobileServiceOff: scenarioSpec.flag(),
    wwwOnly: scenarioSpec.flag(),
    canonicalHost: scenarioSpec.oneOf(false, [false, 'www', 'bare'] as const),
    httpsOff: scenarioSpec.flag(),
    version: scenarioSpec.oneOf('current', ['oldest', 'legacy', 'invalid', 'current'] as const),
    slowMs: scenarioSpec.count(120_000),
    failingFunction: scenarioSpec.functionName(),
    answerDroppedFunctions: scenarioSpec.functionNames(),
    functionNotOffered: scenarioSpec.functionName(),
    functionsNotOffered: scenarioSpec.functionNames(),
    expiredToken: scenarioSpec.flag(),
    malformedJson: scenarioSpec.flag(),
    htmlInsteadOfJson: scenarioSpec.flag(),
};

/** Web services are off, whichever way the site reports it. */
export function webServicesOff(scenarios: Readonly<DemoScenarios>): boolean {
    return scenarios.webServicesOff || scenarios.wsDisabledNoCode;
}

/** The current scenarios, with the starting set that a reset returns to. */
export class ScenarioStore {
    private current: DemoScenarios;
    private readonly initial: DemoScenarios;
    private readonly listeners: Array<(name: DemoScenarioName) => void> = [];

    constructor(
        private readonly specs: ScenarioSpecs,
        initial: Partial<DemoScenarios> = {},
    ) {
        for (const [name, value] of Object.entries(initial)) {
            this.assertValid(name, value);
        }
        this.initial = { ...defaultScenarios(specs), ...initial };
        this.current = { ...this.initial };
    }

    get values(): Readonly<DemoScenarios> {
        return this.current;
    }

    set<K extends DemoScenarioName>(name: K, value: DemoScenarios[K]): void {
        this.setUnchecked(name, value);
    }

    /** For values that arrive as JSON: checked against the scenario's type before they apply. */
    setUnchecked(name: unknown, value: unknown): void {
        this.assertValid(name, value);
        this.current = { ...this.current, [name]: value };
        this.listeners.forEach((listener) => listener(name));
    }

    reset(): void {
        this.current = { ...this.initial };
    }

    /** Called after each change, so state tied to a scenario can start afresh. */
    onChange(listener: (name: DemoScenarioName) => void): void {
        this.listeners.push(listener);
    }

    private assertValid(name: unknown, value: unknown): asserts name is DemoScenarioName {
        if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(this.specs, name)) {
            throw new TypeError(`Unknown scenario "${String(name)}"`);
        }
        if (!this.specs[name as DemoScenarioName].accepts(value)) {
            throw new TypeError(`Invalid value for scenario "${name}": ${JSON.stringify(value)}`);
        }
    }
}

/** The starting value of every scenario. */
export function defaultScenarios(specs: ScenarioSpecs): Readonly<DemoScenarios> {
    return Object.freeze(Object.fromEntries(Object.entries(specs).map(([name, spec]) => [name, spec.initial])) as unknown as DemoScenarios);
}
