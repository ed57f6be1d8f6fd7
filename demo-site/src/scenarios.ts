/** Version bands the site information can report. */
export type DemoVersionBand = 'oldest' | 'legacy' | 'invalid' | 'current';

/** Typed switches that tests flip to make the main site misbehave in one known way. */
export interface DemoScenarios {
    /** Public config reports maintenance; token, REST and AJAX calls answer `sitemaintenance`. */
    maintenance: boolean;
    /** Public config `enablewebservices` 0; token endpoint `enablewsdescription`; REST answers an empty body. */
    webServicesOff: boolean;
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
    /** A function name left out of the functions list and answered as not available. */
    functionNotOffered: string | null;
    /** Every call with a token answers `invalidtoken`. */
    expiredToken: boolean;
    /** JSON answers are cut short. */
    malformedJson: boolean;
    /** JSON endpoints answer an HTML page instead. */
    htmlInsteadOfJson: boolean;
    forceLogout: boolean;
    /** Public config `typeoflogin`: 1 in the app, 2 browser, 3 embedded browser. */
    loginType: 1 | 2 | 3;
    /** Users must accept the site policy before other functions work. */
    sitePolicy: boolean;
    /** Token endpoint answers a record without a usable token. */
    emptyToken: boolean;
    /** Comma-separated names for `tool_mobile_disabledfeatures`. */
    disabledFeatures: string;
    /** Public config lists one identity provider. */
    identityProviders: boolean;
    /** External forgotten-password address; set, the site's own reset answers `cannotmailconfirm`. */
    forgottenPasswordUrl: string;
    /** Number of filler settings added to the site configuration (large answers for benchmarks). */
    extraConfigSettings: number;
}

export type DemoScenarioName = keyof DemoScenarios;

export const DEFAULT_SCENARIOS: Readonly<DemoScenarios> = Object.freeze({
    maintenance: false,
    webServicesOff: false,
    mobileServiceOff: false,
    wwwOnly: false,
    canonicalHost: false,
    httpsOff: false,
    version: 'current',
    slowMs: 0,
    failingFunction: null,
    functionNotOffered: null,
    expiredToken: false,
    malformedJson: false,
    htmlInsteadOfJson: false,
    forceLogout: false,
    loginType: 1,
    sitePolicy: false,
    emptyToken: false,
    disabledFeatures: '',
    identityProviders: false,
    forgottenPasswordUrl: '',
    extraConfigSettings: 0,
});

type Check = (value: unknown) => boolean;

const isBool: Check = (v) => typeof v === 'boolean';
const isText: Check = (v) => typeof v === 'string';
const isNameOrNull: Check = (v) => v === null || (typeof v === 'string' && v !== '');

// Scenarios also arrive as JSON from browser tests, so every value is checked before it is applied.
const CHECKS: Record<DemoScenarioName, Check> = {
    maintenance: isBool,
    webServicesOff: isBool,
    mobileServiceOff: isBool,
    wwwOnly: isBool,
    canonicalHost: (v) => v === false || v === 'www' || v === 'bare',
    httpsOff: isBool,
    version: (v) => v === 'oldest' || v === 'legacy' || v === 'invalid' || v === 'current',
    slowMs: (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 120_000,
    failingFunction: isNameOrNull,
    functionNotOffered: isNameOrNull,
    expiredToken: isBool,
    malformedJson: isBool,
    htmlInsteadOfJson: isBool,
    forceLogout: isBool,
    loginType: (v) => v === 1 || v === 2 || v === 3,
    sitePolicy: isBool,
    emptyToken: isBool,
    disabledFeatures: (v) => isText(v) && !/\s/.test(v as string),
    identityProviders: isBool,
    forgottenPasswordUrl: isText,
    extraConfigSettings: (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 10_000,
};

export function isScenarioName(name: unknown): name is DemoScenarioName {
    return typeof name === 'string' && Object.prototype.hasOwnProperty.call(CHECKS, name);
}

/** The current scenarios, with the starting set that a reset returns to. */
export class ScenarioStore {
    private current: DemoScenarios;
    private readonly initial: DemoScenarios;
    private readonly listeners: Array<(name: DemoScenarioName) => void> = [];

    constructor(initial: Partial<DemoScenarios> = {}) {
        for (const [name, value] of Object.entries(initial)) {
            assertScenario(name, value);
        }
        this.initial = { ...DEFAULT_SCENARIOS, ...initial };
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
        assertScenario(name, value);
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
}

export function assertScenario(name: unknown, value: unknown): asserts name is DemoScenarioName {
    if (!isScenarioName(name)) {
        throw new TypeError(`Unknown scenario "${String(name)}"`);
    }
    if (!CHECKS[name](value)) {
        throw new TypeError(`Invalid value for scenario "${name}": ${JSON.stringify(value)}`);
    }
}
